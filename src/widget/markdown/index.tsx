import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type CSSProperties } from 'react';
import { AC } from '@/global/theme';
import { h } from '../type/screen';
import { preProcess } from './pre_process';
import type { CustomMarkdownWidgetProps } from './custom_markdown_widget';

export type { CustomMarkdownWidgetProps } from './custom_markdown_widget';

// The parser and the TeX renderer are large: they load with the first view that draws markdown.
const View = lazy(() => import('./custom_markdown_widget'));

/** Until the parser has loaded, the text shows as plain text in the paragraph style. */
const PlainText = observer(function PlainText({ content }: { content: string }) {
  const style: CSSProperties = { whiteSpace: 'pre-wrap', color: AC.c333333, fontSize: h(15), lineHeight: 1.7, margin: `${h(5)}px 0` };
  return <div style={style}>{content}</div>;
});

function CustomMarkdownWidgetEntry(props: CustomMarkdownWidgetProps) {
  return (
    <Suspense fallback={<PlainText content={props.content} />}>
      <View {...props} />
    </Suspense>
  );
}

/** The markdown view with formulas; `CustomMarkdownWidget.preProcess` prepares a text as the view does. */
export const CustomMarkdownWidget = Object.assign(CustomMarkdownWidgetEntry, { preProcess });

/** Starts loading the parser ahead of the first markdown view (a page that will stream an answer). */
export function preloadMarkdown(): Promise<unknown> {
  return import('./custom_markdown_widget');
}
