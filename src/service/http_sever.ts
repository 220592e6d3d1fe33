import { AppConfig } from '../global/config';
import { ModelConversionError, isConversionError } from '../model/conversion_error';
import { LocalFiles, type LocalPath } from '../platform/files/files';
import { HttpStatusError, sendHttp, type HttpReply, type HttpRequest } from '../platform/http/http_transport';
import { Registry } from '../platform/app/registry';
import { isFractionLiteral, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../util/json';
import { AppNotifier } from '../util/notifier';
import { DeviceService } from './device_sever';
import { log, redact } from './log_sever';

/** The envelope of every reply. */
export class BaseResponse {
  code = 0;
  message = '';
  data: JsonValue = '';
  ok = false;

  static fromJson(json: JsonObject): BaseResponse {
    const r = new BaseResponse();
    const code = json.code;
    if (code != null) {
      if (typeof code === 'bigint') r.code = Number(code);
      else if (typeof code === 'number' && Number.isInteger(code) && !isFractionLiteral(json, 'code')) r.code = code;
      else throw new ModelConversionError('BaseResponse', 'code', 'integer', typeof code);
    }
    const message = json.message;
    if (message != null) {
      if (typeof message !== 'string') throw new ModelConversionError('BaseResponse', 'message', 'text', typeof message);
      r.message = message;
    }
    if (json.data != null) r.data = json.data;
    const ok = json.ok;
    if (ok != null) {
      if (typeof ok !== 'boolean') throw new ModelConversionError('BaseResponse', 'ok', 'boolean', typeof ok);
      r.ok = ok;
    }
    return r;
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message, data: this.data, ok: this.ok };
  }
}

export interface HttpCallbacks {
  /** Receives the reply's `data`. */
  success?: (data: JsonValue) => unknown;
  /** Receives the whole envelope of a refused reply. */
  fail?: (response: BaseResponse) => unknown;
  /**
   * Told that the service answered with its envelope, accepted or refused, before `success`
   * or `fail`. Not told after a transport failure, nor for a reply that is no envelope.
   */
  answered?: () => void;
}

export type RequestBody = Record<string, unknown> | FormData | undefined;

/**
 * The connect time-out, held as an idle deadline: a request ends as timed out when no byte
 * has moved either way for this long, whether it waits for a connection, for its reply to
 * begin, or for the rest of a reply that stopped half way.
 */
const connectTimeoutMs = 100_000;

/** A download may sit still longer before it is given up (a large file over a weak network). */
const downloadIdleMs = 300_000;

class ConnectTimeout extends Error {
  constructor() {
    super('connect timeout');
    this.name = 'ConnectTimeout';
  }
}

export interface HttpServiceOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  downloadIdleMs?: number;
}

/** How far a download has come: bytes received, and the whole size when the server told it. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** Builds "a=1&b=2"; lists repeat their key; ids (bigint) are written in full. */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (k: string, v: unknown) => {
    if (v === undefined) return;
    const text = v === null ? '' : typeof v === 'object' ? stringifyJson(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  };
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((x) => add(k, x));
    else add(k, v);
  }
  return parts.join('&');
}

/**
 * Where a reply's handling that threw ends: a reply of the wrong shape ends where conversion
 * failed, quietly; any other fault is logged. Never rethrown: a caller waiting on a request
 * goes on as after any other reply.
 */
export function endReplyHandling(err: unknown): void {
  if (isConversionError(err)) log.debug('reply not applied:', err.message);
  else log.error('reply handler failed', err);
}

/**
 * The app's only road to the REST service: one client, the "Authorization" header,
 * the reply envelope, and the one place where transport failures are told to the user.
 */
export class HttpService {
  readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly downloadIdleMs: number;
  /** The "Authorization" header's value, or null to send none; read at each request. */
  private authorization: () => string | null = () => null;

  constructor(options: HttpServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? AppConfig.apiBase;
    this.connectTimeoutMs = options.connectTimeoutMs ?? connectTimeoutMs;
    this.downloadIdleMs = options.downloadIdleMs ?? downloadIdleMs;
  }

  static find(): HttpService {
    return Registry.find(HttpService);
  }

  onInit() {
    log.info('http client ready', this.baseUrl, { headers: Object.keys(this.defaultHeaders) });
  }

  /** The full address of a catalogue path: the base followed by the path, as text. */
  urlOf(path: string): string {
    return /^https?:/i.test(path) ? path : this.baseUrl + path;
  }

  /** The token goes only to the service's own addresses, never to another host. */
  private isOwn(url: string): boolean {
    return url.startsWith(this.baseUrl + '95/');
  }

  /** Addresses whose reply `data` is itself a credential (a bare token text). */
  private readonly credentialReplies = new Set<string>();

  /** The reply of this path carries a credential as its `data`: the log shows it masked. */
  hideReplyOf(path: string) {
    this.credentialReplies.add(this.urlOf(path));
  }

  private loggable(url: string, envelope: BaseResponse): JsonObject {
    const json = envelope.toJson();
    return this.credentialReplies.has(url) && json.data !== '' ? { ...json, data: '***' } : json;
  }

  /**
   * Where the header comes from: the signed-in record owns the token (`UserService`), and
   * the header is read from it at each request, so the two can never disagree.
   */
  useAuthorization(source: () => string | null) {
    this.authorization = source;
  }

  /** The headers the next request to the service carries (a copy). */
  get defaultHeaders(): Record<string, string> {
    const token = this.authorization();
    return token === null ? {} : { Authorization: token };
  }

  post(path: string, data?: RequestBody, callbacks: HttpCallbacks = {}): Promise<void> {
    const config: HttpRequest = { method: 'POST', url: this.urlOf(path) };
    if (data instanceof FormData) {
      config.data = data;
    } else if (data !== undefined) {
      config.data = stringifyJson(data);
      config.headers = { 'Content-Type': 'application/json; charset=utf-8' };
    }
    return this.run(config, callbacks);
  }

  get(path: string, callbacks: HttpCallbacks = {}, { queryParameters }: { queryParameters?: Record<string, unknown> } = {}): Promise<void> {
    let url = this.urlOf(path);
    if (queryParameters && Object.keys(queryParameters).length) {
      const q = encodeQuery(queryParameters);
      if (q) url += (url.includes('?') ? '&' : '?') + q;
    }
    return this.run({ method: 'GET', url }, callbacks);
  }

  /**
   * Fetches a full address into a local file. Completes either way; on failure no file is
   * left. `onProgress` hears of every piece that arrives.
   */
  async download(savePath: LocalPath, url: string, onProgress?: DownloadProgress): Promise<boolean> {
    log.debug('download', url, savePath);
    let response: HttpReply<Blob>;
    try {
      response = await this.send<Blob>({ method: 'GET', url, responseType: 'blob' }, this.downloadIdleMs, onProgress);
    } catch (err) {
      this.reportTransportFailure(err);
      return false;
    }
    try {
      await LocalFiles.write(savePath, response.data);
    } catch (err) {
      log.error('download could not be written', err);
      await LocalFiles.remove(savePath);
      return false;
    }
    log.debug('downloaded', url, response.status);
    return true;
  }

  private async run(config: HttpRequest, callbacks: HttpCallbacks): Promise<void> {
    let response: HttpReply<string>;
    try {
      response = await this.send<string>(config);
    } catch (err) {
      this.reportTransportFailure(err);
      return;
    }
    let body: JsonValue;
    const type = String(response.headers['content-type'] ?? '');
    if (!/json/i.test(type)) return; // not declared JSON: not an envelope
    try {
      body = typeof response.data === 'string' && response.data.trim() !== '' ? parseJson(response.data) : '';
    } catch (err) {
      this.reportTransportFailure(err);
      return;
    }
    if (!isJsonObject(body)) return;
    try {
      const envelope = BaseResponse.fromJson(body);
      callbacks.answered?.();
      if (envelope.ok) {
        log.debug(config.method, config.url, redact(this.loggable(config.url, envelope)));
        if (callbacks.success) await callbacks.success(envelope.data);
      } else {
        log.warning(config.method, config.url, redact(envelope.toJson()));
        if (callbacks.fail) await callbacks.fail(envelope);
      }
    } catch (err) {
      endReplyHandling(err);
    }
  }

  /**
   * Sends with an idle deadline: aborted when nothing has moved either way for `idleMs`.
   * Every piece sent or received starts the wait again, so a slow reply that keeps coming
   * is never cut off, and one that stops after its headers or half way is.
   */
  private send<T extends string | Blob>(config: HttpRequest, idleMs = this.connectTimeoutMs, onProgress?: DownloadProgress): Promise<HttpReply<T>> {
    const url = config.url;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const moved = () => {
      stop();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleMs);
    };
    moved();
    const headers: Record<string, string> = { ...config.headers };
    const token = this.isOwn(url) ? this.authorization() : null;
    if (token !== null) headers.Authorization = token;
    return sendHttp<T>({
      ...config,
      headers,
      signal: controller.signal,
      // The wait counts from the moment the request goes out, not from loading the client.
      onStart: moved,
      onUploadProgress: moved,
      onDownloadProgress: (loaded, total) => {
        moved();
        onProgress?.(loaded, total);
      },
    }).then(
      (r) => {
        stop();
        return r;
      },
      (err) => {
        stop();
        throw timedOut ? new ConnectTimeout() : err;
      },
    );
  }

  /** Tells the user about a failed request; the request then ends without a callback. */
  reportTransportFailure(err: unknown) {
    let text: string;
    // Nothing moved for the whole deadline: the same words whether the connection never came or the reply stopped.
    if (err instanceof ConnectTimeout) {
      text = '连接超时';
    } else {
      const online = Registry.maybeFind(DeviceService)?.network ?? true;
      if (online) {
        const status = err instanceof HttpStatusError ? err.reply.status : undefined;
        log.error('request failed', status ?? '', err instanceof Error ? err.message : String(err));
        text = '服务器繁忙';
      } else {
        text = '网络异常';
      }
    }
    AppNotifier.toast(text);
  }
}
