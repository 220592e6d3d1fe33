import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { BookStudyCard } from '@/model/question';
import { useViewLogic } from '@/platform/app/host';
import { NoteDialogState } from './note_dialog_state';
import { StudyBarButton } from './study_bar_button';

export interface NoteDialogWeightProps {
  /** The study item: its "id" is the notes' "detailId". */
  card: BookStudyCard;
  /** The user has joined the book; otherwise the button only says so. */
  isReceive: boolean;
}

/** The notes button of a study item's bar: the item's note count, the sheet of its notes, or the editor. */
export const NoteDialogWeight = observer(function NoteDialogWeight({ card, isReceive }: NoteDialogWeightProps): ReactElement {
  const state = useViewLogic(() => new NoteDialogState(card, isReceive));
  // Later requests name the item the parent gives now; nothing is loaded again for it.
  state.card = card;
  state.isReceive = isReceive;
  return <StudyBarButton glyph={0xe8c1} word="笔记" count={state.totalCount} onTap={() => state.tapNote()} />;
});
