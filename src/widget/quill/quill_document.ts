import type Delta from 'quill-delta';
import { log } from '@/service/log_sever';
import { StringUtil } from '@/util/string_util';
import { isWebAddress } from '@/util/safe_url';

export { emptyDocument } from '@/util/string_util';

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

/**
 * The document kept in a text, read where every rich text of the app is read: an empty
 * or unreadable text is the empty document, so a broken record shows as empty.
 */
export function readQuillText(text: string): Delta {
  return StringUtil.quillToDocument(text);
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
