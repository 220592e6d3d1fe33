import { fields, id, isRefusal, optional, text, type ArgumentReader } from '@/global/route_reader';
import { isJsonObject } from '@/util/json';

/** A new note on one study item: the book, the chapter (0 in a book without chapters) and the item. */
export interface NoteCreateNew {
  editType: 'create';
  allId: bigint;
  chapterId: bigint;
  detailId: bigint;
}

/** A change of a stored note: its id and its document as it is now (Delta JSON text). */
export interface NoteCreateEdit {
  editType: 'edit';
  noteId: bigint;
  content: string;
}

/** "/noteCreate": adding a note to an item, or changing one. */
export type NoteCreateArguments = NoteCreateNew | NoteCreateEdit;

/** What the editor closes with after a save; nothing when it is left without one. */
export interface NoteCreateResult {
  content: string;
  plainContent: string;
}

const readNew = fields({ allId: id, chapterId: id, detailId: id });
const readEdit = fields({ noteId: id, content: optional(text) });

/** "create" adds; every other "editType" (or none) changes the note named by "noteId". */
export const readNoteCreateArguments: ArgumentReader<NoteCreateArguments> = (raw) => {
  const editType = isJsonObject(raw) ? raw.editType : undefined;
  if (editType === 'create') {
    const read = readNew(raw);
    return isRefusal(read) ? read : { editType: 'create', ...read };
  }
  const read = readEdit(raw);
  return isRefusal(read) ? read : { editType: 'edit', noteId: read.noteId, content: read.content ?? '' };
};

/** The editor's result as the opener gets it back: a map of two texts, or nothing. */
export function readNoteCreateResult(value: unknown): NoteCreateResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { content, plainContent } = value as Record<string, unknown>;
  return typeof content === 'string' && typeof plainContent === 'string' ? { content, plainContent } : null;
}
