/** A blocking "please wait" notice; closing it closes that notice alone. */
export interface LoadingNotice {
  close(): void;
}

/**
 * What the services and helpers below the views may tell the user: a short text, or a
 * blocking notice while they work. Start-up hands the toast layer in; a unit test hands a
 * `RecordingNotifier`, or leaves the silent one, and needs no view at all.
 */
export interface Notifier {
  toast(text: string): void;
  toastLoading(options?: { title?: string }): LoadingNotice;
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

  toastLoading({ title = '' }: { title?: string } = {}): LoadingNotice {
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

let current: Notifier = silentNotifier;

/**
 * The app's notifier, for whoever was not handed one of its own: silent until start-up
 * hands it the toast layer. It looks the notifier up at each call, so a service built
 * before start-up still speaks through the one in use.
 */
export const AppNotifier = {
  set(notifier: Notifier | null) {
    current = notifier ?? silentNotifier;
  },
  toast(text: string) {
    current.toast(text);
  },
  toastLoading(options?: { title?: string }): LoadingNotice {
    return current.toastLoading(options);
  },
} satisfies Notifier & { set(notifier: Notifier | null): void };
