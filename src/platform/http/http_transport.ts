/**
 * One HTTP exchange: what the REST service needs (a text or a blob back, headers in, progress,
 * cancelling), carried by axios. axios is loaded with the first request rather than with the
 * start-up code, so the first screen does not wait for it; `warmHttp` fetches it early.
 */
import type { AxiosInstance, AxiosProgressEvent } from 'axios';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text is sent as it is; a form as multipart, its boundary chosen by the browser. */
  data?: string | FormData;
  responseType?: 'text' | 'blob';
  signal?: AbortSignal;
  /** Called once the request goes out: the client's own loading comes before it. */
  onStart?: () => void;
  /** Called whenever bytes move out. */
  onUploadProgress?: () => void;
  /** Called whenever bytes move in: how many so far, and of how many when the reply says. */
  onDownloadProgress?: (loaded: number, total: number | undefined) => void;
}

export interface HttpReply<T> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
}

/** A request that reached the service and was answered with a status outside 200–299. */
export class HttpStatusError extends Error {
  constructor(readonly reply: HttpReply<unknown>) {
    super(`Request failed with status code ${reply.status}`);
    this.name = 'HttpStatusError';
  }
}

/** A request that never got an answer: no connection, refused, or cut off. */
export class HttpNetworkError extends Error {
  constructor(message = 'Network Error') {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** A request its caller cancelled. */
export class HttpAbortError extends Error {
  constructor() {
    super('canceled');
    this.name = 'HttpAbortError';
  }
}

let client: Promise<AxiosInstance> | undefined;

function axiosClient(): Promise<AxiosInstance> {
  client ??= import('axios').then(({ default: axios }) =>
    axios.create({
      // Replies come back as the service wrote them: the envelope is read by the app's own reader,
      // which keeps 19-digit ids exact.
      transformResponse: [(data: unknown) => data],
      // Every status settles the request here, so the reply is told apart below.
      validateStatus: () => true,
    }),
  );
  return client;
}

/** Starts loading the client while the app draws its first screen. */
export function warmHttp() {
  void axiosClient().catch(() => {
    // A failed chunk load is tried again by the first request.
    client = undefined;
  });
}

function headersOf(raw: Record<string, unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value == null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

const acceptHeader = 'application/json, text/plain, */*';

/** Sends one request; settles with the reply (status 200–299) or one of the errors above. */
export async function sendHttp<T extends string | Blob>(request: HttpRequest): Promise<HttpReply<T>> {
  const { signal } = request;
  if (signal?.aborted) throw new HttpAbortError();
  let http: AxiosInstance;
  try {
    http = await axiosClient();
  } catch {
    client = undefined;
    throw new HttpNetworkError();
  }
  if (signal?.aborted) throw new HttpAbortError();
  const headers: Record<string, string> = { Accept: acceptHeader };
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // A form sets its own multipart type with the boundary.
    if (request.data instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  const { onDownloadProgress, onUploadProgress } = request;
  request.onStart?.();
  try {
    const reply = await http.request<T>({
      method: request.method,
      url: request.url,
      headers,
      data: request.data,
      responseType: request.responseType ?? 'text',
      signal,
      onUploadProgress: onUploadProgress ? () => onUploadProgress() : undefined,
      onDownloadProgress: onDownloadProgress ? (e: AxiosProgressEvent) => onDownloadProgress(e.loaded, e.total || undefined) : undefined,
    });
    const answer: HttpReply<T> = { status: reply.status, headers: headersOf(reply.headers as Record<string, unknown>), data: reply.data };
    if (reply.status >= 200 && reply.status <= 299) return answer;
    throw new HttpStatusError(answer);
  } catch (err) {
    if (err instanceof HttpStatusError) throw err;
    const { isCancel } = await import('axios');
    if (isCancel(err) || signal?.aborted) throw new HttpAbortError();
    throw new HttpNetworkError(err instanceof Error && /timeout/i.test(err.message) ? 'timeout' : 'Network Error');
  }
}
