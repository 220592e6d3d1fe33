import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { TapShield } from './tap_shield';

/** The handle of one open dialog or sheet: it closes that entry and no other. */
export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface OverlayRenderProps {
  /** False once closing has begun; sheets animate out on it. */
  visible: boolean;
  close: () => void;
  /** Call when the closing animation has finished; removes the entry. */
  afterClose: () => void;
}

export interface OverlayOptions {
  /** What the system back does while this entry is on top; closes it by default. */
  onBack?: (handle: OverlayHandle) => void;
  /** Runs once when the entry starts to close, however it was closed. */
  onClose?: () => void;
  /** How long the closing animation may take before the entry is removed anyway. */
  exitMs?: number;
}

let nextId = 1;

/** The pages an entry is opened over, as the navigator tells them. */
export interface OverlayPages {
  /** The page on top. */
  current(): object | undefined;
  /** The page is still on the stack. */
  isOpen(page: object): boolean;
}

export class OverlayEntry implements OverlayHandle {
  readonly id = nextId++;
  visible = true;
  /** The page that was on top when the entry opened. */
  readonly page: object | undefined;
  private removeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly owner: OverlayStack,
    readonly render: (props: OverlayRenderProps) => ReactNode,
    readonly options: OverlayOptions,
  ) {
    this.page = owner.pages?.current();
    makeObservable(this, { visible: observable, close: action });
  }

  get isOpen(): boolean {
    return this.visible;
  }

  /**
   * A page opened from the entry (the note editor from the note sheet) lies over it: the
   * entry stays open below that page, hidden, and shows again when the page goes.
   */
  get covered(): boolean {
    const pages = this.owner.pages;
    if (!pages || this.page === undefined) return false;
    return pages.current() !== this.page && pages.isOpen(this.page);
  }

  close = () => {
    if (!this.visible) return;
    this.visible = false;
    // A closing sheet lets taps through to the page at once, but for the closing tap's spot.
    TapShield.guardSpot();
    try {
      this.options.onClose?.();
    } finally {
      this.removeTimer = setTimeout(() => this.afterClose(), this.options.exitMs ?? 400);
    }
  };

  afterClose = () => {
    if (this.removeTimer) clearTimeout(this.removeTimer);
    this.removeTimer = null;
    this.owner.remove(this);
  };

  back() {
    if (this.options.onBack) this.options.onBack(this);
    else this.close();
  }
}

/** Dialogs and sheets over the pages, each closed through its own handle. */
export class OverlayStack {
  entries: OverlayEntry[] = [];
  /** Set by the navigator, so entries know the page they belong to. */
  pages: OverlayPages | null = null;

  constructor() {
    makeObservable(this, { entries: observableShallow, open: action, remove: action, reset: action, closeOwnedBy: action });
  }

  open(render: (props: OverlayRenderProps) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const entry = new OverlayEntry(this, render, options);
    this.entries.push(entry);
    return entry;
  }

  remove(entry: OverlayEntry) {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /** The top entry that is still open and not under a page opened after it. */
  get top(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].visible && !this.entries[i].covered) return this.entries[i];
    return undefined;
  }

  /** The system back for overlays: true when an overlay took it. */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    top.back();
    return true;
  }

  /** Closes the sheets and dialogs opened over `page`: they go with the page they belong to. */
  closeOwnedBy(page: object) {
    for (const entry of [...this.entries]) if (entry.page === page) entry.close();
  }

  /** Clears everything (tests). */
  reset() {
    this.entries.splice(0);
  }
}

export const Overlays = new OverlayStack();
