import { action, makeObservable, observable, observableRef } from 'mobx';
import { LogicKit } from '@/platform/app/logic_kit';
import { Nav } from '@/platform/app/navigator';
import { PageProbe } from '@/platform/browser/page_probe';
import { log } from '@/service/log_sever';
import { isWebAddress } from '@/util/safe_url';

/** A page that has not finished loading by then counts as failed. */
export const pageLoadDeadlineMs = 30_000;

/** What the web view loads and reports back. */
export class WebViewController {
  /** The address the frame was told to load; "" until `loadRequest`. */
  src = '';

  constructor(private readonly handlers: { onPageStarted: () => void; onPageFinished: () => void; onWebResourceError: (description: string) => void }) {
    makeObservable(this, { src: observable, loadRequest: action, follow: action });
  }

  loadRequest(url: string) {
    this.handlers.onPageStarted();
    this.src = url;
  }

  /**
   * The page in the frame went to another address on its own, one that needs another
   * sandbox rule (the app's own origin): the frame loads that address again under it.
   */
  follow(url: string) {
    log.warning('web page: the frame moved to an address of another rule; loaded again under it');
    this.src = url;
  }

  /** The frame has finished a page (the first, or one reached by a link inside it). */
  pageFinished() {
    this.handlers.onPageFinished();
  }

  resourceError(description: string) {
    this.handlers.onWebResourceError(description);
  }
}

/** "/webPage": a web page inside the app, under a bar with its title. */
export class WebPageLogic {
  readonly title: string;
  readonly url: string;
  controller: WebViewController | null = null;
  pageLoading = true;
  /** The address is not one the app opens (only http and https are). */
  unsupported = false;
  /** The page could not be loaded (unreachable, or not finished in time): the failure text shows. */
  loadFailed = false;
  /** Moves with every load, so "重新加载" makes a fresh frame even for the same address. */
  attempt = 0;
  private readonly kit = new LogicKit();
  /** Both must hold before the page shows: the frame has loaded, and the address answered. */
  private frameLoaded = false;
  private reached = false;
  private deadline: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const { title, url } = Nav.argumentsOf('/webPage');
    this.title = title;
    this.url = url;
    makeObservable<WebPageLogic, 'fail' | 'settle'>(this, {
      pageLoading: observable,
      unsupported: observable,
      loadFailed: observable,
      attempt: observable,
      controller: observableRef,
      initWeb: action,
      reload: action,
      fail: action,
      settle: action,
    });
  }

  onInit() {
    this.initWeb();
  }

  onClose() {
    this.kit.close();
  }

  initWeb() {
    this.controller = new WebViewController({
      onPageStarted: () => undefined,
      onPageFinished: () => {
        this.frameLoaded = true;
        this.settle();
      },
      onWebResourceError: (description) => {
        log.error('网页加载错误: ' + description);
        this.fail();
      },
    });
    // Script, data, file and app addresses would run inside the app's own web view.
    if (!isWebAddress(this.url)) {
      log.warning('web page: not a web address, not loaded');
      this.unsupported = true;
      this.pageLoading = false;
      return;
    }
    this.reload();
  }

  /** Loads the page (again, from "重新加载"): the circle until it has loaded, or the failure text. */
  reload() {
    const controller = this.controller;
    if (!controller || this.unsupported) return;
    this.loadFailed = false;
    this.pageLoading = true;
    this.attempt++;
    this.frameLoaded = false;
    this.reached = false;
    const current = this.kit.latest('load');
    this.kit.clearTimeout(this.deadline);
    this.deadline = this.kit.setTimeout(() => {
      if (current() && this.pageLoading) this.fail();
    }, pageLoadDeadlineMs);
    void PageProbe.port.reaches(this.url).then((reached) => {
      if (!current()) return;
      if (!reached) {
        log.warning('web page: the address cannot be reached');
        this.fail();
        return;
      }
      this.reached = true;
      this.settle();
    });
    controller.loadRequest(this.url);
  }

  private settle() {
    if (this.loadFailed || !this.frameLoaded || !this.reached) return;
    this.kit.clearTimeout(this.deadline);
    this.pageLoading = false;
  }

  private fail() {
    this.kit.clearTimeout(this.deadline);
    this.loadFailed = true;
    this.pageLoading = false;
  }
}
