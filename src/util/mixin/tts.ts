import { makeObservable, observable, runInAction } from 'mobx';
import { createSpeechEngine, type SpeechEngine } from '@/platform/tts';
import { log } from '@/service/log_sever';

/** A message id as the models hold it. */
export type TtsMessageId = number | bigint;

function sameId(a: TtsMessageId, b: TtsMessageId): boolean {
  return BigInt(a) === BigInt(b);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

/** Keys of utterances, unique across owners, so events never cross between them. */
let nextUtterance = 1;

/**
 * Lets a controller read one message at a time aloud and tells its page which one.
 * Use as `class AiChatLogic extends MiXinTtsPlayer(Base)`; the owner calls `initTts`
 * when it is initialised and `ttsStop` when it is closed. The mix-in makes its own
 * fields observable, so the owner annotates its own with `makeObservable` (MobX's
 * `makeAutoObservable` takes no subclasses).
 */
export function MiXinTtsPlayer<TBase extends Constructor>(Base: TBase) {
  return class TtsPlayer extends Base {
    ttsEngine: SpeechEngine = createSpeechEngine();
    /** The message being read aloud; 0 when none. */
    ttsId: TtsMessageId = 0;
    ttsIsPlaying = false;
    /**
     * The utterance whose events still count. A stopped utterance may still report
     * its end (the Web Speech API does so on cancel); that must not clear the mark of
     * the message read after it.
     */
    private ttsUtterance = 0;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      makeObservable<TtsPlayer, 'ttsUtterance'>(this, { ttsId: observable, ttsIsPlaying: observable, ttsUtterance: false });
    }

    /** Whether the message with this id is being read (its play button is drawn as active). */
    ttsIsReading(id: TtsMessageId): boolean {
      return this.ttsIsPlaying && sameId(this.ttsId, id);
    }

    initTts() {
      this.ttsEngine.setHandlers({
        start: (key) => {
          if (key === this.ttsUtterance) runInAction(() => (this.ttsIsPlaying = true));
        },
        complete: (key) => {
          if (key === this.ttsUtterance) this.ttsSilent();
        },
        error: (key, message) => {
          if (key !== this.ttsUtterance) return;
          log.warning('speech error', message);
          this.ttsSilent();
        },
      });
    }

    /** Reads a message aloud, or stops it when it is the one being read. */
    async ttsSpeak(text: string, id: TtsMessageId): Promise<void> {
      if (!text) return;
      if (this.ttsIsPlaying || this.ttsUtterance !== 0) {
        this.ttsUtterance = 0;
        await this.ttsEngine.stop();
        runInAction(() => (this.ttsIsPlaying = false));
      }
      if (sameId(id, this.ttsId)) {
        runInAction(() => (this.ttsId = 0));
        return;
      }
      const key = nextUtterance++;
      this.ttsUtterance = key;
      runInAction(() => (this.ttsId = id));
      try {
        await this.ttsEngine.speak(text, key);
      } catch (err) {
        if (key !== this.ttsUtterance) return;
        log.warning('speech could not start', err instanceof Error ? err.message : String(err));
        this.ttsSilent();
        return;
      }
      if (key === this.ttsUtterance) runInAction(() => (this.ttsIsPlaying = true));
    }

    /** Stops any reading and clears the mark. */
    async ttsStop(): Promise<void> {
      this.ttsUtterance = 0;
      try {
        await this.ttsEngine.stop();
      } finally {
        runInAction(() => {
          this.ttsId = 0;
          this.ttsIsPlaying = false;
        });
      }
    }

    private ttsSilent() {
      this.ttsUtterance = 0;
      runInAction(() => {
        this.ttsId = 0;
        this.ttsIsPlaying = false;
      });
    }
  };
}
