/** What users write: comments on book items and library pictures, notes, guide comments, insight comments. */
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json';
import { dropped, f, fail, nested, schema, type RecordType } from './convert';
import { quillToText } from '../util/plain_text';

const contentRemarkTable = schema('ContentRemark', {
  id: f.id(),
  /** As "type" of `Book`; 4 for a library picture. */
  type: f.int(),
  allId: f.id(),
  allName: f.text(),
  chapterId: f.id(),
  detailId: f.id(),
  detailName: f.text(),
  /** 0 a comment, 1 a reply. */
  interactionType: f.int(),
  /** For a reply: the comment that heads the thread. */
  parentId: f.id(),
  fromUserId: f.id(),
  fromUserNickname: f.text(),
  fromUserHeadImage: f.text(),
  toUserId: f.id(),
  toUserNickname: f.text(),
  toUserHeadImage: f.text(),
  content: f.text(),
  /** Likes. */
  agreeNum: f.int(),
  /** The author's location, shown after the time. */
  address: f.text(),
  deleted: f.int(),
  createTime: f.text(),
  /** Kept and written back. */
  status: f.int(),
  /** 1 the user likes it, -1 not; a like toggles between the two. */
  myThumbStatus: f.int(-1),
  /** The replies; never read from JSON: the comment view fills them page by page. */
  children: f.local((): ContentRemark[] => [], writeReplies),
}).writes([
  'id',
  'type',
  'allId',
  'allName',
  'chapterId',
  'detailId',
  'detailName',
  'interactionType',
  'parentId',
  'fromUserId',
  'fromUserNickname',
  'fromUserHeadImage',
  'toUserId',
  'toUserNickname',
  'toUserHeadImage',
  'content',
  'agreeNum',
  'address',
  'deleted',
  'createTime',
  'children',
  'status',
  'myThumbStatus',
]);

/** A comment or reply on a book item or a library picture. */
export interface ContentRemark extends RecordType<typeof contentRemarkTable> {}

function writeReplies(replies: ContentRemark[]): JsonValue {
  return replies.map((r) => ContentRemark.toJson(r));
}

export const ContentRemark = {
  table: contentRemarkTable,
  fromJson: contentRemarkTable.fromJson,
  init: contentRemarkTable.init,
  /** 23 keys: 1 to 20, then "children", "status", "myThumbStatus". */
  toJson: contentRemarkTable.toJson,
};

const noteTable = schema('Note', {
  id: f.id(),
  userId: f.id(),
  allId: f.id(),
  chapterId: f.id(),
  /** The item the note belongs to. */
  detailId: f.id(),
  detailName: f.text(),
  /** Quill Delta JSON text; "" when absent. */
  content: f.text(),
  /** The note's plain text, line breaks dropped; "" for an unreadable document. */
  plainContent: f.local((out) => quillToText(out.content as string)),
  deleted: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
}).writes(['id', 'userId', 'allId', 'chapterId', 'detailId', 'detailName', 'content', 'plainContent', 'deleted', 'createTime', 'updateTime']);

/** A study note on an item of a book. */
export interface Note extends RecordType<typeof noteTable> {}

export const Note = {
  table: noteTable,
  fromJson: noteTable.fromJson,
  /** The 10 keys with "plainContent" right after "content". */
  toJson: noteTable.toJson,
};

/** Replies of a guide comment: each must convert as a comment (recursively), then it is discarded. */
const guideReplies = f.custom<void>(
  'guideReplies',
  (v, holder, key, model) => {
    if (!Array.isArray(v)) return fail(model, key, 'array', v, holder, key);
    v.forEach((el, i) => {
      if (!isJsonObject(el)) fail(model, `${key}[${i}]`, 'object', el, v, i);
      nested(model, `${key}[${i}]`, () => checkGuideReply(el));
    });
  },
  () => undefined,
);

function checkGuideReply(json: JsonObject): void {
  GuideRemarkModel.fromJson(json);
}

const guideRemarkTable = schema('GuideRemarkModel', {
  id: f.id(),
  guideId: dropped(f.id()),
  userId: dropped(f.id()),
  nickname: f.text(),
  headImage: f.text(),
  content: f.text(),
  parentId: dropped(f.id()),
  replyUserId: dropped(f.id()),
  replyUserName: dropped(f.text()),
  /** Shown as the comment's date. */
  createTime: f.text(),
  userLiked: f.bool(),
  likeCount: f.int(),
  children: dropped(guideReplies),
});

/** A comment under an exam-preparation guide. */
export interface GuideRemarkModel extends RecordType<typeof guideRemarkTable> {}

export const GuideRemarkModel = {
  table: guideRemarkTable,
  fromJson: guideRemarkTable.fromJson,
};

const insightCommentTable = schema('InsightComment', {
  id: f.id(),
  /** The insight question commented on. */
  questionId: f.id(),
  userId: f.id(),
  parentId: f.id(),
  content: f.text(),
  likeCount: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  isLiked: f.bool(),
  isReply: f.bool(),
  replyCount: f.int(),
});

/** A comment under a question of the AI school-trend insight. */
export interface InsightComment extends RecordType<typeof insightCommentTable> {}

export const InsightComment = {
  table: insightCommentTable,
  fromJson: insightCommentTable.fromJson,
  toJson: insightCommentTable.toJson,
};
