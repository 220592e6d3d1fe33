import { makeObservable, observable } from 'mobx';
import { setLifecycleErrorSink } from '../platform/app/registry';
import { setRouteErrorSink } from '../platform/app/host';
import { Registry } from '../platform/app/registry';
import { Logger, MyConsoleOutput, setLoggerSource, type LogOutput } from '../util/log';

// The logger is a pure helper that every layer may use; it lives in util and is re-exported
// here for the services and screens that take it from the log service.
export { log, Logger, MyConsoleOutput, redact, type LogLevel, type LogOutput } from '../util/log';

/** Owns the app's one logger and receives the errors of the UI. */
export class LogService {
  logger!: Logger;
  /** Watched by the root view's empty layer; nothing changes it. */
  showLog = true;
  private readonly output: LogOutput;

  constructor(output: LogOutput = new MyConsoleOutput()) {
    this.output = output;
    makeObservable(this, { showLog: observable });
  }

  static find(): LogService {
    return Registry.find(LogService);
  }

  onInit() {
    this.logger = new Logger(this.output);
    const report = (error: unknown, extra?: string) => {
      const e = error instanceof Error ? error : new Error(String(error));
      this.logger.warning(`${e.message}\n${extra ?? e.stack ?? ''}`);
    };
    setRouteErrorSink((error, info) => report(error, info.componentStack ?? undefined));
    setLifecycleErrorSink((error) => report(error));
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (ev) => report(ev.error ?? ev.message));
      window.addEventListener('unhandledrejection', (ev) => report(ev.reason));
    }
  }
}

setLoggerSource(() => Registry.maybeFind(LogService)?.logger);
