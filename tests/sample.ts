import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSampleService, type SampleService } from '../sample-service/server.mjs';
import { bootServices, type TestApp } from './services';

/** The next reply of a path, as the sample service's "/__control/reply" takes it. */
export interface ScriptedReply {
  status?: number;
  contentType?: string;
  body?: string;
  /** The refusing envelope (ok false, code 500) with this message. */
  refuse?: string;
  /** The connection destroyed: a network error rather than a hang. */
  drop?: boolean;
  /** No answer at all. */
  hang?: boolean;
  /** The headers and half the body, then nothing. */
  stallAfterHeaders?: boolean;
  /** With a body, that body late; alone, the real handler's reply late. */
  delayMs?: number;
  /** The body in `chunks` pieces (8 unless given), one every `chunkMs`. */
  chunkMs?: number;
  chunks?: number;
  times?: number;
}

export interface RunningSample {
  service: SampleService;
  /** The app's base address for this service: "http://127.0.0.1:" + the port without its "95". */
  base: string;
  url: (path: string) => string;
  log: () => SampleService['state']['log'];
  clearLog: () => void;
  /**
   * Scripts the next reply of a path: a status, content type and body; `refuse` (the refusing
   * envelope with that message); `drop` (a network error); `hang` (no answer); `delayMs` (with a
   * body, that body late; alone, the real handler's reply late); `times` (replies covered).
   */
  script: (path: string, reply: ScriptedReply) => void;
  reset: () => Promise<void>;
  close: () => Promise<void>;
}

/**
 * Starts the sample service in-process on a free port ending in "95", so the app's
 * rule "base + path" ("…:NNN" + "95/admin/…") reaches it.
 */
export async function startSample(): Promise<RunningSample> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const prefix = 200 + Math.floor(Math.random() * 400);
    const port = prefix * 100 + 95;
    try {
      const service = await startSampleService({ port, quiet: true });
      const base = `http://127.0.0.1:${prefix}`;
      return {
        service,
        base,
        url: (path) => `http://127.0.0.1:${port}${path}`,
        log: () => service.state.log,
        clearLog: () => {
          service.state.log.length = 0;
        },
        script: (path, reply) => {
          const list = (service.state.scripts.get(path) ?? []) as unknown[];
          for (let i = 0; i < (reply.times ?? 1); i++) list.push(reply);
          service.state.scripts.set(path, list);
        },
        reset: async () => {
          service.state.log.length = 0;
          service.state.scripts.clear();
          // Handlers that keep data (the user's lists) start again from their fixtures.
          (service.router as { resetState?: () => void }).resetState?.();
        },
        close: () => service.close(),
      };
    } catch {
      // port taken; try another
    }
  }
  throw new Error('no free port for the sample service');
}

export interface Harness {
  sample: RunningSample;
  app: TestApp;
}

/**
 * Starts the sample service for the file and boots the services against it before each test.
 * The short connect time-out lets a test that waits on a silent service fail quickly.
 */
export function useSampleService({ connectTimeoutMs = 2000 }: { connectTimeoutMs?: number } = {}): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.sample = await startSample();
  });
  afterAll(async () => {
    await h.sample.close();
  });
  beforeEach(async () => {
    await h.sample.reset();
    h.app = await bootServices({ base: h.sample.base, connectTimeoutMs });
  });
  return h;
}
