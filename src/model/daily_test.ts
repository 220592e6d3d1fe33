/** The daily practice test: its home state, history, source banks, summaries, questions and options. */
import { stringifyJson, type JsonValue } from '../util/json';
import { dropped, f, fail, schema, type RecordType } from './convert';
import { OptionColors, isAnswerCorrect, optionLetters, questionTypeName } from './question';

const messageTable = schema('TopicTestMessage', {
  hasHistory: dropped(f.bool()),
  /** Banks chosen as sources; the home opens the book choice at 0. */
  sourceBookCount: f.int(),
  hasTodayPractice: dropped(f.bool()),
  todayPracticeId: dropped(f.id()),
  /** -1 none yet ("开始练习"), 1 finished ("今日练习已完成"), other values started ("继续练习"). */
  todayPracticeStatus: f.int(-1),
});

/** The state of the daily-test home. */
export interface TopicTestMessage extends RecordType<typeof messageTable> {}

export const TopicTestMessage = {
  table: messageTable,
  fromJson: messageTable.fromJson,
  /** What the home shows before the first reply. */
  init: messageTable.init,
};

const recordTable = schema('TopicTestRecord', {
  /** The practice. */
  id: f.id(),
  practiceDate: f.text(),
  totalCount: f.int(),
  correctCount: f.int(),
  wrongCount: f.int(),
  /** Seconds. */
  usedTime: f.int(),
});

/** One past daily practice. */
export interface TopicTestRecord extends RecordType<typeof recordTable> {}

export const TopicTestRecord = { table: recordTable, fromJson: recordTable.fromJson };

const bookTable = schema('TopicTestBook', {
  /** The source entry. */
  id: f.id(),
  userId: dropped(f.id()),
  /** Catalogue id of the question bank. */
  allId: f.id(),
  type: dropped(f.int()),
  chapterStatus: dropped(f.int()),
  sortid: dropped(f.int()),
  /** 1 chosen as a source, 0 not; the book choice flips it in place. */
  enabled: f.int(),
  /** "测过" + count + "次". */
  usedCount: f.int(),
  deleted: dropped(f.int()),
  createTime: dropped(f.text()),
  updateTime: dropped(f.text()),
  name: f.text(),
  author: f.text(),
  imgUrl: f.text(),
  /** "考点数量 " + count. */
  knowledgePointCount: f.int(),
});

/** A question bank that can be chosen as a source. */
export interface TopicTestBook extends RecordType<typeof bookTable> {}

export const TopicTestBook = { table: bookTable, fromJson: bookTable.fromJson };

/** An array whose elements are each taken in their text form (3 becomes "3"). */
const namesAsText = f.custom<string[]>(
  'anyTexts',
  (v, holder, key, model) => {
    if (!Array.isArray(v)) return fail(model, key, 'array', v, holder, key);
    return v.map((el: JsonValue) => (typeof el === 'string' ? el : el !== null && typeof el === 'object' ? stringifyJson(el) : String(el)));
  },
  () => [],
);

const studyTable = schema('TopicTestStudy', {
  practiceId: dropped(f.id()),
  /** 0 in progress, other values finished. */
  status: f.int(),
  totalCount: f.int(),
  finishedCount: dropped(f.int()),
  correctCount: f.int(),
  wrongCount: f.int(),
  sourceBookNames: namesAsText,
  /** Seconds; the question screen's clock moves it. */
  usedTime: f.int(),
  practiceDate: f.text(),
  /** Which day of practising this is. */
  practiceDayIndex: f.int(),
  /** Days practised in a row. */
  continueDays: f.int(),
});

/** The summary of one practice, also its report. */
export interface TopicTestStudy extends RecordType<typeof studyTable> {}

export const TopicTestStudy = { table: studyTable, fromJson: studyTable.fromJson, init: studyTable.init };

const optionTable = schema('DailyQuestionOption', {
  optionId: f.id(),
  /** Quill Delta JSON text. */
  content: f.text(),
  /** 1 a correct option, 0 a wrong one. */
  answerStatus: f.int(),
  /** Chosen by the user; the answering screen changes it in place. */
  isSelect: f.bool(),
});

/** One option of a daily question. */
export interface DailyQuestionOption extends RecordType<typeof optionTable> {}

export const DailyQuestionOption = {
  table: optionTable,
  fromJson: optionTable.fromJson,
  getTextColor: (o: DailyQuestionOption, showResult: boolean) => OptionColors.text(o, showResult),
  getOptionLetterColor: (o: DailyQuestionOption, showResult: boolean) => OptionColors.letter(o, showResult),
  getOptionColor: (o: DailyQuestionOption, showResult: boolean) => OptionColors.fill(o, showResult),
  getBorderColor: (o: DailyQuestionOption, showResult: boolean) => OptionColors.border(o, showResult),
};

/**
 * A daily question's answer: one text of option ids joined by ","; the empty text is
 * no answer, and every piece must be a decimal integer.
 */
const dailyAnswer = f.custom<bigint[]>(
  'dailyAnswer',
  (v, holder, key, model) => {
    if (typeof v !== 'string') return fail(model, key, 'text of option ids', v, holder, key);
    if (v === '') return [];
    return v.split(',').map((piece) => {
      if (!/^[+-]?[0-9]+$/.test(piece)) fail(model, key, 'text of option ids', piece);
      return BigInt(piece);
    });
  },
  () => [],
);

const itemTable = schema('TopicTestItem', {
  itemId: f.id(),
  paperId: dropped(f.id()),
  sort: dropped(f.int()),
  /** Quill Delta JSON text. */
  questionName: f.text(),
  /** 0 single choice, 1 multiple choice, 2 true/false, 3 fill-in. */
  questionType: f.int(),
  /** 1 when answered. */
  answered: f.int(),
  /** Ids of the options chosen. */
  userAnswer: dailyAnswer,
  /** The service's result of the answer. */
  correct: f.int(),
  /** In display order. */
  options: f.list(optionTable),
  eachScore: f.int(),
  answerAnalysis: f.text(),
  sourceBookName: f.text(),
  /** "answered" was exactly 1 when read. */
  isAnswered: f.local((out) => out.answered === 1),
  /** Seconds spent on the question; the answering screen counts them. */
  usedTime: f.local(() => 0),
});

/** One question of a daily practice. */
export interface TopicTestItem extends RecordType<typeof itemTable> {}

export const TopicTestItem = {
  table: itemTable,
  fromJson: itemTable.fromJson,
  isUserAnswerCorrect: (q: TopicTestItem) => isAnswerCorrect(q.questionType, q.options),
  /** Letters of the chosen options, e.g. "A,C"; "" when none. */
  userAnswerList: (q: TopicTestItem) => optionLetters(q.options, (o) => o.isSelect),
  correctAnswerList: (q: TopicTestItem) => optionLetters(q.options, (o) => o.answerStatus === 1),
  questionTypeName: (q: TopicTestItem) => questionTypeName(q.questionType),
};
