/**
 * The plain-text copies that some records make of their article when they are read:
 * the text of a Quill Delta document, and markdown without its marks.
 */
import { isJsonObject, parseJson } from './json';
import { log } from './log';

/**
 * The plain text of a Quill Delta document given as JSON text, with every line
 * break removed so paragraphs run together. Embeds (pictures, blanks) have no text.
 * "" for the empty text and for anything that is not a document (logged).
 */
export function quillToText(text: string): string {
  if (text === '') return '';
  try {
    const ops = parseJson(text);
    if (!Array.isArray(ops) || ops.length === 0) throw new Error('not a list of operations');
    let out = '';
    for (const op of ops) {
      if (!isJsonObject(op)) throw new Error('an operation is not an object');
      const insert = op.insert;
      if (typeof insert === 'string') out += insert;
      else if (!isJsonObject(insert)) throw new Error('an operation inserts nothing');
    }
    return out.replace(/\n/g, '');
  } catch (err) {
    log.warning('quillToText error:', err instanceof Error ? err.message : String(err));
    return '';
  }
}

/** Markdown as plain text: emphasis, links, pictures, code, list, quote and heading marks removed. */
export function removeMdFormat(text: string): string {
  return text
    .replace(/\*\*/g, '')
    .replace(/__/g, '')
    .replace(/\*/g, '')
    .replace(/_/g, '')
    .replace(/~~/g, '')
    .replace(/!\[(.*?)\]\(.*?\)/g, '$1')
    .replace(/\[(.*?)\]\(.*?\)/g, '$1')
    .replace(/```.*?```/gs, '')
    .replace(/`/g, '')
    .replace(/^[-*+]\s+/gm, '')
    .replace(/^\s*[-*=_]{3,}\s*$/gm, '')
    .replace(/^>\s+/gm, '')
    .replace(/^#{1,6}\s+/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
