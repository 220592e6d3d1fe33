import { useLayoutEffect, useRef, type ChangeEvent, type CompositionEvent, type KeyboardEvent } from 'react';
import { applyFormatters, type TextFormatter } from './text_controller';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** An Enter that ends an input-method candidate is no submit. */
export function isComposingKey(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

/**
 * A text field that leaves the DOM to draw what is being typed and takes the text only
 * when it is finished: while an input method composes (pinyin), nothing is formatted,
 * counted or reported; when the composition ends, the text is formatted and reported once.
 *
 * `value` is put into the field whenever it changes and differs from the field's text.
 */
export function useImeField<E extends FieldElement>({
  value,
  formatters,
  onCommit,
  onRaw,
}: {
  value: string;
  formatters: readonly TextFormatter[];
  onCommit: (text: string) => void;
  /** Every change of what the field shows, unfinished text included (for looks only). */
  onRaw?: (raw: string) => void;
}) {
  const ref = useRef<E>(null);
  const composing = useRef(false);
  const committed = useRef(value);
  const latest = useRef({ formatters, onCommit, onRaw });
  latest.current = { formatters, onCommit, onRaw };

  const commit = () => {
    const el = ref.current;
    if (!el) return;
    const raw = el.value;
    const text = applyFormatters(raw, latest.current.formatters, committed.current);
    if (text !== raw) {
      const caret = Math.min(text.length, Math.max(0, (el.selectionEnd ?? raw.length) - (raw.length - text.length)));
      el.value = text;
      try {
        el.setSelectionRange(caret, caret);
      } catch {
        // Some input types have no selection.
      }
      latest.current.onRaw?.(text);
    }
    if (text !== committed.current) {
      committed.current = text;
      latest.current.onCommit(text);
    }
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || composing.current) return;
    if (value !== committed.current || value !== el.value) {
      committed.current = value;
      el.value = value;
      latest.current.onRaw?.(value);
    }
  }, [value]);

  return {
    ref,
    defaultValue: value,
    /** The text last taken from the field. */
    get text() {
      return committed.current;
    },
    /** Puts a text into the field and reports it like typed text. */
    set(text: string) {
      const el = ref.current;
      if (el) el.value = text;
      latest.current.onRaw?.(text);
      commit();
      if (!el && text !== committed.current) {
        committed.current = text;
        latest.current.onCommit(text);
      }
    },
    handlers: {
      onCompositionStart: (_e: CompositionEvent) => {
        composing.current = true;
      },
      onCompositionEnd: (_e: CompositionEvent) => {
        composing.current = false;
        commit();
      },
      onChange: (e: ChangeEvent<E>) => {
        latest.current.onRaw?.(e.target.value);
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
        commit();
      },
    },
  };
}
