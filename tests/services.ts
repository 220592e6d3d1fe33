import { initSevers } from '../src/init';
import { Nav } from '../src/platform/app/navigator';
import { Overlays } from '../src/platform/app/overlay';
import { Registry } from '../src/platform/app/registry';
import { FakePageProbe, PageProbe } from '../src/platform/browser/page_probe';
import { Connectivity, FakeConnectivity } from '../src/platform/network/network';
import { SystemStatusBar, WebStatusBar } from '../src/platform/status_bar/status_bar';
import { KeyValueStores, MemoryStore } from '../src/platform/store/store';
import { DeviceService } from '../src/service/device_sever';
import { HttpService } from '../src/service/http_sever';
import { LogService, type LogLevel, type LogOutput } from '../src/service/log_sever';
import { UserService } from '../src/service/user_sever';
import { ToastLayer } from '../src/widget/toast';

/** Keeps every log line, so a test can look for what must never be there. */
export class CaptureOutput implements LogOutput {
  readonly lines: { level: LogLevel; text: string }[] = [];
  write(level: LogLevel, lines: string[]) {
    for (const text of lines) this.lines.push({ level, text });
  }
  get text() {
    return this.lines.map((l) => l.text).join('\n');
  }
}

export interface TestApp {
  store: MemoryStore;
  connectivity: FakeConnectivity;
  statusBar: WebStatusBar;
  output: CaptureOutput;
  http: HttpService;
  user: UserService;
  device: DeviceService;
  /** Answers whether a web page can be reached; every address can unless listed. */
  probe: FakePageProbe;
}

/** Registers the app-wide services with fakes for the device, as start-up does. */
export async function bootServices({
  base = 'http://127.0.0.1:88',
  stored,
  connectTimeoutMs,
  downloadIdleMs,
}: { base?: string; stored?: Record<string, string>; connectTimeoutMs?: number; downloadIdleMs?: number } = {}): Promise<TestApp> {
  Registry.reset(true);
  Nav.reset();
  Overlays.reset();
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(stored ?? {})) store.data.set(k, v);
  const connectivity = new FakeConnectivity();
  const statusBar = new WebStatusBar();
  const output = new CaptureOutput();
  const log = new LogService(output);
  const http = new HttpService({ baseUrl: base, connectTimeoutMs, downloadIdleMs });
  Connectivity.use(connectivity);
  SystemStatusBar.use(statusBar);
  KeyValueStores.use(store);
  const probe = new FakePageProbe();
  PageProbe.use(probe);
  const device = new DeviceService();
  const user = new UserService();
  await initSevers({ log, http, device, user });
  log.logger.enabled = true;
  return { store, connectivity, statusBar, output, http, user, device, probe };
}

/** Texts of the toasts on screen now (not those fading out). */
export function toastTexts(): string[] {
  return ToastLayer.open.map((t) => t.options.label ?? '');
}
