import { describe, expect, it } from 'vitest';
import { Book } from '@/model/book';
import type { JsonObject } from '@/util/json';
import { courseProgressText, lastLessonPercent, liveDatesText } from './my_course_logic';

const course = (fields: JsonObject) => Book.fromJson({ id: 1, type: 1, ...fields });

describe('a joined course card', () => {
  it.each([
    ['not started, 12 lessons', 0, 12, '12 课时'],
    ['not started, no lessons', 0, 0, null],
    ['3 of 10 studied', 3, 10, '已学 4/10'],
    ['every lesson studied', 10, 10, '已学 10/10'],
    ['more studied than lessons', 12, 10, '已学 10/10'],
  ])('%s: %s', (_name, studyNum, knowledgePointCount, text) => {
    expect(courseProgressText(course({ studyNum, knowledgePointCount }))).toBe(text);
  });

  it.each([
    ['90 s of 240 s', '第4讲', 90, 240, '37.5'],
    ['120 s of 240 s', '第4讲', 120, 240, '50'],
    ['no length', '第4讲', 90, 0, null],
    ['no lesson name', '', 90, 240, null],
  ])('the last lesson at %s', (_name, lastDetailVideoName, lastDetailVideoDuration, lastDetailVideoTotalTime, percent) => {
    expect(lastLessonPercent(course({ lastDetailVideoName, lastDetailVideoDuration, lastDetailVideoTotalTime }))).toBe(percent);
  });

  it.each([
    [{ startTime: '2026-05-01 19:00:00', endTime: '2026-06-30 21:00:00' }, '上课时间：2026.05.01 - 2026.06.30'],
    [{ startTime: '', endTime: '不详' }, '上课时间： - '],
  ])('live dates %j read %s', (liveExt, text) => {
    expect(liveDatesText(course({ courseType: 2, liveExt }))).toBe(text);
  });
});
