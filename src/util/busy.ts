import { makeObservable, observable, runInAction } from 'mobx';

/**
 * A job that runs one at a time, such as a button's request: while it is out, `on` holds
 * (the button shows it is working) and a second start is refused (a second tap sends
 * nothing), however the first one ends.
 */
export class BusyFlag {
  on = false;

  constructor() {
    makeObservable(this, { on: observable });
  }

  /** Runs `work` unless a run is under way; resolves false when it was refused. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    if (this.on) return false;
    runInAction(() => {
      this.on = true;
    });
    try {
      await work();
    } finally {
      runInAction(() => {
        this.on = false;
      });
    }
    return true;
  }
}
