import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input, owned by whoever made it. The input writes the text the user has
 * finished typing (never unfinished pinyin); setting `text` puts new text into the field.
 */
export class TextEditingController {
  text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string) {
    if (text === this.text) return;
    this.text = text;
    for (const l of [...this.listeners]) l();
  }

  clear() {
    this.setText('');
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  dispose() {
    this.listeners.clear();
  }
}

/** The focus of one input: ask for it, give it up, and watch it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  disposed = false;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocus: action });
  }

  /** @internal the input it belongs to */
  attach(el: HTMLElement | null) {
    this.element = el;
  }

  /** @internal */
  setFocus(focused: boolean) {
    if (focused === this.hasFocus) return;
    this.hasFocus = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus() {
    this.element?.focus();
  }

  unfocus() {
    this.element?.blur();
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  dispose() {
    this.listeners.clear();
    this.element = null;
    this.disposed = true;
  }
}

/** A rule applied to typed and pasted text before it is taken; `old` is the text the field held before. */
export type TextFormatter = (text: string, old?: string) => string;

/** `text` is `old` with something put in at one place and nothing of it taken away. */
function onlyInserted(old: string, text: string): boolean {
  let start = 0;
  while (start < old.length && old[start] === text[start]) start++;
  let end = 0;
  while (end < old.length - start && old[old.length - 1 - end] === text[text.length - 1 - end]) end++;
  return start + end === old.length;
}

/**
 * At most `max` characters, counted as code points, so no character is ever cut in half.
 * A field that is already full refuses what is typed or pasted at its caret (the text stays
 * as it was); a paste into a shorter text, or over selected text, keeps its first `max`.
 */
export function lengthLimit(max: number): TextFormatter {
  return (text, old) => {
    const chars = Array.from(text);
    if (chars.length <= max) return text;
    if (old !== undefined && Array.from(old).length >= max && onlyInserted(old, text)) return old;
    return chars.slice(0, max).join('');
  };
}

/** Line breaks removed (one-line fields, and comments that must stay on one line). */
export const noLineBreaks: TextFormatter = (text) => text.replace(/[\r\n\u2028\u2029]/g, '');

/** Digits only (phone numbers and codes). */
export const digitsOnly: TextFormatter = (text) => text.replace(/\D/g, '');

export function applyFormatters(text: string, formatters: readonly TextFormatter[], old?: string): string {
  return formatters.reduce((t, f) => f(t, old), text);
}

/** Blank: nothing but white space (spaces, tabs, line breaks, full-width spaces). */
export function isBlankText(text: string): boolean {
  return text.trim() === '';
}
