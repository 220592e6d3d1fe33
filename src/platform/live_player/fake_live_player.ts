import { LivePlayState, noState, type LivePlayerConfig, type LivePlayerController, type LivePlayerSettings } from './live_player';

/**
 * A live player for tests and the gallery: it does what it is told at once and reports
 * what a player would; a test moves it with `report`, `progress` and `failNow`.
 */
export class FakeLivePlayer implements LivePlayerController {
  playState: number = noState;
  positionMs = 0;
  durationMs = 0;
  settings: LivePlayerSettings = { loop: false, muted: false, mirror: false, rotation: 0, scaling: 'contain' };
  config: LivePlayerConfig | null = null;
  destroyed = false;
  /** Every call made, in order ("play", "seek 12000", …). */
  readonly calls: string[] = [];
  readonly surfaces: HTMLElement[] = [];
  private readonly states = new Set<(s: number) => void>();
  private readonly errors = new Set<(c: number, m: string) => void>();
  private readonly positions = new Set<(p: number, d: number) => void>();

  configure(config: LivePlayerConfig) {
    this.config = config;
    this.calls.push(`configure ${config.scene} ${config.url} ${config.startMs ?? 0}`);
    this.positionMs = config.startMs ?? 0;
    this.report(LivePlayState.initialized);
  }

  play() {
    this.calls.push('play');
    this.report(LivePlayState.started);
  }

  pause() {
    this.calls.push('pause');
    this.report(LivePlayState.paused);
  }

  stop() {
    this.calls.push('stop');
    this.report(LivePlayState.stopped);
  }

  replay() {
    this.calls.push('replay');
    this.report(LivePlayState.initialized);
  }

  seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.progress(ms, this.durationMs);
  }

  toggle() {
    this.calls.push('toggle');
    if (this.playState === LivePlayState.started) this.report(LivePlayState.paused);
    else this.report(LivePlayState.started);
  }

  copySettingsTo(other: LivePlayerController): Promise<void> {
    this.calls.push('copySettings');
    other.applySettings({ ...this.settings });
    return Promise.resolve();
  }

  applySettings(settings: LivePlayerSettings) {
    this.settings = { ...settings };
  }

  destroy() {
    this.calls.push('destroy');
    this.destroyed = true;
    this.states.clear();
    this.errors.clear();
    this.positions.clear();
  }

  onState(listener: (state: number) => void) {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }

  onError(listener: (code: number, message: string) => void) {
    this.errors.add(listener);
    return () => this.errors.delete(listener);
  }

  onPosition(listener: (positionMs: number, durationMs: number) => void) {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  attachSurface(host: HTMLElement) {
    this.surfaces.push(host);
  }

  detachSurface(host: HTMLElement) {
    const i = this.surfaces.indexOf(host);
    if (i >= 0) this.surfaces.splice(i, 1);
  }

  // ---- what a test makes it report ----

  report(state: number) {
    if (this.destroyed) return;
    this.playState = state;
    for (const l of [...this.states]) l(state);
  }

  progress(positionMs: number, durationMs = this.durationMs) {
    if (this.destroyed) return;
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    for (const l of [...this.positions]) l(positionMs, durationMs);
  }

  failNow(code = 4001, message = 'stream error') {
    if (this.destroyed) return;
    for (const l of [...this.errors]) l(code, message);
    this.report(LivePlayState.error);
  }
}

/** A maker of fake players that keeps each one it made, oldest first. */
export function fakeLivePlayers(): { make: () => FakeLivePlayer; made: FakeLivePlayer[] } {
  const made: FakeLivePlayer[] = [];
  return {
    made,
    make: () => {
      const player = new FakeLivePlayer();
      made.push(player);
      return player;
    },
  };
}
