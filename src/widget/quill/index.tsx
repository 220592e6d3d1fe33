import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { QuillEditWeightProps } from './quill_edit_weight';

export { QuillOnlyRead, QuillReadWeight, QuillDocumentRead } from './quill_readers';
export type { QuillOnlyReadProps, QuillReadWeightProps, QuillDocumentReadProps } from './quill_readers';
export { QuillController } from './quill_controller';
export { QuillEditToolbar } from './quill_edit_toolbar';
export { readQuillText, emptyDocument, getQuillEditorImages } from './quill_document';
export type { QuillEditWeightProps } from './quill_edit_weight';

// The editor library is large: it loads with the first page that edits rich text.
const Editor = lazy(() => import('./quill_edit_weight'));

/** The rich-text editor (loads the editor library on first use). */
export const QuillEditWeight = observer(function QuillEditWeight(props: QuillEditWeightProps) {
  return (
    <Suspense fallback={<div style={{ height: '100%' }} aria-busy />}>
      <Editor {...props} />
    </Suspense>
  );
});
