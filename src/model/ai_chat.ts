/** AI sessions of the service and the messages of a session. */
import { stringifyJson, type JsonValue } from '../util/json';
import { f, fail, jsonTextArray, schema, type RecordType } from './convert';

/** A value in its text form: texts as they are, arrays element by element, others as JSON. */
function textForm(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(textForm).join(',');
  return typeof v === 'object' && v !== null ? stringifyJson(v) : String(v);
}

/**
 * Picture addresses of a session, one text split at every comma without trimming;
 * empty pieces stay (two commas in a row give an empty address). Never fails.
 */
const commaTexts = f.custom<string[]>(
  'commaTexts',
  (v) => {
    const text = textForm(v);
    return text === '' ? [] : text.split(',');
  },
  () => [],
  (list) => list.slice(),
);

const aiListTable = schema('AiList', {
  id: f.id(),
  userId: f.id(),
  /** Session id, made on the phone when the session started. */
  uuid: f.text(),
  title: f.text(),
  imageUrls: commaTexts,
  modelType: f.int(),
  /** 0 chat, 1 theory-question analysis, 2 quick-design analysis, 10 theory correction. */
  taskType: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
  /** 0 while the service is still writing the answer. */
  status: f.int(),
}).writes(['id', 'userId', 'uuid', 'title', 'imageUrls', 'modelType', 'taskType', 'updateTime', 'createTime', 'status']);

/** One session in a history list. */
export interface AiList extends RecordType<typeof aiListTable> {}

export const AiList = {
  table: aiListTable,
  fromJson: aiListTable.fromJson,
  init: aiListTable.init,
  /** "updateTime" before "createTime"; "imageUrls" as an array. */
  toJson: aiListTable.toJson,
};

/** Found pages of a web search: JSON text holding an array; the elements stay as decoded. */
const searchResults = f.custom<JsonValue[]>('jsonTextArray', jsonTextArray, () => []);

/** Picture addresses of a question: JSON text holding an array of texts. */
const jsonTextTexts = f.custom<string[]>(
  'jsonTextTexts',
  (v, holder, key, model) => {
    const list = jsonTextArray(v, holder, key, model);
    list.forEach((el, i) => {
      if (typeof el !== 'string') fail(model, `${key}[${i}]`, 'text', el, list, i);
    });
    return list as string[];
  },
  () => [],
);

const aiChatTable = schema('AiChat', {
  /** The chat screen gives its own messages the current epoch milliseconds. */
  id: f.id(),
  userId: f.id(),
  chatId: f.id(),
  /** The session's "uuid". */
  sessionUuid: f.text(),
  /** "user" or "assistant". */
  role: f.text(),
  /** The question, or the answer as markdown with formulas. */
  content: f.text(),
  /** The deep-thinking trace. */
  reasoningContent: f.text(),
  /** Pages found for this answer ("title", "summary", "url"); the stream appends to it. */
  searchResult: searchResults,
  createTime: f.text(),
  updateTime: f.text(),
  imageUrls: jsonTextTexts,
  modelType: f.int(),
  taskType: f.int(),
  isCopy: f.local(() => false),
  /** The answer waited for, until its first piece arrives. */
  loading: f.local(() => false),
  /** Cleared while an answer streams; every message read from the service is finished. */
  isFinished: f.local(() => true),
}).writes([
  'id',
  'userId',
  'chatId',
  'sessionUuid',
  'role',
  'content',
  'reasoningContent',
  'searchResult',
  'isCopy',
  'createTime',
  'updateTime',
  'loading',
  'isFinished',
  'imageUrls',
  'modelType',
  'taskType',
]);

/** One message of an AI session. */
export interface AiChat extends RecordType<typeof aiChatTable> {}

/** What `copyWith` may change besides the three it always takes. */
export interface AiChatChanges {
  content?: string;
  imageUrls?: string[];
  isFinished?: boolean;
  loading?: boolean;
  reasoningContent?: string;
}

export const AiChat = {
  table: aiChatTable,
  fromJson: aiChatTable.fromJson,
  init: aiChatTable.init,
  /**
   * 16 keys with the lists as arrays; reading the result again fails, as the service
   * sends both lists as JSON text.
   */
  toJson: aiChatTable.toJson,
  /** A new message from this one; the found-pages list is the same list. */
  copyWith(m: AiChat, id: bigint, role: string, sessionUuid: string, changes: AiChatChanges = {}): AiChat {
    return aiChatTable.create({
      ...m,
      id,
      role,
      sessionUuid,
      content: changes.content ?? m.content,
      imageUrls: changes.imageUrls ?? m.imageUrls,
      isFinished: changes.isFinished ?? m.isFinished,
      loading: changes.loading ?? m.loading,
      reasoningContent: changes.reasoningContent ?? m.reasoningContent,
    });
  },
};
