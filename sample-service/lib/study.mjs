// What a book holds for the study screen: its chapters and items (knowledge points or the four
// kinds of question), the marks a user has left on them, and the items a mark filter keeps.
// Items are made from their position alone, so a book of 10,000 costs only the rows asked for.
import { bookPageRows, catalogueItem, catalogueRows, fixtureBookIds, freshOwnRows, studyBookRows, seededChapters } from './catalogue.mjs';

const itemBase = 1876537000000000000n;
const chapterBase = 1876538000000000000n;
const optionBase = 1876539000000000000n;
/** Room for the items of one book in the item ids. */
const itemsPerBook = 100_000n;

const noImage = () => '';

/** Every book that can be studied, in a fixed order: its place names its items and chapters. */
const knownBooks = [
  ...studyBookRows(noImage).map((r) => r.id),
  ...catalogueRows(noImage).map((r) => r.id),
  ...freshOwnRows(noImage).map((r) => r.allId),
  ...fixtureBookIds(),
  // Last, so the items of the books before them keep their ids.
  ...bookPageRows(noImage).map((r) => r.id),
].filter((id, i, all) => all.indexOf(id) === i);

const ordinalOf = new Map(knownBooks.map((id, i) => [id, BigInt(i + 1)]));

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/** 1 → "一", 12 → "十二", 25 → "二十五". */
function chineseNumber(n) {
  if (n <= 10) return numerals[n - 1];
  if (n < 20) return `十${numerals[n - 11]}`;
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return `${numerals[tens - 1]}十${ones ? numerals[ones - 1] : ''}`;
}

const topics = ['工艺美术运动', '新艺术运动', '包豪斯', '装饰艺术运动', '现代主义', '波普设计', '后现代主义', '绿色设计', '交互设计', '设计符号学', '格式塔原理', '色彩心理'];
const chapterTopics = ['设计史概述', '西方现代设计', '中国设计史', '设计理论', '设计方法', '设计批评', '设计美学', '设计心理学', '交互与体验', '设计管理'];

/**
 * A study book as the study screen reads it: its row, its chapters (each with its first
 * position) or null without chapters, and its item count. Null for an id that is no book.
 */
export function studyBook(bookId, img = noImage) {
  const ordinal = ordinalOf.get(bookId);
  const row = ordinal === undefined ? null : catalogueItem(bookId, img);
  if (!row) return null;
  const count = row.knowledgePointCount;
  let chapters = null;
  if (row.chapterStatus === 1 && count > 0) {
    const sizes = seededChapters(bookId) ?? evenChapters(count);
    let start = 0;
    chapters = sizes.map((size, c) => {
      const chapter = {
        id: chapterBase + ordinal * 1000n + BigInt(c + 1),
        type: row.type,
        allId: bookId,
        chapterName: `第${chineseNumber(c + 1)}章 ${chapterTopics[c % chapterTopics.length]}`,
        knowledgePointCount: size,
        showChildren: false,
        children: [],
        start,
      };
      start += size;
      return chapter;
    });
  }
  return { row, ordinal, count, chapters };
}

/** About 40 items a chapter, the first chapters one longer where it does not divide. */
function evenChapters(count) {
  const n = Math.max(1, Math.ceil(count / 40));
  return Array.from({ length: n }, (_, c) => Math.floor(count / n) + (c < count % n ? 1 : 0));
}

/** The book and chapter of a chapter id, or null. */
export function chapterById(chapterId) {
  if (typeof chapterId !== 'bigint' || chapterId <= chapterBase) return null;
  const ordinal = (chapterId - chapterBase) / 1000n;
  const bookId = knownBooks[Number(ordinal) - 1];
  const book = bookId === undefined ? null : studyBook(bookId);
  const chapter = book?.chapters?.find((c) => c.id === chapterId);
  return chapter ? { book, chapter } : null;
}

/** The marks a user has on item i of any book, made from its position. */
export function marksAt(i) {
  return {
    isCut: i % 6 === 5 ? 1 : 0,
    isCollect: i % 4 === 1 ? 1 : 0,
    /** How often the item was answered wrong. */
    wrongCount: [0, 1, 0, 0, 2, 0, 0, 3, 0, 0, 1, 4][i % 12],
  };
}

/**
 * Whether item i passes a mark filter: "collectionType" 0 cut, 1 collected, 2 wrong (with
 * "wrongType" 0 every wrong item, 1 wrong once, 2 twice, 3 three times or more).
 */
export function passesFilter(i, { collectionType, wrongType }) {
  if (collectionType === undefined || collectionType === null) return true;
  const m = marksAt(i);
  switch (Number(collectionType)) {
    case 0:
      return m.isCut === 1;
    case 1:
      return m.isCollect === 1;
    case 2: {
      const wrong = Number(wrongType ?? 0);
      if (wrong === 1 || wrong === 2) return m.wrongCount === wrong;
      if (wrong === 3) return m.wrongCount >= 3;
      return m.wrongCount >= 1;
    }
    default:
      return false;
  }
}

const quill = (...lines) => JSON.stringify(lines.map((insert) => ({ insert: `${insert}\n` })));

function chapterOf(book, i) {
  return book.chapters?.find((c) => i >= c.start && i < c.start + c.knowledgePointCount) ?? null;
}

/** The options of question i: one right of four, two right of four, true or false, or the blank's answer. */
function optionsOf(book, itemId, i, questionType) {
  const option = (k, text, right) => ({
    id: optionBase + (itemId - itemBase) * 10n + BigInt(k + 1),
    allId: book.row.id,
    paperId: itemId,
    answerContent: quill(text),
    answerStatus: right ? 1 : 0,
    sordId: k + 1,
  });
  const topic = topics[i % topics.length];
  switch (questionType) {
    case 0:
      return ['德国', '英国', '法国', '美国'].map((t, k) => option(k, `${t}`, k === i % 4));
    case 1:
      return [`${topic}强调功能`, `${topic}反对装饰`, `${topic}重视手工`, `${topic}面向大众`].map((t, k) => option(k, t, k === i % 4 || k === (i + 1) % 4));
    case 2:
      return [option(0, '正确', i % 2 === 0), option(1, '错误', i % 2 === 1)];
    default:
      return [option(0, topic, true)];
  }
}

const questionStems = [
  (t) => `${t}的发源地是哪个国家？`,
  (t) => `下列关于${t}的说法，正确的有哪些？`,
  (t) => `判断：${t}出现于二十世纪初。`,
  (t) => `填空：被称为现代设计摇篮的是____，它与${t}相关。`,
];

const people = ['莫里斯', '穆夏', '格罗皮乌斯', '卡桑德拉', '密斯', '索特萨斯', '文丘里', '帕帕奈克', '诺曼', '罗兰·巴特', '韦特海默', '伊顿'];

/** The book and position of an item id, or null for an id that is no item. */
export function locateItem(itemId) {
  if (typeof itemId !== 'bigint' || itemId < itemBase) return null;
  const offset = itemId - itemBase;
  const bookId = knownBooks[Number(offset / itemsPerBook) - 1];
  const book = bookId === undefined ? null : studyBook(bookId);
  const i = Number(offset % itemsPerBook);
  return book && i < book.count ? { book, i } : null;
}

/**
 * Item i of a book as the study screen reads it (a `BookStudyCard`), with the answer the
 * user last recorded for it and the marks the user changed since, if any.
 */
export function itemAt(book, i, answers, changedMarks) {
  const id = itemBase + book.ordinal * itemsPerBook + BigInt(i);
  const chapter = chapterOf(book, i);
  const marks = { ...marksAt(i), ...changedMarks?.get(id) };
  const topic = topics[i % topics.length];
  const answered = answers?.get(id);
  const base = {
    id,
    chapterId: chapter?.id ?? 0n,
    chapterName: chapter?.chapterName ?? '',
    allId: book.row.id,
    type: book.row.type,
    isCorrect: answered?.isCorrect ?? -1,
    cutNum: marks.cutNum ?? 10 + (i % 37),
    isCut: marks.isCut,
    collectNum: marks.collectNum ?? 20 + (i % 53),
    isCollect: marks.isCollect,
    commentNum: 0,
    score: i % 6,
    totalAnswerNum: 100 + (i % 90),
    totalCorrectNum: 60 + (i % 40),
    myAnswerNum: marks.wrongCount,
    myCorrectNum: 0,
    userAnswer: answered?.userAnswer ?? '',
  };
  if (book.row.type !== 2) {
    return {
      ...base,
      detailName: `${topic}·知识点${i + 1}`,
      // The key word of each point is a blank, hidden until the answer is shown.
      detailInfo: JSON.stringify([
        { insert: `${topic}是设计史上的重要节点，代表人物是` },
        { insert: { hollow: people[i % people.length] } },
        { insert: '。\n考点：背景、代表人物、主要主张与影响。\n' },
      ]),
      questionType: 0,
      questionName: '',
      answerAnalysis: '',
      examPaperDetailList: [],
    };
  }
  const questionType = i % 4;
  const stem = questionStems[questionType](topic);
  return {
    ...base,
    detailName: `第${i + 1}题 ${stem}`,
    detailInfo: '',
    questionType,
    questionName: quill(stem),
    answerAnalysis: quill(`${topic}的要点：产生背景、代表人物与设计主张。`),
    examPaperDetailList: optionsOf(book, id, i, questionType),
  };
}

/** The positions of a book (or of one chapter) that pass a filter, in the book's order. */
export function positionsOf(book, { chapter = null, filter = {} } = {}) {
  const from = chapter ? chapter.start : 0;
  const to = chapter ? chapter.start + chapter.knowledgePointCount : book.count;
  const out = [];
  for (let i = from; i < to; i++) if (passesFilter(i, filter)) out.push(i);
  return out;
}
