import { observer } from 'mobx-react-lite';
import type Delta from 'quill-delta';
import { useMemo, type CSSProperties } from 'react';
import { med } from '../type/text_style';
import { CheckboxBuilder, DeltaView, hollowEmbed, PlainCheckbox, stillImage, tappableImage, unknownEmbed, type DeltaViewOptions } from './delta_view';
import { getQuillEditorImages, readQuillText } from './quill_document';

/** The theme's medium body style. */
function bodyStyle(): CSSProperties {
  return med().f14.css;
}

export interface QuillOnlyReadProps {
  /** The document as JSON text. */
  content: string;
  /** Base text style; inherits the surrounding one when absent. */
  style?: CSSProperties;
}

const plainOptions: DeltaViewOptions = {
  embeds: { image: stillImage },
  fallback: unknownEmbed,
  checkbox: (checked) => <PlainCheckbox checked={checked} />,
  boldWeight: 800,
};

/** A plain read-only document (the introduction of a book or course). */
export function QuillOnlyRead({ content, style }: QuillOnlyReadProps) {
  const document = useMemo(() => readQuillText(content), [content]);
  return <DeltaView document={document} options={plainOptions} style={style} />;
}

export interface QuillDocumentReadProps {
  document: Delta;
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
  /** Blanks of fill-in answers visible (in blue) or hidden (an underlined gap). */
  showAnswer?: boolean;
}

/**
 * The reader of study content over a document: pictures open the pager, check lists have
 * the app's own check boxes, "hollow" embeds show or hide the blanks of a fill-in answer.
 */
export const QuillDocumentRead = observer(function QuillDocumentRead({ document, style, padding, showAnswer = false }: QuillDocumentReadProps) {
  const images = useMemo(() => getQuillEditorImages(document), [document]);
  const options = useMemo<DeltaViewOptions>(
    () => ({
      embeds: { image: tappableImage(images), hollow: hollowEmbed(showAnswer) },
      fallback: unknownEmbed,
      checkbox: (checked) => <CheckboxBuilder checked={checked} />,
      boldWeight: 800,
    }),
    [images, showAnswer],
  );
  return <DeltaView document={document} options={options} style={style ?? bodyStyle()} padding={padding} />;
});

export interface QuillReadWeightProps extends Omit<QuillDocumentReadProps, 'document'> {
  /** The document as JSON text; empty or unreadable text shows an empty document. */
  content: string;
}

/** `QuillDocumentRead` over a document kept as JSON text. */
export const QuillReadWeight = observer(function QuillReadWeight({ content, ...rest }: QuillReadWeightProps) {
  const document = useMemo(() => readQuillText(content), [content]);
  return <QuillDocumentRead document={document} {...rest} />;
});
