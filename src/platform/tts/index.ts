import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { PlatformLayer } from '../platform_layer';

/** What the engine reports about one utterance, named by the key it was spoken with. */
export interface SpeechHandlers {
  start(key: number): void;
  complete(key: number): void;
  error(key: number, message: string): void;
}

/**
 * The platform's text-to-speech, used with its default voice, rate, pitch and volume.
 * Each utterance carries a key, so a listener can tell the events of a stopped
 * utterance from those of the one now being read.
 */
export interface SpeechEngine {
  setHandlers(handlers: SpeechHandlers): void;
  /** Starts reading; resolves once the engine has taken the text. */
  speak(text: string, key: number): Promise<void>;
  /** Stops any reading; resolves once stopped. */
  stop(): Promise<void>;
}

const noHandlers: SpeechHandlers = { start() {}, complete() {}, error() {} };

/** The browser's Web Speech API. */
class WebSpeechEngine implements SpeechEngine {
  private handlers = noHandlers;
  // Chrome drops the events of an utterance nobody holds on to.
  private current: SpeechSynthesisUtterance | null = null;

  setHandlers(handlers: SpeechHandlers) {
    this.handlers = handlers;
  }

  async speak(text: string, key: number) {
    const u = new SpeechSynthesisUtterance(text);
    u.onstart = () => this.handlers.start(key);
    u.onend = () => this.handlers.complete(key);
    u.onerror = (e) => this.handlers.error(key, e.error);
    this.current = u;
    window.speechSynthesis.speak(u);
  }

  async stop() {
    const stopped = this.current;
    this.current = null;
    window.speechSynthesis.cancel();
    // Cancelling fires an error ("interrupted") on the stopped utterance; leave it to the key check.
    if (stopped) stopped.onstart = null;
  }
}

/** The device's engine through `@capacitor-community/text-to-speech`, whose speak settles when reading ends. */
class DeviceSpeechEngine implements SpeechEngine {
  private handlers = noHandlers;

  setHandlers(handlers: SpeechHandlers) {
    this.handlers = handlers;
  }

  async speak(text: string, key: number) {
    // The plugin would read in English unless told; the device's own language is the engine default.
    const lang = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-CN';
    TextToSpeech.speak({ text, lang }).then(
      () => this.handlers.complete(key),
      (err: unknown) => this.handlers.error(key, err instanceof Error ? err.message : String(err)),
    );
    this.handlers.start(key);
  }

  async stop() {
    await TextToSpeech.stop();
  }
}

/** Where there is no engine at all: every utterance ends in an error at once. */
class MissingSpeechEngine implements SpeechEngine {
  private handlers = noHandlers;
  setHandlers(handlers: SpeechHandlers) {
    this.handlers = handlers;
  }
  async speak(_text: string, key: number) {
    setTimeout(() => this.handlers.error(key, 'no speech engine'), 0);
  }
  async stop() {}
}

/** An engine a test drives by hand: it records what it was asked and fires events on demand. */
export class FakeSpeechEngine implements SpeechEngine {
  handlers = noHandlers;
  readonly spoken: { text: string; key: number }[] = [];
  stops = 0;

  setHandlers(handlers: SpeechHandlers) {
    this.handlers = handlers;
  }
  async speak(text: string, key: number) {
    this.spoken.push({ text, key });
  }
  async stop() {
    this.stops++;
  }

  /** The key of the latest utterance. */
  get lastKey(): number {
    return this.spoken[this.spoken.length - 1]?.key ?? 0;
  }
  fireStart(key = this.lastKey) {
    this.handlers.start(key);
  }
  fireComplete(key = this.lastKey) {
    this.handlers.complete(key);
  }
  fireError(message: string, key = this.lastKey) {
    this.handlers.error(key, message);
  }
}

function platformSpeechEngine(): SpeechEngine {
  if (Capacitor.isNativePlatform()) return new DeviceSpeechEngine();
  if (typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance !== 'undefined') return new WebSpeechEngine();
  return new MissingSpeechEngine();
}

/** Makes the engines: each owner of speech gets one of its own, so its port is a maker. */
export const SpeechEngines = new PlatformLayer<() => SpeechEngine>(() => platformSpeechEngine);

/** A new engine of the platform (or of the maker a test put in place). */
export function createSpeechEngine(): SpeechEngine {
  return SpeechEngines.port();
}
