import { PlatformLayer } from '../platform_layer';

/**
 * Whether a web address answers at all, for the in-app web page: a frame gives no word
 * when its page fails (the browser draws its own error page inside it and reports it as
 * loaded), so the page is asked for its headers alongside, without reading anything.
 */
export interface PageProbePort {
  /** False when the address cannot be reached (no server, no network, a refused address). */
  reaches(url: string): Promise<boolean>;
}

class FetchProbe implements PageProbePort {
  async reaches(url: string): Promise<boolean> {
    try {
      // An opaque answer is enough: any status counts, only a failure to connect does not.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'strict-origin-when-cross-origin' });
      return true;
    } catch {
      return false;
    }
  }
}

/** Answers from a table (tests): addresses not listed are reached. */
export class FakePageProbe implements PageProbePort {
  readonly asked: string[] = [];
  constructor(readonly unreachable = new Set<string>()) {}
  async reaches(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.unreachable.has(url);
  }
}

export const PageProbe = new PlatformLayer<PageProbePort>(() => new FetchProbe());
