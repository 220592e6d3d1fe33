/** The catalogue item (book, question bank, past papers, materials, course) and its companions. */
import { dropped, f, schema, type RecordType } from './convert';

const teacherTable = schema('TeacherModel', {
  id: f.id(),
  name: f.text(),
  /** Address of the teacher's picture. */
  avatar: f.text(),
  title: dropped(f.text()),
  role: dropped(f.int()),
});

/** A teacher of a course. */
export interface TeacherModel extends RecordType<typeof teacherTable> {}
export const TeacherModel = {
  table: teacherTable,
  fromJson: teacherTable.fromJson,
};

const courseCampTable = schema('CourseCampModel', {
  id: f.id(),
  allId: dropped(f.id()),
  courseStartTime: f.text(),
  courseEndTime: f.text(),
  /** The teaching assistant's WeChat number, which the camp page copies. */
  wechatNo: f.text(),
  /** Address of the assistant's WeChat QR-code picture. */
  wechatQr: f.text(),
  campStatus: f.int(),
  createTime: dropped(f.text()),
  updateTime: dropped(f.text()),
});

/** The training-camp extension of a course. */
export interface CourseCampModel extends RecordType<typeof courseCampTable> {}
export const CourseCampModel = {
  table: courseCampTable,
  fromJson: courseCampTable.fromJson,
  init: courseCampTable.init,
};

const liveExtTable = schema('LiveExt', {
  id: f.id(),
  allId: dropped(f.id()),
  liveType: dropped(f.int()),
  schoolId: dropped(f.id()),
  /** First lesson, "yyyy-MM-dd HH:mm:ss". */
  startTime: f.text(),
  /** Last lesson, same form. */
  endTime: f.text(),
  status: dropped(f.int()),
  createTime: dropped(f.text()),
  updateTime: dropped(f.text()),
});

/** The live-course extension of a course. */
export interface LiveExt extends RecordType<typeof liveExtTable> {}
export const LiveExt = {
  table: liveExtTable,
  fromJson: liveExtTable.fromJson,
  init: liveExtTable.init,
};

const bookTable = schema('Book', {
  /** Id of the row; in catalogue lists the item's catalogue id. */
  id: f.id(),
  /** The catalogue id when the row comes from the user's own lists, orders or records. */
  allId: f.id(),
  /** Position in the user's own list; reordering swaps it in place. */
  sortid: f.int(),
  /** 0 to 4, named by `Values.bookTypeName`. */
  type: f.int(),
  name: f.text(),
  author: f.text(),
  /** Short description; a training camp keeps the address of its introduction picture here. */
  describe: f.text(),
  /** Quill Delta document as JSON text. */
  introduce: f.quill(),
  imgUrl: f.text(),
  /** 0 free, 1 sold, 2 sold or unlocked by sharing a Xiaohongshu note. */
  payStatus: f.int(),
  /** 1 the items are grouped in chapters, 0 a flat list. */
  chapterStatus: f.int(),
  publishTime: f.text(),
  knowledgePointCount: f.int(),
  isNew: f.int(),
  buyerNum: f.int(),
  isBuy: f.int(),
  studyNum: f.int(),
  studyIndex: f.int(),
  shareCode: f.text(),
  /** 1 when taken off sale ("内容已下架"). */
  isTakeDown: f.int(),
  /** Price in yuan. */
  price: f.frac(),
  /** 0 until the user has joined the item. */
  isReceive: f.int(),
  /** 0 recorded course, 1 training camp, 2 live course. */
  courseType: f.int(),
  teacherList: f.list(teacherTable),
  /** Seats on sale; 0 or less means no limit. */
  buyLimit: f.int(),
  courseCamp: f.record(courseCampTable),
  correctNum: f.int(),
  /** Entries of the item that match a list's filter (marked items, notes). */
  detailCount: f.int(),
  lastDetailVideoName: f.text(),
  /** Seconds reached in the last lesson video watched. */
  lastDetailVideoDuration: f.int(),
  lastDetailVideoTotalTime: f.int(),
  liveExt: f.record(liveExtTable),
}).writes([
  'id',
  'allId',
  'sortid',
  'type',
  'name',
  'author',
  'describe',
  'introduce',
  'imgUrl',
  'payStatus',
  'chapterStatus',
  'publishTime',
  'knowledgePointCount',
  'isNew',
  'buyerNum',
  'isBuy',
  'studyNum',
  'studyIndex',
  'shareCode',
  'isTakeDown',
  'price',
  'isReceive',
  'courseType',
  'teacherList',
  'buyLimit',
  'correctNum',
  'detailCount',
  'lastDetailVideoName',
  'lastDetailVideoDuration',
  'lastDetailVideoTotalTime',
]);

/** One item of the catalogue, the record most screens pass around. */
export interface Book extends RecordType<typeof bookTable> {}

export const Book = {
  table: bookTable,
  fromJson: bookTable.fromJson,
  init: bookTable.init,
  /** The 30 keys of the table without the two extensions; teachers as {id, name, avatar}. */
  toJson: bookTable.toJson,
  /** A book from every field given by name. */
  create: bookTable.create,
  /** "buyLimit" − "buyerNum". */
  remainingSeats(book: Book): number {
    return book.buyLimit - book.buyerNum;
  },
  /** "已售罄": a limited item without a seat left. */
  isSoldOut(book: Book): boolean {
    return book.buyLimit > 0 && book.buyLimit - book.buyerNum < 1;
  },
  /** "正确率" in percent; null while nothing has been studied (the screens then show none). */
  accuracy(book: Book): number | null {
    return book.studyNum > 0 ? (book.correctNum / book.studyNum) * 100 : null;
  },
};
