import type { RawSocket, SocketClock, SocketPort } from './socket';

/** A clock a test moves by hand: timers fire in time order as it advances. */
export class FakeClock implements SocketClock {
  now = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; fn: () => void }>();

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }

  /** Timers still to fire. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on to the next timer and fires it; false when none is set. */
  runNext(): boolean {
    let next: [number, { at: number; fn: () => void }] | null = null;
    for (const entry of this.timers) if (!next || entry[1].at < next[1].at) next = entry;
    if (!next) return false;
    this.timers.delete(next[0]);
    this.now = next[1].at;
    next[1].fn();
    return true;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way (also ones set meanwhile). */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | null = null;
      for (const entry of this.timers) if (entry[1].at <= end && (!next || entry[1].at < next[1].at || (entry[1].at === next[1].at && entry[0] < next[0]))) next = entry;
      if (!next) break;
      this.timers.delete(next[0]);
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
  }
}

/** A platform socket the test plays the server of. */
export class FakeRawSocket implements RawSocket {
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((data: unknown) => void) | null = null;
  closedByClient = false;

  constructor(
    readonly url: string,
    readonly openedAt: number,
  ) {}

  accept() {
    this.onopen?.();
  }

  /** The connection fails or ends as a browser reports it: an error, then the close. */
  fail() {
    this.onerror?.();
    this.onclose?.();
  }

  /** The server ends the connection cleanly. */
  end() {
    this.onclose?.();
  }

  send(data: unknown) {
    this.onmessage?.(data);
  }

  close() {
    this.closedByClient = true;
  }
}

/** Sockets over a fake clock: every socket the client opens is kept, in order. */
export class FakeSockets implements SocketPort {
  readonly clock = new FakeClock();
  readonly opened: FakeRawSocket[] = [];

  open(url: string): RawSocket {
    const socket = new FakeRawSocket(url, this.clock.now);
    this.opened.push(socket);
    return socket;
  }

  get last(): FakeRawSocket {
    const socket = this.opened.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
