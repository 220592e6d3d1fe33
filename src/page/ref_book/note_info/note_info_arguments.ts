import { fields, record, type ArgumentReader } from '@/global/route_reader';
import { Book } from '@/model/book';

/** "/noteInfo": the book whose notes are listed, as the list that opens it holds it. */
export interface NoteInfoArguments {
  book: Book;
}

export const readNoteInfoArguments: ArgumentReader<NoteInfoArguments> = fields({ book: record(Book.fromJson) });
