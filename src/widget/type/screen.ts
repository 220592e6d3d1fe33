import { action, makeObservable, observable } from 'mobx';

/** Design size every length is written against. */
export const designWidth = 375;
export const designHeight = 812;

/**
 * The screen size the app is drawn at, in CSS pixels. Views that read a size through
 * `w`/`h`/`r` inside an observer redraw when it changes (rotation, a resized window).
 */
class ScreenState {
  width = designWidth;
  height = designHeight;
  known = false;

  constructor() {
    makeObservable(this, { width: observable, height: observable, known: observable, setSize: action });
  }

  setSize(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.known = true;
  }
}

export const screen = new ScreenState();

/** Width units: n × screen width ÷ 375. */
export function w(n: number): number {
  return (n * screen.width) / designWidth;
}

/** Height units: n × screen height ÷ 812. */
export function h(n: number): number {
  return (n * screen.height) / designHeight;
}

/** Radius units: n × the smaller of the two factors. */
export function r(n: number): number {
  return n * Math.min(screen.width / designWidth, screen.height / designHeight);
}

/** Text units: scaled by width. */
export function sp(n: number): number {
  return (n * screen.width) / designWidth;
}

/** A fraction of the screen width. */
export function sw(n: number): number {
  return n * screen.width;
}

/** `h` of n rounded to one decimal place. */
export function ph(n: number): number {
  return Number(h(n).toFixed(1));
}
