import { PlatformLayer } from '../platform/platform_layer';

/** A blocking "please wait" notice; closing it closes that notice alone. */
export interface LoadingNotice {
  close(): void;
}

/**
 * What the services and helpers below the views may tell the user: a short text, or a
 * blocking notice while they work. Start-up hands the toast layer in (`AppNotifier`); a
 * unit test puts a `RecordingNotifier` in, or leaves the silent one, and needs no view.
 */
export interface Notifier {
  toast(text: string): void;
  toastLoading(options: { title: string }): LoadingNotice;
}

/** Tells nobody. */
export const silentNotifier: Notifier = {
  toast() {},
  toastLoading: () => ({ close() {} }),
};

/** Keeps what was told, in order, for tests: texts as they are, loading notices by their title. */
export class RecordingNotifier implements Notifier {
  readonly told: string[] = [];
  /** Titles of the loading notices not closed yet. */
  readonly loading: string[] = [];

  toast(text: string) {
    this.told.push(text);
  }

  toastLoading({ title }: { title: string }): LoadingNotice {
    this.told.push(title);
    this.loading.push(title);
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.loading.splice(this.loading.indexOf(title), 1);
      },
    };
  }
}

/**
 * The notifier in force, swapped like a platform layer: silent until start-up puts the toast
 * layer in with `use`, a `RecordingNotifier` in a test that wants to hear. It is itself a
 * notifier that looks the one in force up at each call, so whoever holds it (a service
 * built before start-up, a purchase flow) always speaks through the current one.
 */
class NotifierLayer extends PlatformLayer<Notifier> implements Notifier {
  toast(text: string) {
    this.port.toast(text);
  }

  toastLoading(options: { title: string }): LoadingNotice {
    return this.port.toastLoading(options);
  }
}

export const AppNotifier = new NotifierLayer(() => silentNotifier);
