import Delta from 'quill-delta';
import { log } from '../../service/log_sever';
import { isJsonObject, parseJson, type JsonValue } from '../../util/json';
import { isWebAddress } from '../markdown/safe_url';

/**
 * Rich text is a Quill Delta document kept as JSON text: a list of operations, each an
 * object with "insert" (a text, or an embed: an object with one key such as "image").
 * The empty document is one operation inserting "\n".
 */

export type QuillEmbed = Record<string, unknown>;
export interface QuillOp {
  insert: string | QuillEmbed;
  attributes?: Record<string, unknown>;
}

export function emptyDocument(): Delta {
  return new Delta([{ insert: '\n' }]);
}

class InvalidDocument extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDocument';
  }
}

function checkedOp(value: JsonValue, index: number): QuillOp {
  if (!isJsonObject(value)) throw new InvalidDocument(`operation ${index} is not an object`);
  const insert = value.insert;
  const isEmbed = isJsonObject(insert) && Object.keys(insert).length === 1;
  if (typeof insert !== 'string' && !isEmbed) throw new InvalidDocument(`operation ${index} inserts neither text nor an embed`);
  if ('delete' in value || 'retain' in value) throw new InvalidDocument(`operation ${index} is not an insert`);
  const attributes = value.attributes;
  if (attributes != null && !isJsonObject(attributes)) throw new InvalidDocument(`operation ${index} has attributes that are not an object`);
  const op: QuillOp = { insert: insert as string | QuillEmbed };
  if (attributes && Object.keys(attributes).length) op.attributes = attributes as Record<string, unknown>;
  return op;
}

/**
 * A document from a list of operations, completed with the closing line break when the
 * last operation does not end one. Throws on anything that is not a document.
 */
export function documentFromOps(ops: unknown): Delta {
  if (!Array.isArray(ops)) throw new InvalidDocument('not a list of operations');
  if (ops.length === 0) throw new InvalidDocument('no operations');
  const checked = ops.map((op, i) => checkedOp(op as JsonValue, i));
  const last = checked[checked.length - 1].insert;
  if (typeof last !== 'string' || !last.includes('\n')) checked.push({ insert: '\n' });
  return new Delta(checked);
}

/**
 * The document kept in a text. An empty text is the empty document; so is a text that is
 * not a document (logged as a warning), so a broken record shows as empty, never as an error.
 */
export function readQuillText(text: string): Delta {
  if (text === '') return emptyDocument();
  try {
    return documentFromOps(parseJson(text));
  } catch (error) {
    log.warning('quillToDocument error:', error);
    return emptyDocument();
  }
}

/**
 * The addresses of the document's pictures, in order, each as often as it appears. Only
 * web addresses: the reader draws no other picture, so the pager must not page to one.
 */
export function getQuillEditorImages(document: Delta): string[] {
  const images: string[] = [];
  try {
    for (const op of document.ops) {
      const insert = op.insert;
      if (insert === null || typeof insert !== 'object') continue;
      const image = (insert as QuillEmbed).image;
      if (isWebAddress(image)) images.push(image);
    }
  } catch (error) {
    log.warning('提取Quill图片失败:', error);
  }
  return images;
}
