/**
 * One HTTP exchange over XMLHttpRequest: what the REST service needs and nothing more (a
 * text or a blob back, headers in, progress, cancelling). The app's requests go out the way
 * a browser's own XHR sends them, on the web and in the native host alike; a general-purpose
 * client would cost the start-up more code than all of this.
 */

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text is sent as it is; a form as multipart, its boundary chosen by the browser. */
  data?: string | FormData;
  responseType?: 'text' | 'blob';
  signal?: AbortSignal;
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

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    // Repeated headers are joined, as the platform joins them for one name.
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const acceptHeader = 'application/json, text/plain, */*';

/** Sends one request; settles with the reply (status 200–299) or one of the errors above. */
export function sendHttp<T extends string | Blob>(request: HttpRequest): Promise<HttpReply<T>> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new HttpAbortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const onAbort = () => {
      settle(() => reject(new HttpAbortError()));
      xhr.abort();
    };

    xhr.open(request.method, request.url, true);
    xhr.responseType = request.responseType ?? 'text';
    xhr.setRequestHeader('Accept', acceptHeader);
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // A form sets its own multipart type with the boundary.
      if (request.data instanceof FormData && name.toLowerCase() === 'content-type') continue;
      xhr.setRequestHeader(name, value);
    }
    const { onDownloadProgress, onUploadProgress } = request;
    if (onDownloadProgress) xhr.addEventListener('progress', (e) => onDownloadProgress(e.loaded, e.lengthComputable ? e.total : undefined));
    if (onUploadProgress && xhr.upload) xhr.upload.addEventListener('progress', () => onUploadProgress());

    xhr.onload = () => {
      const reply: HttpReply<T> = { status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()), data: xhr.response as T };
      settle(() => (xhr.status >= 200 && xhr.status <= 299 ? resolve(reply) : reject(new HttpStatusError(reply))));
    };
    xhr.onerror = () => settle(() => reject(new HttpNetworkError()));
    xhr.ontimeout = () => settle(() => reject(new HttpNetworkError('timeout')));
    xhr.onabort = () => settle(() => reject(new HttpAbortError()));
    signal?.addEventListener('abort', onAbort);
    xhr.send(request.data ?? null);
  });
}
