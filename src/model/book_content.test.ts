import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { EMPTY_QUILL_DOCUMENT } from './convert';
import { BookContent, BookDir, Resource } from './book_content';

const content = (text: string) => BookContent.fromJson(parseJson(text));
const options = '"examPaperDetailList":[{"id":12,"answerStatus":1},{"id":13},{"id":15}]';
const chosen = (text: string) => content(text).examPaperDetailList.map((o) => o.isSelect);

describe('book item', () => {
  it('is the empty item when nothing is given', () => {
    const c = content('{}');
    expect(c).toEqual(BookContent.init());
    expect(c.isCorrect).toBe(-1);
    expect([c.detailInfo, c.remarkInfo, c.questionName, c.answerAnalysis]).toEqual(Array(4).fill(EMPTY_QUILL_DOCUMENT));
    expect([c.answerShow, c.questionShow, c.videoIsPlaying]).toEqual([true, false, false]);
    expect(c.resource).toEqual(Resource.init());
  });

  it.each([
    ['the ids joined by a comma', '"12,15"', [true, false, true]],
    ['an empty part between the ids', '"12,,15"', [true, false, true]],
    ['a trailing comma', '"13,"', [false, true, false]],
    ['the empty text', '""', [false, false, false]],
    ['no answer at all', 'null', [false, false, false]],
    ['an id no option has', '"99"', [false, false, false]],
  ])('marks the chosen options from %s', (_, answer, marks) => {
    expect(chosen(`{${options},"userAnswer":${answer}}`)).toEqual(marks);
  });

  it('removes only the first 0 of the answer', () => {
    const withZero = '"examPaperDetailList":[{"id":0},{"id":12}]';
    expect(chosen(`{${withZero},"userAnswer":"0,12"}`)).toEqual([false, true]);
    expect(chosen(`{${withZero},"userAnswer":"0,12,0"}`)).toEqual([true, true]);
  });

  it.each([
    ['a letter in the answer', `{${options},"userAnswer":"12,a"}`],
    ['a signed id in the answer', `{${options},"userAnswer":"-12"}`],
    ['an answer given as a number', `{${options},"userAnswer":12}`],
    ['a resource that is a list', '{"resource":[]}'],
    ['options that are not a list', '{"examPaperDetailList":{"id":1}}'],
    ['an option whose id is written with a fraction', '{"examPaperDetailList":[{"id":1.0}]}'],
  ])('fails for %s', (_, text) => {
    expect(() => content(text)).toThrow(ModelConversionError);
  });

  it('keeps -1 for "isCorrect" absent or null', () => {
    expect(content('{"isCorrect":null}').isCorrect).toBe(-1);
    expect(content('{"isCorrect":1}').isCorrect).toBe(1);
  });

  it('writes 31 keys in its own order, the choice in the options and no answer text', () => {
    const out = BookContent.toJson(content(`{"id":1812345678901234567,${options},"userAnswer":"12"}`));
    expect(Object.keys(out)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'deleted',
      'simpleCreateTime',
      'simpleUpdateTime',
      'allId',
      'chapterId',
      'detailName',
      'detailInfo',
      'type',
      'videoName',
      'remarkInfo',
      'studyPeopleNum',
      'resourceId',
      'resource',
      'questionName',
      'questionType',
      'answerAnalysis',
      'eachScore',
      'examPaperDetailList',
      'cutNum',
      'isCut',
      'collectNum',
      'isCollect',
      'commentNum',
      'answerShow',
      'questionShow',
      'videoIsPlaying',
      'isCorrect',
      'videoDuration',
    ]);
    const written = stringifyJson(out);
    expect(written).toContain('"id":1812345678901234567');
    expect(written).toContain('"sordId":0,"isSelect":true');
    expect(written).not.toContain('userAnswer');
  });
});

describe('attached resource', () => {
  it('has the 16:9 ratio when absent, and keeps any number given', () => {
    expect(content('{}').resource.videoRatio).toBeCloseTo(1.7777777777777777, 15);
    expect(Resource.fromJson(parseJson('{"videoRatio":2}')).videoRatio).toBe(2);
    expect(Resource.fromJson(parseJson('{"videoRatio":0.75}')).videoRatio).toBe(0.75);
  });

  it('keeps untyped ids as sent and writes them back', () => {
    const r = Resource.fromJson(parseJson('{"linkId":42,"createBy":{"name":"admin"}}'));
    expect(r.linkId).toBe(42);
    const out = Resource.toJson(r);
    expect(out.linkId).toBe(42);
    expect(out.createBy).toEqual({ name: 'admin' });
    expect(out.updateBy).toBe('');
    expect(Object.keys(out)).toHaveLength(18);
    expect(Object.keys(out).at(-2)).toBe('videoRatio');
  });
});

describe('chapter', () => {
  it('requires a real flag for "showChildren"', () => {
    expect(() => BookDir.fromJson(parseJson('{"showChildren":1}'))).toThrow(ModelConversionError);
    expect(BookDir.fromJson(parseJson('{"showChildren":true}')).showChildren).toBe(true);
  });

  it('keeps mixed sub-entries unchanged and starts with empty screen lists', () => {
    const d = BookDir.fromJson(parseJson('{"children":[1,"a",{"b":null},[2.5]],"chapterName":"第一章 设计概论"}'));
    expect(d.children).toEqual([1, 'a', { b: null }, [2.5]]);
    expect(d.detailList).toEqual([]);
    expect(d.cardList).toEqual([]);
    expect(d.detailLoading).toBe(false);
  });

  it('writes exactly its 5 keys', () => {
    const d = BookDir.fromJson(parseJson('{"id":1801000000000000001,"showChildren":true,"children":[1]}'));
    d.detailList.push(BookContent.init());
    expect(Object.keys(BookDir.toJson(d))).toEqual(['id', 'type', 'allId', 'chapterName', 'knowledgePointCount']);
  });
});
