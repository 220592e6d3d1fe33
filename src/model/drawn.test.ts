import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { DrawnCorrectionReport, DrawnCorrectionReportDetail, HandDrawnRecord, HandDrawnReport, HandTopic, correctionDimensions } from './drawn';

const record = (text: string) => HandDrawnRecord.fromJson(parseJson(text));
const report = (text: string) => HandDrawnReport.fromJson(parseJson(text));

describe('drawing attempt', () => {
  it('holds the empty task when none is given', () => {
    const r = record('{"id":1870000000000000001}');
    expect(r.extensionItem).toEqual(HandTopic.init());
    expect(
      Object.values(r.extensionItem)
        .filter((v) => typeof v === 'string')
        .every((v) => v === ''),
    ).toBe(true);
  });

  it('fails when its task fails, and when the task is not an object', () => {
    expect(() => record('{"extensionItem":{"score":"10"}}')).toThrow('HandDrawnRecord.extensionItem.score');
    expect(() => record('{"extensionItem":"task"}')).toThrow(ModelConversionError);
  });

  it('writes 20 keys ending with its task, ids exact', () => {
    const out = HandDrawnRecord.toJson(record('{"id":1870000000000000001,"extensionItem":{"id":1870000000000000002,"questionName":"以“城市记忆”为题完成一幅快题设计"}}'));
    expect(Object.keys(out)).toHaveLength(20);
    expect(Object.keys(out).at(-1)).toBe('extensionItem');
    expect(Object.keys(out.extensionItem as object)).toHaveLength(12);
    expect(stringifyJson(out)).toContain('"extensionItem":{"id":1870000000000000002');
  });

  it.each([
    [-1, true],
    [2, true],
    [1, false],
    [3, false],
  ])('with status %i is being graded: %s', (status, grading) => {
    expect(HandDrawnRecord.isGrading(record(`{"status":${status}}`))).toBe(grading);
  });
});

describe('drawing report', () => {
  it('keeps the evaluation texts in order and refuses one that is not a text', () => {
    const r = report('{"comprehensiveEvaluation":{"schemeTypeJudgement":"方案型","structuralProblemSummary":"透视偏差"}}');
    expect([...r.comprehensiveEvaluation.keys()]).toEqual(['schemeTypeJudgement', 'structuralProblemSummary']);
    expect(() => report('{"comprehensiveEvaluation":{"schemeTypeJudgement":3}}')).toThrow(ModelConversionError);
  });

  it('keeps dimension scores as sent, fractional scores too, and refuses a score that is not an object', () => {
    const r = report('{"dimensionScores":[{"dimensionName":"构图","score":8.5,"explanationMarkdown":"**好**","extra":[1]}]}');
    expect(r.dimensionScores).toEqual([{ dimensionName: '构图', score: 8.5, explanationMarkdown: '**好**', extra: [1] }]);
    expect(() => report('{"dimensionScores":[1]}')).toThrow(ModelConversionError);
    expect(() => report('{"dimensionScores":{}}')).toThrow(ModelConversionError);
  });

  it('drops its time and original picture but checks their type', () => {
    expect(report('{"createTime":"2026-04-01 10:00:00","originalImageUrl":"a.png"}')).toEqual(HandDrawnReport.init());
    expect(() => report('{"createTime":20260401}')).toThrow(ModelConversionError);
    expect(() => report('{"originalImageUrl":false}')).toThrow(ModelConversionError);
  });
});

describe('drawing corrections', () => {
  it('fails a list row whose dropped score is a text', () => {
    expect(() => DrawnCorrectionReport.fromJson(parseJson('{"score":"A"}'))).toThrow(ModelConversionError);
    expect(DrawnCorrectionReport.fromJson(parseJson('{"id":1,"status":2,"rating":"B+","score":80,"canSee":1}'))).toEqual({ id: 1n, status: 2, rating: 'B+', createTime: '' });
  });

  it('shows the five dimensions of a report in order, with their scores', () => {
    const d = DrawnCorrectionReportDetail.fromJson(parseJson('{"dimModelingScore":80,"dimCompletionScore":70,"status":2}'));
    expect(correctionDimensions.map((dim) => [dim.label, d[dim.score]])).toEqual([
      ['造型能力', 80],
      ['功能逻辑', 0],
      ['表达清晰', 0],
      ['创意与设计意识', 0],
      ['完成与专业感', 70],
    ]);
    expect(Object.keys(DrawnCorrectionReportDetail.init())).toHaveLength(22);
  });
});
