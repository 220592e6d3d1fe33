import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '../../../platform/app/navigator';
import { log } from '../../../service/log_sever';
import { isWebAddress } from '../../../util/safe_url';

/** What the web view loads and reports back. */
export class WebViewController {
  /** The address the frame was told to load; "" until `loadRequest`. */
  src = '';

  constructor(
    private readonly handlers: { onPageStarted: () => void; onPageFinished: () => void; onWebResourceError: (description: string) => void },
  ) {
    makeObservable(this, { src: observable, loadRequest: action });
  }

  loadRequest(url: string) {
    this.handlers.onPageStarted();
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

  constructor() {
    const { title, url } = Nav.argumentsOf('/webPage');
    this.title = title;
    this.url = url;
    makeObservable(this, { pageLoading: observable, unsupported: observable, controller: observableRef, initWeb: action, setLoading: action });
  }

  onInit() {
    this.initWeb();
  }

  setLoading(loading: boolean) {
    this.pageLoading = loading;
  }

  initWeb() {
    this.controller = new WebViewController({
      onPageStarted: () => this.setLoading(true),
      onPageFinished: () => this.setLoading(false),
      onWebResourceError: (description) => log.error('网页加载错误: ' + description),
    });
    // Script, data, file and app addresses would run inside the app's own web view.
    if (!isWebAddress(this.url)) {
      log.warning('web page: not a web address, not loaded');
      this.unsupported = true;
      this.pageLoading = false;
      return;
    }
    this.controller.loadRequest(this.url);
  }
}
