/**
 * Study cards, question options, and the one judging and option-colour rule that the
 * study screen, the wrong-question list, the answer sheet and the daily test share.
 */
import { AC, argb } from '../global/theme';
import { f, fail, joinIds, schema, type RecordType } from './convert';
import { Resource } from './resource';

export const questionTypeNames = ['单选题', '多选题', '判断题', '填空题'] as const;

/** "单选题", "多选题", "判断题" or "填空题"; "" for a type outside 0 to 3. */
export function questionTypeName(questionType: number): string {
  return questionTypeNames[questionType] ?? '';
}

/** What the judging and colour rules need of an option. */
export interface ChoiceOption {
  isSelect: boolean;
  /** 1 a correct option, 0 a wrong one. */
  answerStatus: number;
}

/**
 * The judgement of the chosen options. A multiple-choice answer ("questionType" 1)
 * is right only when it chooses exactly the correct options; any other answer is
 * right when no chosen option is wrong (so no choice at all counts as right: the
 * question views require a choice before they judge).
 */
export function isAnswerCorrect(questionType: number, options: readonly ChoiceOption[]): boolean {
  for (const o of options) {
    if (o.isSelect && o.answerStatus === 0) return false;
    if (questionType === 1 && !o.isSelect && o.answerStatus === 1) return false;
  }
  return true;
}

/** "A" to "H" by position; later options go on through the alphabet. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The letters of the options that pass `pick`, in option order, joined by ",". */
export function optionLetters<O>(options: readonly O[], pick: (o: O) => boolean): string {
  const letters: string[] = [];
  options.forEach((o, i) => {
    if (pick(o)) letters.push(optionLetter(i));
  });
  return letters.join(',');
}

const right = argb(0xff76be76);
const wrong = argb(0xfff28985);
const grey = argb(0xff999999);
const black = argb(0xff000000);
const blankFill = argb(0xfffdfdfd);
const blankBorder = argb(0xffe0e0e0);

/** Right for a correct option; any other status reads as wrong once the result is shown. */
const judged = (o: ChoiceOption) => (o.answerStatus === 1 ? right : wrong);

/**
 * The colours of an option on a question screen, as CSS values. `shown` is true once
 * the question's result is shown. Theme tokens follow light and dark mode; the
 * judgement colours are fixed.
 */
export const OptionColors = {
  /** The option's text. */
  text(o: ChoiceOption, shown: boolean): string {
    if (!shown) return AC.c333333;
    if (o.isSelect) return judged(o);
    return o.answerStatus === 1 ? right : AC.c333333;
  },
  /** The letter in the badge. */
  letter(o: ChoiceOption, shown: boolean): string {
    if (!shown) return o.isSelect ? black : grey;
    if (o.isSelect) return AC.cFFFFFF;
    return o.answerStatus === 1 ? right : grey;
  },
  /** The badge's fill. */
  fill(o: ChoiceOption, shown: boolean): string {
    if (!shown) return o.isSelect ? AC.cFDEE6B : blankFill;
    return o.isSelect ? judged(o) : blankFill;
  },
  /** The badge's border. */
  border(o: ChoiceOption, shown: boolean): string {
    if (!shown) return o.isSelect ? AC.cFDEE6B : blankBorder;
    if (o.isSelect) return judged(o);
    return o.answerStatus === 1 ? right : blankBorder;
  },
};

const questionOptionTable = schema('QuestionOption', {
  /** The answer lists hold these ids. */
  id: f.id(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  simpleCreateTime: f.text(),
  simpleUpdateTime: f.text(),
  allId: f.id(),
  chapterId: f.id(),
  /** The question the option belongs to. */
  paperId: f.id(),
  /** Text of the option (Quill Delta JSON text). */
  answerContent: f.text(),
  /** 1 a correct option, 0 a wrong one. */
  answerStatus: f.int(),
  sordId: f.int(),
  /** Chosen by the user; set by the owner, never read from JSON. */
  isSelect: f.local(() => false),
}).writes([
  'id',
  'createTime',
  'updateTime',
  'deleted',
  'simpleCreateTime',
  'simpleUpdateTime',
  'allId',
  'chapterId',
  'paperId',
  'answerContent',
  'answerStatus',
  'sordId',
  'isSelect',
]);

/** One option of a question. */
export interface QuestionOption extends RecordType<typeof questionOptionTable> {}

export const QuestionOption = {
  table: questionOptionTable,
  fromJson: questionOptionTable.fromJson,
  /** The 12 keys, then "isSelect". */
  toJson: questionOptionTable.toJson,
  getTextColor: (o: QuestionOption, shown: boolean) => OptionColors.text(o, shown),
  getOptionLetterColor: (o: QuestionOption, shown: boolean) => OptionColors.letter(o, shown),
  getOptionColor: (o: QuestionOption, shown: boolean) => OptionColors.fill(o, shown),
  getBorderColor: (o: QuestionOption, shown: boolean) => OptionColors.border(o, shown),
};

const digits = /^[0-9]+$/;

/**
 * A card's answer: one text of option ids joined by ",". The empty text is no
 * answer; otherwise every part must be decimal digits (an empty part fails) and
 * zeros stay in the list.
 */
const cardAnswer = f.custom<bigint[]>(
  'cardAnswer',
  (v, holder, key, model) => {
    if (typeof v !== 'string') return fail(model, key, 'text of option ids', v, holder, key);
    if (v === '') return [];
    return v.split(',').map((part) => {
      if (!digits.test(part)) fail(model, key, 'text of option ids', part);
      return BigInt(part);
    });
  },
  () => [],
  joinIds,
);

const bookStudyCardTable = schema('BookStudyCard', {
  /** The item's identity everywhere on the study screen. */
  id: f.id(),
  chapterId: f.id(),
  chapterName: f.text(),
  allId: f.id(),
  type: f.int(),
  detailName: f.text(),
  /** Quill Delta JSON text; "" (not the empty document) when absent. */
  detailInfo: f.text(),
  aiImageUrl: f.text(),
  /** -1 not answered or assessed, 0 wrong, 1 right. */
  isCorrect: f.int(-1),
  cutNum: f.int(),
  isCut: f.int(),
  collectNum: f.int(),
  isCollect: f.int(),
  commentNum: f.int(),
  /** Importance, 0 to 5 stars; 0 shows none. */
  score: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
  simpleCreateTime: f.text(),
  simpleUpdateTime: f.text(),
  deleted: f.int(),
  totalAnswerNum: f.int(),
  totalCorrectNum: f.int(),
  myAnswerNum: f.int(),
  myCorrectNum: f.int(),
  questionName: f.text(),
  questionType: f.int(),
  answerAnalysis: f.text(),
  eachScore: f.int(),
  examPaperDetailList: f.list(questionOptionTable),
  /** Ids of the options the user chose. */
  userAnswer: cardAnswer,
  /** The judgement and explanation are shown; the option colours follow it. */
  questionShow: f.bool(),
  videoName: f.text(),
  remarkInfo: f.text(),
  resourceId: f.id(),
  resource: f.record(Resource.table),
});

/** One item of a book on the study screen: a knowledge-point card or a question. */
export interface BookStudyCard extends RecordType<typeof bookStudyCardTable> {}

export const BookStudyCard = {
  table: bookStudyCardTable,
  fromJson: bookStudyCardTable.fromJson,
  init: bookStudyCardTable.init,
  /** The 35 keys; "userAnswer" as the ids joined by ",". */
  toJson: bookStudyCardTable.toJson,
  /** Letters of the chosen options, e.g. "A,C". */
  userAnswerList: (card: BookStudyCard) => optionLetters(card.examPaperDetailList, (o) => o.isSelect),
  /** Letters of the correct options. */
  correctAnswerList: (card: BookStudyCard) => optionLetters(card.examPaperDetailList, (o) => o.answerStatus === 1),
  isUserAnswerCorrect: (card: BookStudyCard) => isAnswerCorrect(card.questionType, card.examPaperDetailList),
};
