/** What lies inside a catalogue item: chapters, items (knowledge points, lessons, questions) and media. */
import { dropped, f, fail, schema, type Draft, type RecordType } from './convert';
import { QuestionOption, type BookStudyCard } from './question';
import { Resource } from './resource';

export { Resource } from './resource';

/**
 * The user's answer to a book item marks its options: the text of option ids is
 * split at every ","; an empty part counts as "0", every part must be decimal digits,
 * and the first 0 is removed (so "" and a trailing comma choose nothing extra).
 * The options read just before are marked; nothing else is kept.
 */
const markAnswer = f.custom<void>(
  'contentAnswer',
  (v, holder, key, model, out: Draft) => {
    if (typeof v !== 'string') return fail(model, key, 'text of option ids', v, holder, key);
    // Most items are not answered: the empty text chooses nothing (its one part counts as "0").
    if (v === '') return;
    const ids: bigint[] = [];
    for (const part of v.split(',')) {
      const p = part === '' ? '0' : part;
      if (!/^[0-9]+$/.test(p)) fail(model, key, 'text of option ids', p);
      ids.push(BigInt(p));
    }
    const zero = ids.indexOf(0n);
    if (zero >= 0) ids.splice(zero, 1);
    if (ids.length === 0) return;
    for (const option of out.examPaperDetailList as QuestionOption[]) {
      if (ids.includes(option.id)) option.isSelect = true;
    }
  },
  () => undefined,
);

const bookContentTable = schema('BookContent', {
  /** The "detailId" of content-detail requests. */
  id: f.id(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  simpleCreateTime: f.text(),
  simpleUpdateTime: f.text(),
  allId: f.id(),
  chapterId: f.id(),
  studyPeopleNum: f.int(),
  detailName: f.text(),
  detailInfo: f.quill(),
  type: f.int(),
  videoName: f.text(),
  remarkInfo: f.quill(),
  resourceId: f.id(),
  resource: f.record(Resource.table),
  questionName: f.quill(),
  questionType: f.int(),
  answerAnalysis: f.quill(),
  eachScore: f.int(),
  examPaperDetailList: f.list(QuestionOption.table),
  /** Not held: the choice lives in the options' `isSelect`. */
  userAnswer: dropped(markAnswer),
  cutNum: f.int(),
  isCut: f.int(),
  collectNum: f.int(),
  isCollect: f.int(),
  commentNum: f.int(),
  /** -1 not answered, 0 wrong, 1 right; lessons: 1 watched to within 3 s of the end, else -1. */
  isCorrect: f.int(-1),
  /** Seconds reached in the lesson video. */
  videoDuration: f.int(),
  answerShow: f.local(() => true),
  questionShow: f.local(() => false),
  videoIsPlaying: f.local(() => false),
}).writes([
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

/** One item of a chapter as the book page, the course page and the mark lists show it. */
export interface BookContent extends RecordType<typeof bookContentTable> {}

export const BookContent = {
  table: bookContentTable,
  fromJson: bookContentTable.fromJson,
  init: bookContentTable.init,
  /** 31 keys; "userAnswer" is not written. */
  toJson: bookContentTable.toJson,
};

const bookDirTable = schema('BookDir', {
  id: f.id(),
  /** As "type" of `Book`. */
  type: f.int(),
  allId: f.id(),
  chapterName: f.text(),
  /** Items in the chapter. */
  knowledgePointCount: f.int(),
  /** The chapter is expanded on screen. */
  showChildren: f.bool(),
  /** Sub-entries as the service sends them, not converted. */
  children: f.array(),
  /** The chapter's items once loaded. */
  detailList: f.local((): BookContent[] => []),
  /** The chapter's study cards once loaded. */
  cardList: f.local((): BookStudyCard[] => []),
  /** True while the chapter's items are being fetched. */
  detailLoading: f.local(() => false),
}).writes(['id', 'type', 'allId', 'chapterName', 'knowledgePointCount']);

/** One chapter of a book's or course's directory. */
export interface BookDir extends RecordType<typeof bookDirTable> {}

export const BookDir = {
  table: bookDirTable,
  fromJson: bookDirTable.fromJson,
  /** 5 keys: "id", "type", "allId", "chapterName", "knowledgePointCount". */
  toJson: bookDirTable.toJson,
  /** A chapter from every field given by name. */
  create: bookDirTable.create,
};
