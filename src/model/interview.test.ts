import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../global/config';
import { parseJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { AiInterviewQuestion, AiInterviewRecord, AiInterviewUserAnswer, AudioPlayItemKey, InterviewReport } from './interview';

const question = (text: string) => AiInterviewQuestion.fromJson(parseJson(text));
const report = (text: string) => InterviewReport.fromJson(parseJson(text));

describe('interview question', () => {
  it('reads answers that never count as uploading, each with a key of its own', () => {
    const q = question('{"itemId":1860000000000000001,"audioTextList":[{"audioUrl":"a.m4a","audioTime":12,"isSubmitting":true},{"text":"我认为"}]}');
    expect(q.audioTextList.map((a) => a.isSubmitting)).toEqual([false, false]);
    expect(q.audioTextList[0].audioKey).toBeInstanceOf(AudioPlayItemKey);
    expect(q.audioTextList[0].audioKey).not.toBe(q.audioTextList[1].audioKey);
  });

  it('gives two conversions of the same JSON two different keys', () => {
    const text = '{"itemId":1,"audioTextList":[{}]}';
    const [a, b] = [question(text), question(text)];
    expect(a.audioKey).not.toBe(b.audioKey);
    expect(a.audioTextList[0].audioKey).not.toBe(b.audioTextList[0].audioKey);
  });

  it('keeps the very key when the practice screen makes its questions observable', () => {
    const q = question('{"audioTextList":[{}]}');
    const [key, answerKey] = [q.audioKey, q.audioTextList[0].audioKey];
    const watched = observable({ questions: [q] });
    expect(watched.questions[0].audioKey).toBe(key);
    expect(watched.questions[0].audioTextList[0].audioKey).toBe(answerKey);
  });

  it.each([
    ['{"audioTextList":[]}', 0],
    ['{"audioTextList":null}', 0],
  ])('reads %s as no answers', (text, n) => {
    expect(question(text).audioTextList).toHaveLength(n);
  });

  it.each([
    ['an answer that is not an object', '{"audioTextList":[1]}'],
    ['an answer length written with a fraction', '{"audioTextList":[{"audioTime":12.5}]}'],
    ['a flag given as a number', '{"isExpanded":0}'],
  ])('fails for %s', (_, text) => {
    expect(() => question(text)).toThrow(ModelConversionError);
  });

  it('writes its 9 keys, the answers with their upload flag, and no key', () => {
    const q = question('{"audioTextList":[{"audioUrl":"a.m4a"}],"isExpanded":true}');
    const out = AiInterviewQuestion.toJson(q);
    expect(Object.keys(out)).toEqual(['itemId', 'question', 'questionAudioUrl', 'score', 'audioTextList', 'polishedAnswer', 'teacherAvatar', 'teacherName', 'isExpanded']);
    expect(out.audioTextList).toEqual([{ audioUrl: 'a.m4a', audioTime: 0, text: '', isSubmitting: false }]);
  });

  it("opens the interview with the interviewer's greeting", () => {
    const g = AiInterviewQuestion.init();
    expect(g).toMatchObject({
      itemId: 0n,
      question: '同学你好，我是叶老师，你准备好了么？接下来，我们将对你进行面试，如准备好了可点击按钮，进入面试问题回答。',
      questionAudioUrl: AppConfig.interviewGreetingAudio,
      teacherAvatar: AppConfig.interviewTeacherAvatar,
      teacherName: '叶老师',
      score: 0,
      polishedAnswer: '',
      isExpanded: false,
      audioTextList: [],
    });
    expect(g.audioKey).not.toBe(AiInterviewQuestion.init().audioKey);
  });
});

describe('recorded answer', () => {
  it('starts uploading with the length just recorded', () => {
    expect(AiInterviewUserAnswer.toJson(AiInterviewUserAnswer.init(12))).toEqual({ audioUrl: '', audioTime: 12, text: '', isSubmitting: true });
  });

  it('pauses its audio row only while the row is on screen', () => {
    const key = AiInterviewUserAnswer.init(3).audioKey;
    let paused = 0;
    key.pausePlay();
    key.currentState = { pausePlay: () => paused++ };
    key.pausePlay();
    key.currentState = null;
    key.pausePlay();
    expect(paused).toBe(1);
  });
});

describe('interview record', () => {
  it.each([
    [-1, true],
    [2, true],
    [1, false],
    [3, false],
  ])('with status %i is being scored: %s', (status, scoring) => {
    expect(AiInterviewRecord.isScoring(AiInterviewRecord.fromJson(parseJson(`{"status":${status}}`)))).toBe(scoring);
  });
});

describe('interview report', () => {
  it('keeps the ability dimensions in the order of the reply', () => {
    const r = report('{"abilityDimensionAnalysis":{"逻辑表达":82,"专业素养":75,"应变能力":90}}');
    expect([...r.abilityDimensionAnalysis]).toEqual([
      ['逻辑表达', 82],
      ['专业素养', 75],
      ['应变能力', 90],
    ]);
    expect(InterviewReport.toJson(r).abilityDimensionAnalysis).toEqual({ 逻辑表达: 82, 专业素养: 75, 应变能力: 90 });
  });

  it.each([
    ['a fractional score', '{"abilityDimensionAnalysis":{"逻辑表达":80.5}}'],
    ['a score written with a fraction', '{"abilityDimensionAnalysis":{"逻辑表达":80.0}}'],
    ['a score given as a text', '{"abilityDimensionAnalysis":{"逻辑表达":"80"}}'],
    ['an array', '{"abilityDimensionAnalysis":[80]}'],
  ])('fails for %s', (_, text) => {
    expect(() => report(text)).toThrow(ModelConversionError);
  });

  it('is empty until loaded and writes 15 keys', () => {
    expect(InterviewReport.init().abilityDimensionAnalysis.size).toBe(0);
    expect(report('{"abilityDimensionAnalysis":null}')).toEqual(InterviewReport.init());
    expect(Object.keys(InterviewReport.toJson(InterviewReport.init()))).toHaveLength(15);
  });
});
