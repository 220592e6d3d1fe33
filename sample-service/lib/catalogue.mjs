// One catalogue for every screen that lists, searches, opens or studies a book: the user's own
// lists (the home page), the rows the search looks in, the books of the study screen and the
// fixture's books of the gallery. Ids are 19 digits like the service's. Pictures are given as
// a function of their file name, since their address is the host the request came to.
import { fixture } from './router.mjs';

const id = (base, n) => base + BigInt(n);
export const catalogueBase = 1876530000000000000n;
const ownBase = 1876531000000000000n;
export const studyBookBase = 1876536000000000000n;

const bookTemplate = fixture('book_list')[0];

/** A catalogue row: the fixture's first book with these fields. */
export function book(fields) {
  return { ...bookTemplate, teacherList: [], courseCamp: null, liveExt: null, ...fields };
}

// ---- the books of the study screen -------------------------------------------------------

/**
 * Books made for studying: a reference book in chapters, a flat bank of 45 questions of the
 * four kinds, a bank the user has not joined, and a bank of 10,000 questions in 25 chapters.
 * `chapters` lists the item count of each chapter.
 */
export const studyBookSeed = [
  { id: id(studyBookBase, 1), type: 0, name: '设计史章节精讲', cover: 'cover_1', chapters: [12, 8, 15, 10, 9], isReceive: 1, payStatus: 0, author: '陈墨 编著' },
  { id: id(studyBookBase, 2), type: 2, name: '设计学基础45题', cover: 'cover_2', count: 45, isReceive: 1, payStatus: 0, author: '青槐教研组' },
  { id: id(studyBookBase, 3), type: 2, name: '设计心理学试读题库', cover: 'cover_8', count: 30, isReceive: 0, payStatus: 1, price: 29.9, author: '林晓' },
  { id: id(studyBookBase, 4), type: 2, name: '考研设计全真题库10000题', cover: 'cover_7', chapters: Array(25).fill(400), isReceive: 1, payStatus: 0, author: '青槐教研组' },
];

export function studyBookRows(img) {
  return studyBookSeed.map((s) => {
    const count = s.chapters ? s.chapters.reduce((a, b) => a + b, 0) : s.count;
    return book({
      id: s.id,
      type: s.type,
      name: s.name,
      author: s.author,
      describe: `${s.name}，考研设计学复习必备`,
      imgUrl: img(`${s.cover}.svg`),
      chapterStatus: s.chapters ? 1 : 0,
      knowledgePointCount: count,
      isReceive: s.isReceive,
      isBuy: s.isReceive,
      payStatus: s.payStatus,
      price: s.price ?? 0,
      studyIndex: 0,
      studyNum: 0,
      correctNum: 0,
      shareCode: `QHSTUDY${s.id % 100n}`,
    });
  });
}

/** The chapter sizes of a study book, or null for a book without chapters. */
export function seededChapters(bookId) {
  return studyBookSeed.find((s) => s.id === bookId)?.chapters ?? bookPageSeed.find((s) => id(bookPageBase, s.n) === bookId)?.chapters ?? null;
}

// ---- the books of the book page ---------------------------------------------------------

/**
 * One book in each state of the buy-or-join bar, and a flat bank of 10,000 questions for the
 * catalogue's grid. The free book's first chapter holds 3 items, so the second item of its
 * second chapter is the fifth of the book (index 4), the last that a trial opens.
 */
export const bookPageSeed = [
  { n: 11, type: 0, name: '设计史入门（免费）', cover: 'cover_3', chapters: [3, 4, 5], payStatus: 0, buyerNum: 1280 },
  { n: 12, type: 2, name: '设计概论付费题库', cover: 'cover_5', count: 30, payStatus: 1, price: 39, buyerNum: 512 },
  { n: 13, type: 0, name: '现代设计已购讲义', cover: 'cover_6', count: 24, payStatus: 1, isBuy: 1, price: 59, buyerNum: 88 },
  { n: 14, type: 2, name: '名校真题限量卷', cover: 'cover_4', count: 40, payStatus: 1, price: 99, buyLimit: 100, buyerNum: 100 },
  { n: 15, type: 0, name: '设计美学分享解锁', cover: 'cover_2', chapters: [6, 6], payStatus: 2, price: 19.9, buyerNum: 2045 },
  { n: 16, type: 0, name: '设计方法论已加入', cover: 'cover_1', chapters: [5, 5, 5], payStatus: 0, isReceive: 1, buyerNum: 3120 },
  { n: 17, type: 2, name: '考研设计刷题10000题', cover: 'cover_7', count: 10000, payStatus: 0, buyerNum: 8760 },
];

const bookPageBase = studyBookBase;

export function bookPageRows(img) {
  return bookPageSeed.map((s) => {
    const rowId = id(bookPageBase, s.n);
    return book({
      id: rowId,
      type: s.type,
      name: s.name,
      author: '青槐教研组',
      describe: `${s.name}：考研设计学复习用书，覆盖设计史、设计概论与设计美学的高频考点，按章节编排，配有例题与解析，适合一轮复习时通读、二轮复习时查漏补缺。`,
      introduce: JSON.stringify([
        { insert: `${s.name}\n`, attributes: { bold: true } },
        { insert: '本书按考研设计学的考试大纲编排，每个知识点都配有要点和例题。\n' },
        { insert: '适合人群：准备艺术设计考研的同学。\n' },
      ]),
      imgUrl: img(`${s.cover}.svg`),
      chapterStatus: s.chapters ? 1 : 0,
      knowledgePointCount: s.chapters ? s.chapters.reduce((a, b) => a + b, 0) : s.count,
      isReceive: s.isReceive ?? 0,
      isBuy: s.isBuy ?? s.isReceive ?? 0,
      payStatus: s.payStatus,
      price: s.price ?? 0,
      buyLimit: s.buyLimit ?? 0,
      buyerNum: s.buyerNum,
      studyIndex: 0,
      studyNum: 0,
      correctNum: 0,
      shareCode: `QHBOOK${s.n}`,
    });
  });
}

// ---- the user's own lists ----------------------------------------------------------------

const ownSeed = [
  // reference books (type 0)
  { name: '设计史论精讲', type: 0, cover: 'cover_1', knowledgePointCount: 186, studyNum: 42, correctNum: 37, author: '陈墨 编著' },
  { name: '设计概论核心考点', type: 0, cover: 'cover_3', knowledgePointCount: 240, studyNum: 0, correctNum: 0, author: '青槐教研组' },
  { name: '艺术学理论必背300点', type: 0, cover: 'cover_4', knowledgePointCount: 300, studyNum: 120, correctNum: 96, author: '王一鸣' },
  { name: '名词解释速记手册', type: 0, cover: 'cover_6', knowledgePointCount: 120, studyNum: 120, correctNum: 111, author: '青槐教研组' },
  // question banks (type 2)
  { name: '中外设计史高频题库', type: 2, cover: 'cover_2', knowledgePointCount: 1200, studyNum: 315, correctNum: 268, author: '青槐教研组' },
  { name: '设计概论选择题精练', type: 2, cover: 'cover_8', knowledgePointCount: 420, studyNum: 20, correctNum: 17, author: '林晓' },
  { name: '论述题答题模板', type: 2, cover: 'cover_7', knowledgePointCount: 80, studyNum: 3, correctNum: 2, author: '赵然' },
  // The flat bank of the study screen, left off on its last question; last in its list.
  {
    name: '设计学基础45题',
    type: 2,
    cover: 'cover_2',
    knowledgePointCount: 45,
    studyNum: 44,
    correctNum: 36,
    author: '青槐教研组',
    allId: id(studyBookBase, 2),
    sortid: 5,
    chapterStatus: 0,
  },
];

/** The first seven rows keep the order numbers they always had; later rows bring their own. */
const seededRows = 7;

/** The user's joined books and banks as the home lists show them (a row's "id" is the user's record). */
export function freshOwnRows(img) {
  return ownSeed.map((s, i) =>
    book({
      id: id(ownBase, i + 1),
      allId: s.allId ?? id(catalogueBase, 900 + i),
      sortid: s.sortid ?? (seededRows - i) * 10,
      type: s.type,
      name: s.name,
      author: s.author,
      describe: `${s.name}，考研设计学复习必备`,
      imgUrl: img(`${s.cover}.svg`),
      knowledgePointCount: s.knowledgePointCount,
      chapterStatus: s.chapterStatus ?? bookTemplate.chapterStatus,
      studyNum: s.studyNum,
      studyIndex: s.studyNum,
      correctNum: s.correctNum,
      isReceive: 1,
      shareCode: `QHOWN${i + 1}`,
    }),
  );
}

// ---- the catalogue the search looks in ---------------------------------------------------

const bookTopics = ['设计史', '设计概论', '设计美学', '设计心理学', '设计方法论', '现代设计', '设计批评', '设计符号学', '交互设计', '设计管理'];
const bookForms = ['精讲', '考点速记', '真题解析', '冲刺讲义', '知识图谱'];
const bankForms = ['题库', '选择题精练', '高频真题', '每日一练', '模拟卷'];
const courseNames = ['手绘快题设计', '设计史论', '作品集设计', '设计概论', '快题设计', '色彩设计', '空间设计', '视觉传达设计', '产品设计'];
const teachers = [
  { id: 1876535000000000001n, name: '陈墨', avatar: 'teacher_1.svg' },
  { id: 1876535000000000002n, name: '林晓', avatar: 'teacher_2.svg' },
  { id: 1876535000000000003n, name: '王一鸣', avatar: 'teacher_3.svg' },
  { id: 1876535000000000004n, name: '赵然', avatar: 'teacher_4.svg' },
];

/** The pay state cycles through free, priced, bought-not-joined and joined. */
function payFields(i) {
  switch (i % 4) {
    case 0:
      return { payStatus: 0, isBuy: 0, isReceive: 0, price: 0 };
    case 1:
      return { payStatus: 1, isBuy: 0, isReceive: 0, price: [49.9, 99, 39, 19.9][Math.floor(i / 4) % 4] };
    case 2:
      return { payStatus: 1, isBuy: 1, isReceive: 0, price: 59 };
    default:
      return { payStatus: 1, isBuy: 1, isReceive: 1, price: 69 };
  }
}

/** The books, banks and courses of the search, 45 of each. */
/** Two live courses carry dates the service has sent in the past: one empty, one not a time at all. */
function liveDates(i, startTime, endTime) {
  if (i === 5) return { startTime: '', endTime };
  if (i === 11) return { startTime, endTime: '待定' };
  return { startTime, endTime };
}

export function catalogueRows(img) {
  const rows = [];
  for (let i = 0; i < 45; i++) {
    rows.push(
      book({
        id: id(catalogueBase, i + 1),
        type: 0,
        name: `${bookTopics[i % bookTopics.length]}${bookForms[Math.floor(i / bookTopics.length) % bookForms.length]}`,
        author: i % 3 === 0 ? '' : `${teachers[i % 4].name} 编著`,
        imgUrl: img(`cover_${(i % 8) + 1}.svg`),
        knowledgePointCount: 80 + ((i * 37) % 400),
        chapterStatus: i % 2,
        buyerNum: 120 + ((i * 977) % 6000),
        ...payFields(i),
      }),
    );
    rows.push(
      book({
        id: id(catalogueBase, 100 + i + 1),
        type: 2,
        name: `${bookTopics[(i + 3) % bookTopics.length]}${bankForms[Math.floor(i / bookTopics.length) % bankForms.length]}`,
        author: i % 2 === 0 ? '青槐教研组' : '',
        imgUrl: img(`cover_${((i + 3) % 8) + 1}.svg`),
        knowledgePointCount: 200 + ((i * 53) % 1200),
        chapterStatus: (i + 1) % 2,
        buyerNum: 300 + ((i * 613) % 8000),
        ...payFields(i + 1),
      }),
    );
    const courseType = i % 3;
    const start = new Date(Date.UTC(2026, 6 + (i % 5), 1 + (i % 27), 11, 30));
    const end = new Date(start.getTime() + (30 + (i % 20)) * 86_400_000);
    const at = (d) => d.toISOString().slice(0, 19).replace('T', ' ');
    rows.push(
      book({
        id: id(catalogueBase, 200 + i + 1),
        type: 1,
        courseType,
        name: `${courseNames[i % courseNames.length]}${['精品课', '集训营', '直播课'][courseType]}第${Math.floor(i / 3) + 1}期`,
        imgUrl: img(`cover_${((i + 5) % 8) + 1}.svg`),
        knowledgePointCount: 12 + (i % 30),
        buyerNum: courseType === 1 ? [50, 12, 88][i % 3] : 40 + ((i * 311) % 3000),
        buyLimit: courseType === 1 ? [50, 60, 100][Math.floor(i / 3) % 3] : 0,
        teacherList: [teachers[i % 4], teachers[(i + 1) % 4]].slice(0, 1 + (i % 2)).map((t) => ({ id: t.id, name: t.name, avatar: img(t.avatar) })),
        liveExt: courseType === 2 ? { id: id(catalogueBase, 400 + i), ...liveDates(i, at(start), at(end)) } : null,
        ...payFields(i + 2),
      }),
    );
  }
  return rows;
}

/**
 * The catalogue item of an id, as its detail answers it: a study book, a search row, the
 * catalogue side of an own row (joined, with its progress), or a fixture book; null for an id
 * the catalogue does not hold.
 */
/** The ids of the fixture's books, which the gallery shows. */
export function fixtureBookIds() {
  return fixture('book_list').map((r) => r.id);
}

export function catalogueItem(bookId, img) {
  const own = freshOwnRows(img).find((r) => r.allId === bookId);
  const row =
    studyBookRows(img).find((r) => r.id === bookId) ??
    bookPageRows(img).find((r) => r.id === bookId) ??
    catalogueRows(img).find((r) => r.id === bookId) ??
    fixture('book_list').find((r) => r.id === bookId) ??
    (own ? { ...own, id: own.allId, allId: 0n } : null);
  if (!row || !own) return row;
  // The user's progress is the one the home list shows.
  return { ...row, isReceive: 1, studyIndex: own.studyIndex, studyNum: own.studyNum, correctNum: own.correctNum };
}
