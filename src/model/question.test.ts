import { describe, expect, it } from 'vitest';
import { AC, argb } from '../global/theme';
import { parseJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { BookStudyCard, OptionColors, QuestionOption, isAnswerCorrect, optionLetters, questionTypeName } from './question';
import { Resource } from './resource';

const card = (text: string) => BookStudyCard.fromJson(parseJson(text));
const green = argb(0xff76be76);
const red = argb(0xfff28985);
const yellow = AC.cFDEE6B;

/** Options from a compact pattern: "c" correct, "w" wrong, upper case chosen. */
function opts(pattern: string) {
  return [...pattern].map((ch) => ({ isSelect: ch === ch.toUpperCase(), answerStatus: ch.toLowerCase() === 'c' ? 1 : 0 }));
}

describe('study card', () => {
  it('is the empty card when nothing is given, with plain empty texts', () => {
    const c = card('{}');
    expect(c).toEqual(BookStudyCard.init());
    expect(c.detailInfo).toBe('');
    expect(c.isCorrect).toBe(-1);
    expect(c.userAnswer).toEqual([]);
    expect(c.resource).toEqual(Resource.init());
  });

  it.each([
    ['absent', '{}', []],
    ['null', '{"userAnswer":null}', []],
    ['empty', '{"userAnswer":""}', []],
    ['two ids', '{"userAnswer":"1812000000000000012,15"}', [1812000000000000012n, 15n]],
    ['ids with a zero, which stays', '{"userAnswer":"3,0"}', [3n, 0n]],
  ])('reads an answer that is %s', (_, text, ids) => {
    expect(card(text).userAnswer).toEqual(ids);
  });

  it.each([
    ['an empty part', '{"userAnswer":"3,,4"}'],
    ['a trailing comma', '{"userAnswer":"3,"}'],
    ['a letter', '{"userAnswer":"A"}'],
    ['a number instead of a text', '{"userAnswer":3}'],
    ['a flag given as a text', '{"questionShow":"true"}'],
    ['a resource that is a list', '{"resource":[]}'],
  ])('fails for %s', (_, text) => {
    expect(() => card(text)).toThrow(ModelConversionError);
  });

  it('leaves the options unchosen: the question view marks them', () => {
    const c = card('{"examPaperDetailList":[{"id":3}],"userAnswer":"3"}');
    expect(c.examPaperDetailList[0].isSelect).toBe(false);
  });

  it('writes the answer back as ids joined by commas, "" for none, among 35 keys', () => {
    expect(BookStudyCard.toJson(card('{"userAnswer":"3,0"}')).userAnswer).toBe('3,0');
    const out = BookStudyCard.toJson(card('{}'));
    expect(out.userAnswer).toBe('');
    expect(Object.keys(out)).toHaveLength(35);
    expect(Object.keys(out).slice(-3)).toEqual(['remarkInfo', 'resourceId', 'resource']);
  });

  it('names the letters of the chosen and of the correct options', () => {
    const c = card('{"examPaperDetailList":[{"id":1},{"id":2,"answerStatus":1},{"id":3,"answerStatus":1},{"id":4}]}');
    c.examPaperDetailList[0].isSelect = true;
    c.examPaperDetailList[2].isSelect = true;
    expect(BookStudyCard.userAnswerList(c)).toBe('A,C');
    expect(BookStudyCard.correctAnswerList(c)).toBe('B,C');
  });

  it('judges the card by its own options and type', () => {
    const c = card('{"questionType":1,"examPaperDetailList":[{"answerStatus":1},{"answerStatus":1},{"answerStatus":0}]}');
    c.examPaperDetailList[0].isSelect = true;
    expect(BookStudyCard.isUserAnswerCorrect(c)).toBe(false);
    c.examPaperDetailList[1].isSelect = true;
    expect(BookStudyCard.isUserAnswerCorrect(c)).toBe(true);
  });
});

describe('judging', () => {
  it.each([
    ['multiple choice with exactly the correct options', 1, 'CCw', true],
    ['multiple choice missing a correct option', 1, 'Ccw', false],
    ['multiple choice with a wrong option too', 1, 'CCW', false],
    ['multiple choice with nothing chosen', 1, 'ccw', false],
    ['single choice with nothing chosen', 0, 'cww', true],
    ['single choice, the correct option', 0, 'Cww', true],
    ['single choice, a wrong option', 0, 'cWw', false],
    ['true/false, the wrong one', 2, 'cW', false],
    ['fill-in, part of the correct options', 3, 'Cc', true],
  ])('%s', (_, type, pattern, right) => {
    expect(isAnswerCorrect(type, opts(pattern))).toBe(right);
  });

  it('letters options by position, A to H', () => {
    expect(optionLetters(opts('CwCwCwCw'), (o) => o.isSelect)).toBe('A,C,E,G');
    expect(optionLetters(opts('wwwwwwwC'), (o) => o.isSelect)).toBe('H');
    expect(optionLetters(opts('ww'), (o) => o.isSelect)).toBe('');
  });

  it.each([
    [0, '单选题'],
    [1, '多选题'],
    [2, '判断题'],
    [3, '填空题'],
    [4, ''],
  ])('names question type %i', (type, name) => {
    expect(questionTypeName(type)).toBe(name);
  });
});

describe('option colours', () => {
  // Columns: text, letter, fill, border.
  it.each([
    ['shown, chosen, correct', true, 'C', [green, 'var(--cFFFFFF)', green, green]],
    ['shown, chosen, wrong', true, 'W', [red, 'var(--cFFFFFF)', red, red]],
    ['shown, not chosen, correct', true, 'c', [green, green, '#FDFDFD', green]],
    ['shown, not chosen, wrong', true, 'w', ['var(--c333333)', '#999999', '#FDFDFD', '#E0E0E0']],
    ['not shown, chosen', false, 'W', ['var(--c333333)', '#000000', yellow, yellow]],
    ['not shown, chosen correct', false, 'C', ['var(--c333333)', '#000000', yellow, yellow]],
    ['not shown, not chosen', false, 'c', ['var(--c333333)', '#999999', '#FDFDFD', '#E0E0E0']],
  ])('%s', (_, shown, pattern, [text, letter, fill, border]) => {
    const [o] = opts(pattern);
    expect([OptionColors.text(o, shown), OptionColors.letter(o, shown), OptionColors.fill(o, shown), OptionColors.border(o, shown)]).toEqual([text, letter, fill, border]);
  });

  it('are the getters of a question option', () => {
    const o = QuestionOption.fromJson(parseJson('{"answerStatus":0}'));
    o.isSelect = true;
    expect([
      QuestionOption.getTextColor(o, true),
      QuestionOption.getOptionLetterColor(o, false),
      QuestionOption.getOptionColor(o, true),
      QuestionOption.getBorderColor(o, false),
    ]).toEqual([red, '#000000', red, yellow]);
  });

  it('writes an option with "sordId" and then "isSelect" last', () => {
    const out = QuestionOption.toJson(QuestionOption.fromJson(parseJson('{"id":1,"sordId":2}')));
    expect(Object.keys(out).slice(-2)).toEqual(['sordId', 'isSelect']);
    expect(Object.keys(out)).toHaveLength(13);
  });
});
