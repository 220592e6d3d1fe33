import { AppConfig } from '../global/config';
import { stringifyJson } from './json';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Keys whose values never reach a log line. */
const secretKeys = /^(authorization|token|bindtoken|password|pushurl|pushaddress|publishurl)$/i;

/**
 * A copy of a value with every credential masked, however deep: the values of
 * "authorization" and "token" keys (and the other secret keys) become "***".
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = secretKeys.test(k) && v !== '' && v != null ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** Where log lines go. The console in a development build; a test can read them. */
export interface LogOutput {
  write(level: LogLevel, lines: string[]): void;
}

export class MyConsoleOutput implements LogOutput {
  write(level: LogLevel, lines: string[]) {
    const text = lines.join('\n');
    if (level === 'error') console.error(text);
    else if (level === 'warning') console.warn(text);
    else if (level === 'info') console.info(text);
    else console.debug(text);
  }
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}${part.stack ? '\n' + part.stack : ''}`;
  try {
    return stringifyJson(redact(part));
  } catch {
    return String(part);
  }
}

export class Logger {
  /** Release builds write nothing at all. */
  enabled: boolean;
  constructor(
    readonly output: LogOutput,
    enabled = !AppConfig.isRelease,
  ) {
    this.enabled = enabled;
  }

  private emit(level: LogLevel, parts: unknown[]) {
    if (!this.enabled) return;
    const stamp = new Date().toISOString().slice(11, 23);
    const body = parts.map(formatPart).join(' ');
    this.output.write(level, [`[${level.toUpperCase()}] ${stamp} ${body}`]);
  }

  debug(...parts: unknown[]) {
    this.emit('debug', parts);
  }
  info(...parts: unknown[]) {
    this.emit('info', parts);
  }
  warning(...parts: unknown[]) {
    this.emit('warning', parts);
  }
  error(...parts: unknown[]) {
    this.emit('error', parts);
  }
}

let source: () => Logger | undefined = () => undefined;

/** Where `log` finds the app's logger; the log service names itself here when it loads. */
export function setLoggerSource(find: () => Logger | undefined) {
  source = find;
}

let fallback: Logger | null = null;

function current(): Logger {
  const logger = source();
  if (logger) return logger;
  fallback ??= new Logger(new MyConsoleOutput());
  return fallback;
}

/** The app's one logger: the log service's once it runs, else the console. */
export const log = {
  debug: (...parts: unknown[]) => current().debug(...parts),
  info: (...parts: unknown[]) => current().info(...parts),
  warning: (...parts: unknown[]) => current().warning(...parts),
  error: (...parts: unknown[]) => current().error(...parts),
};
