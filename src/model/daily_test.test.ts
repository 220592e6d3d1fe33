import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { DailyQuestionOption, TopicTestBook, TopicTestItem, TopicTestMessage, TopicTestStudy } from './daily_test';

const item = (text: string) => TopicTestItem.fromJson(parseJson(text));

describe('daily question', () => {
  it.each([
    ['absent', '{}', []],
    ['empty', '{"userAnswer":""}', []],
    ['two ids', '{"userAnswer":"12,15"}', [12n, 15n]],
    ['a 19-digit id', '{"userAnswer":"1880000000000000012"}', [1880000000000000012n]],
  ])('reads an answer that is %s', (_, text, ids) => {
    expect(item(text).userAnswer).toEqual(ids);
  });

  it.each([
    ['a letter', '{"userAnswer":"12,a"}'],
    ['an empty piece', '{"userAnswer":"12,"}'],
    ['a number instead of a text', '{"userAnswer":12}'],
    ['an option that is not an object', '{"options":[1]}'],
    ['a dropped sort key given as a text', '{"sort":"1"}'],
  ])('fails for %s', (_, text) => {
    expect(() => item(text)).toThrow(ModelConversionError);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('counts "answered" %i as answered: %s', (answered, yes) => {
    expect(item(`{"answered":${answered}}`).isAnswered).toBe(yes);
  });

  it("keeps the options' choice as sent and judges by it", () => {
    const single = item('{"questionType":0,"options":[{"optionId":1,"answerStatus":1},{"optionId":2}]}');
    expect(TopicTestItem.isUserAnswerCorrect(single)).toBe(true);
    const multiple = item('{"questionType":1,"options":[{"answerStatus":1,"isSelect":true},{"answerStatus":1},{"answerStatus":0}]}');
    expect(TopicTestItem.isUserAnswerCorrect(multiple)).toBe(false);
    multiple.options[1].isSelect = true;
    expect(TopicTestItem.isUserAnswerCorrect(multiple)).toBe(true);
  });

  it('names the chosen and correct letters and the question type', () => {
    const q = item('{"questionType":2,"options":[{"isSelect":true},{"answerStatus":1},{"isSelect":true,"answerStatus":1}]}');
    expect(TopicTestItem.userAnswerList(q)).toBe('A,C');
    expect(TopicTestItem.correctAnswerList(q)).toBe('B,C');
    expect(TopicTestItem.questionTypeName(q)).toBe('判断题');
    expect(TopicTestItem.userAnswerList(item('{"options":[{}]}'))).toBe('');
  });

  it('colours an option like a study question does', () => {
    const o = DailyQuestionOption.fromJson(parseJson('{"answerStatus":1,"isSelect":true}'));
    expect([DailyQuestionOption.getOptionColor(o, true), DailyQuestionOption.getOptionColor(o, false), DailyQuestionOption.getTextColor(o, false)]).toEqual([
      '#76BE76',
      'var(--cFDEE6B)',
      'var(--c333333)',
    ]);
    expect(() => DailyQuestionOption.fromJson(parseJson('{"isSelect":1}'))).toThrow(ModelConversionError);
  });

  it("starts each question's clock at 0", () => {
    expect(item('{"usedTime":90}').usedTime).toBe(0);
  });
});

describe('daily-test home, banks and summaries', () => {
  it('shows no practice yet until told otherwise', () => {
    expect(TopicTestMessage.init()).toEqual({ sourceBookCount: 0, todayPracticeStatus: -1 });
    expect(TopicTestMessage.fromJson(parseJson('{}')).todayPracticeStatus).toBe(-1);
    expect(TopicTestMessage.fromJson(parseJson('{"todayPracticeStatus":0,"hasHistory":true}')).todayPracticeStatus).toBe(0);
    expect(() => TopicTestMessage.fromJson(parseJson('{"hasHistory":1}'))).toThrow(ModelConversionError);
  });

  it('fails a bank whose dropped position is a text', () => {
    expect(() => TopicTestBook.fromJson(parseJson('{"sortid":"1"}'))).toThrow(ModelConversionError);
    expect(Object.keys(TopicTestBook.fromJson(parseJson('{"sortid":1}')))).toEqual(['id', 'allId', 'enabled', 'usedCount', 'name', 'author', 'imgUrl', 'knowledgePointCount']);
  });

  it('takes source bank names in their text form and refuses a single text', () => {
    expect(TopicTestStudy.fromJson(parseJson('{"sourceBookNames":["设计史论题库",3,null]}')).sourceBookNames).toEqual(['设计史论题库', '3', 'null']);
    expect(() => TopicTestStudy.fromJson(parseJson('{"sourceBookNames":"设计史论题库"}'))).toThrow(ModelConversionError);
    expect(TopicTestStudy.init().sourceBookNames).toEqual([]);
  });
});
