import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AC } from '@/global/theme';
import { insetsCss, type Insets } from '../tap/layout';
import { h, w } from '../type/screen';
import { reg, type TextStyle } from '../type/text_style';
import { EdgeInsets } from '../type/extensions';
import { useImeField } from './ime_field';
import { FocusNode, lengthLimit, noLineBreaks, type TextFormatter } from './text_controller';
import './input.css';

export interface MultilineInputProps {
  /** A focus node of the caller's; it stays the caller's to release. */
  focusNode?: FocusNode;
  text: string;
  hintText?: string;
  maxLines: number;
  minLines: number;
  /** At most this many characters (code points); no counter is shown. */
  maxLength?: number;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onFocus?: () => void;
  contentPadding?: Insets;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  /** Every line break typed or pasted is removed. */
  closeNewline?: boolean;
  label?: string;
  style?: CSSProperties;
}

/** The multi-line input of comments and questions: grows from its minimum to its maximum lines, then scrolls. */
export function MultilineInput(props: MultilineInputProps): ReactElement {
  const { text, hintText, maxLines, minLines, maxLength, autofocus, closeNewline = false, label, style } = props;
  const textStyle = props.textStyle ?? reg().f16.c('var(--text-base)');
  const hintStyle = props.hintStyle ?? reg().f16.c(AC.c999999);
  const padding = props.contentPadding ?? new EdgeInsets(w(12), h(16), w(12), h(16));
  const [ownNode] = useState(() => (props.focusNode ? null : new FocusNode()));
  const node = props.focusNode ?? ownNode!;
  const latest = useRef(props);
  latest.current = props;
  const formatters = useMemo(() => {
    const list: TextFormatter[] = [];
    if (closeNewline) list.push(noLineBreaks);
    if (maxLength !== undefined) list.push(lengthLimit(maxLength));
    return list;
  }, [closeNewline, maxLength]);
  const [raw, setRaw] = useState(text);
  const field = useImeField<HTMLTextAreaElement>({ value: text, formatters, onRaw: setRaw, onCommit: (t) => latest.current.onChanged?.(t) });

  // Grow with the text between the line limits; beyond the maximum the field scrolls.
  const grow = useRef(() => {});
  grow.current = () => {
    const el = field.ref.current;
    if (!el) return;
    const cs = getComputedStyle(el);
    const line = parseFloat(cs.lineHeight) || (textStyle.fontSize ?? 16) * 1.5;
    const pad = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
    el.style.height = 'auto';
    const content = el.scrollHeight - pad;
    // scrollHeight is rounded up to whole pixels, so a line and a half pixel is still one line.
    const lines = Math.min(maxLines, Math.max(minLines, Math.ceil((content - 2) / line)));
    el.style.height = `${lines * line + pad}px`;
    el.style.overflowY = content > maxLines * line + 1 ? 'auto' : 'hidden';
  };
  useLayoutEffect(() => grow.current(), [raw, minLines, maxLines, textStyle.fontSize]);
  useEffect(() => {
    const el = field.ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    // The lines a text takes change with the field's width (fonts arriving, rotation).
    const ro = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        grow.current();
      }
    });
    ro.observe(el);
    void document.fonts?.ready.then(() => grow.current());
    return () => ro.disconnect();
  }, [field.ref]);

  useEffect(() => {
    const el = field.ref.current;
    node.attach(el);
    return () => {
      // A node of the caller's is only let go of; the caller releases it.
      node.attach(null);
      node.setFocus(false);
      if (ownNode) ownNode.dispose();
    };
  }, [node, ownNode, field.ref]);

  return (
    <textarea
      ref={field.ref}
      className="multiline-input"
      defaultValue={field.defaultValue}
      placeholder={hintText}
      aria-label={label ?? hintText}
      autoFocus={autofocus}
      rows={minLines}
      enterKeyHint="enter"
      style={{
        ...textStyle.css,
        padding: insetsCss(padding),
        caretColor: 'var(--primary)',
        ...({ '--hint-color': hintStyle.color, '--hint-size': `${hintStyle.fontSize}px` } as CSSProperties),
        ...style,
      }}
      {...field.handlers}
      onFocus={() => {
        node.setFocus(true);
        latest.current.onFocus?.();
      }}
      onBlur={() => node.setFocus(false)}
    />
  );
}
