import { PlatformLayer } from '../platform_layer';
import { isJsonObject, tryParseJson, type JsonObject } from '@/util/json';

/**
 * The app's one client for the service's receive-only sockets (the live chat, the AI
 * answers). It connects by itself and again after a loss, on one schedule:
 *
 * - an attempt that has not opened within 60 s is given up and counts as failed;
 * - after a loss, or a failed first attempt, it tries again at once, then after waits of
 *   100, 200, 400, 800, 1600 and 3200 ms, then 6400 ms each;
 * - a connection starts the waits afresh;
 * - it makes an attempt only while the waits since the last connection, the one before that
 *   attempt included, add up to 60 s or less: 15 attempts after a loss. Then it stays closed.
 *
 * It reports four states: `connected` only when the very first attempt opens; `reconnecting`
 * as every later attempt starts and `reconnected` when one opens; `disconnected` when an open
 * connection ends. Features that must act once (post "enter", post a question) watch for the
 * first open, whichever of the two open states it comes as.
 *
 * Frames are JSON text holding an object whose "data" is an object; anything else is dropped
 * here and the socket stays open.
 */

export type SocketState = 'connected' | 'reconnecting' | 'reconnected' | 'disconnected';

/** One platform socket: it starts connecting when made. */
export interface RawSocket {
  onopen: (() => void) | null;
  /** Runs once when the socket ends, whether it had opened or not. */
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((data: unknown) => void) | null;
  close(): void;
}

export interface SocketClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SocketPort {
  /** Opens a platform socket to the address. */
  open(url: string): RawSocket;
  clock: SocketClock;
}

/** The attempt time-out. */
export const attemptTimeoutMs = 60_000;
/** The waits since the last connection may add up to this much. */
export const retryBudgetMs = 60_000;
/**
 * A connection counts as made, and the waits start afresh, once it has stayed up this long
 * or brought a frame: a service that takes each connection and drops it at once would
 * otherwise be dialled again and again without a pause, for good.
 */
export const steadyConnectionMs = 5_000;
const firstWaits = [0, 100, 200, 400, 800, 1600, 3200];
const laterWait = 6400;

/** The wait before the n-th attempt after a loss or a failed first attempt (n from 0). */
export function retryWait(n: number): number {
  return firstWaits[n] ?? laterWait;
}

/** The platform's WebSocket behind the small face the client needs. */
class BrowserSocket implements RawSocket {
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((data: unknown) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.onopen = () => this.onopen?.();
    this.ws.onclose = () => this.onclose?.();
    this.ws.onerror = () => this.onerror?.();
    this.ws.onmessage = (e: MessageEvent) => this.onmessage?.(e.data);
  }

  close() {
    this.ws.close();
  }
}

const platformClock: SocketClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The web view's own WebSocket serves a device as well: no plugin is needed. */
export const Sockets = new PlatformLayer<SocketPort>(() => ({ open: (url) => new BrowserSocket(url), clock: platformClock }));

export interface SocketFrame {
  /** The whole decoded frame. */
  frame: JsonObject;
  /** Its "data" object. */
  data: JsonObject;
}

export interface SocketListeners {
  onState?: (state: SocketState) => void;
  onFrame?: (frame: SocketFrame) => void;
  /** No attempt is left; the socket stays closed. */
  onGiveUp?: () => void;
}

/** Reads a frame: JSON text of an object whose "data" is an object, else null. */
export function decodeFrame(data: unknown): SocketFrame | null {
  if (typeof data !== 'string') return null;
  const frame = tryParseJson(data);
  if (!isJsonObject(frame) || !isJsonObject(frame.data)) return null;
  return { frame, data: frame.data };
}

/** The ws or wss address a socket may be opened to; with `secureOnly`, wss alone. */
export function isSocketAddress(url: string, { secureOnly = false } = {}): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return false;
  return parsed.protocol === 'wss:' || (!secureOnly && parsed.protocol === 'ws:');
}

export class ReconnectingSocket {
  private readonly port: SocketPort;
  private socket: RawSocket | null = null;
  private attemptTimer: unknown = null;
  private waitTimer: unknown = null;
  private steadyTimer: unknown = null;
  /** Attempts since the last connection (or since the start), the first one not counted. */
  private retries = 0;
  /** Waits since the last connection, in ms. */
  private waited = 0;
  private everAttempted = false;
  private isOpen = false;
  private isClosed = false;
  private gaveUp = false;

  constructor(
    readonly url: string,
    private readonly listeners: SocketListeners = {},
    port: SocketPort = Sockets.port,
  ) {
    this.port = port;
    this.attempt();
  }

  /** An open connection is up now. */
  get open(): boolean {
    return this.isOpen;
  }

  /** No attempt is left: the waits used up their 60 s. */
  get givenUp(): boolean {
    return this.gaveUp;
  }

  /** Ends the socket for good: no state or frame is reported after this. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.port.clock.clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.dropSocket();
  }

  private attempt() {
    if (this.isClosed) return;
    const later = this.everAttempted;
    this.everAttempted = true;
    if (later) this.listeners.onState?.('reconnecting');
    // A listener may have closed the socket while told.
    if (this.isClosed) return;
    let socket: RawSocket;
    try {
      socket = this.port.open(this.url);
    } catch {
      // An address the platform refuses outright is a failed attempt like any other.
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    let settled = false;
    const failed = () => {
      if (settled || this.socket !== socket) return;
      settled = true;
      this.dropSocket();
      this.scheduleRetry();
    };
    socket.onopen = () => {
      if (settled || this.socket !== socket) return;
      settled = true;
      this.port.clock.clearTimeout(this.attemptTimer);
      this.attemptTimer = null;
      this.opened(socket, later);
    };
    socket.onerror = failed;
    socket.onclose = failed;
    socket.onmessage = null;
    this.attemptTimer = this.port.clock.setTimeout(failed, attemptTimeoutMs);
  }

  private opened(socket: RawSocket, later: boolean) {
    this.isOpen = true;
    const steady = () => {
      this.port.clock.clearTimeout(this.steadyTimer);
      this.steadyTimer = null;
      this.retries = 0;
      this.waited = 0;
    };
    this.steadyTimer = this.port.clock.setTimeout(steady, steadyConnectionMs);
    socket.onmessage = (data) => {
      if (this.isClosed || this.socket !== socket) return;
      if (this.steadyTimer !== null) steady();
      const frame = decodeFrame(data);
      if (frame) this.listeners.onFrame?.(frame);
    };
    let ended = false;
    const lost = () => {
      if (ended || this.socket !== socket) return;
      ended = true;
      this.isOpen = false;
      this.dropSocket();
      this.listeners.onState?.('disconnected');
      this.scheduleRetry();
    };
    // After an open, an error is followed by a close; either one ends the connection.
    socket.onclose = lost;
    socket.onerror = lost;
    this.listeners.onState?.(later ? 'reconnected' : 'connected');
  }

  private scheduleRetry() {
    if (this.isClosed) return;
    const wait = retryWait(this.retries);
    if (this.waited + wait > retryBudgetMs) {
      this.gaveUp = true;
      this.listeners.onGiveUp?.();
      return;
    }
    this.waited += wait;
    this.retries++;
    this.waitTimer = this.port.clock.setTimeout(() => {
      this.waitTimer = null;
      this.attempt();
    }, wait);
  }

  /** Forgets the platform socket, closing it without hearing from it again. */
  private dropSocket() {
    this.port.clock.clearTimeout(this.attemptTimer);
    this.attemptTimer = null;
    this.port.clock.clearTimeout(this.steadyTimer);
    this.steadyTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.isOpen = false;
    if (!socket) return;
    socket.onopen = null;
    socket.onclose = null;
    socket.onerror = null;
    socket.onmessage = null;
    try {
      socket.close();
    } catch {
      // A socket that cannot even close is gone already.
    }
  }
}
