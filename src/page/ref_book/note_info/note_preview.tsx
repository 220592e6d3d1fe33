import type { ReactElement } from 'react';
import { AC } from '@/global/theme';
import type { Note } from '@/model/remark';
import { Nav } from '@/platform/app/navigator';
import { QuillReadWeight } from '@/widget/quill';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { h, w } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';

function NotePreview({ note }: { note: Note }): ReactElement {
  return (
    <XScaffold
      title="笔记预览"
      bgColor={AC.cFFFFFF}
      isScroll
      sidePadding={w(16)}
      children={
        <div data-testid="note-preview" style={{ width: '100%', padding: `${h(12)}px 0 ${h(24)}px` }}>
          <QuillReadWeight content={note.content} style={reg().f15.c(AC.c333333).css} />
        </div>
      }
    />
  );
}

/** "笔记预览": one note's document on a page of its own, read only. Settles when it has closed. */
export function notePreview(note: Note): Promise<unknown> {
  const Page = () => <NotePreview note={note} />;
  Page.displayName = 'NotePreview';
  return Nav.push(Page, undefined, 'notePreview');
}
