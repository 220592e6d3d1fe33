// Routing, the reply envelope and JSON with exact 64-bit ids for the sample service.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const fixtureDir = join(here, '..', 'fixtures');

const BIG = '__BIG__';

/** JSON.parse that keeps integers of 16 or more digits exact, as BigInt. */
export function parseBig(text) {
  // Texts are matched whole first, so the digits of JSON held inside a text stay as they are.
  const marked = text.replace(/"(?:[^"\\]|\\.)*"|([:[,]\s*)(-?\d{16,})(?=\s*[,\]}])/g, (whole, before, digits) => (digits === undefined ? whole : `${before}"${BIG}${digits}"`));
  return JSON.parse(marked, (_k, v) => (typeof v === 'string' && v.startsWith(BIG) ? BigInt(v.slice(BIG.length)) : v));
}

/** JSON.stringify that writes BigInt as a plain JSON integer. */
export function stringifyBig(value) {
  const text = JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? `${BIG}${v}` : v));
  return text === undefined ? 'null' : text.replace(new RegExp(`"${BIG}(-?\\d+)"`, 'g'), '$1');
}

const fixtureCache = new Map();

/** A fresh copy of a fixture file (fixtures/<name>.json), ids as BigInt. */
export function fixture(name) {
  let text = fixtureCache.get(name);
  if (text === undefined) {
    text = readFileSync(join(fixtureDir, `${name}.json`), 'utf8');
    fixtureCache.set(name, text);
  }
  return parseBig(text);
}

/** The raw text of a fixture file. */
export function fixtureText(name) {
  fixture(name);
  return fixtureCache.get(name);
}

/** The reply envelope as JSON text. */
export function envelope(data, { ok = true, code = ok ? 0 : 500, message = ok ? 'success' : '操作失败' } = {}) {
  return `{"code":${code},"message":${JSON.stringify(message)},"data":${stringifyBig(data ?? null)},"ok":${ok}}`;
}

export function ok(data) {
  return { body: envelope(data) };
}

export function refuse(message, code = 500, data = null) {
  return { body: envelope(data, { ok: false, code, message }) };
}

/** An id from a body or a query: a whole number (an id above 2^53 arrives exact), else null. */
export function idOf(value) {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

/** A page of rows in the service's paged shape. */
export function paged(rows, current, size) {
  const cur = Math.max(1, Number(current) || 1);
  const lim = Math.max(1, Number(size) || 20);
  const total = rows.length;
  return { records: rows.slice((cur - 1) * lim, cur * lim), total, size: lim, current: cur, pages: Math.ceil(total / lim) };
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export class Router {
  constructor(state) {
    this.state = state;
    this.exact = new Map();
    this.prefixes = [];
    this.socketHandlers = [];
    this.resetHooks = [];
  }

  post(path, handler) {
    this.exact.set(`POST ${path}`, handler);
  }

  get(path, handler) {
    this.exact.set(`GET ${path}`, handler);
  }

  /**
   * A handler for some of a path's requests, laid over the one registered before it: it gets
   * `previous()`, the earlier handler's answer, for the requests it leaves alone (ids it does not hold).
   */
  extend(method, path, handler) {
    const key = `${method} ${path}`;
    const earlier = this.exact.get(key);
    this.exact.set(key, (ctx) => handler(ctx, () => (earlier ? earlier(ctx) : refuse(`未知接口 ${path}`, 404))));
  }

  /** A path that ends in an id or a word ("…/like"), any method. */
  prefix(prefix, handler) {
    this.prefixes.push([prefix, handler]);
    this.prefixes.sort((a, b) => b[0].length - a[0].length);
  }

  /** Called with (path, ws) for each socket that connects. */
  socket(handler) {
    this.socketHandlers.push(handler);
  }

  /** Called when a test resets the service (DELETE /__control). */
  onReset(hook) {
    this.resetHooks.push(hook);
  }

  resetState() {
    for (const h of this.resetHooks) h();
  }

  onSocket(path, ws) {
    for (const h of this.socketHandlers) h(path, ws, this.state);
  }

  /** Sends a frame to every socket on a path. */
  broadcast(path, frame) {
    const text = typeof frame === 'string' ? frame : stringifyBig(frame);
    for (const ws of this.state.sockets) if (ws.path === path) ws.send(text);
  }

  async handle(method, path, ctx) {
    const context = {
      ...ctx,
      state: this.state,
      router: this,
      json() {
        if (!ctx.raw) return {};
        try {
          return parseBig(ctx.raw);
        } catch {
          return {};
        }
      },
      q(name) {
        return ctx.query.get(name);
      },
      token() {
        return ctx.req.headers.authorization ?? '';
      },
    };
    const handler = this.exact.get(`${method} ${path}`);
    if (handler) return handler(context);
    for (const [prefix, h] of this.prefixes) {
      if (path.startsWith(prefix)) return h({ ...context, rest: path.slice(prefix.length) });
    }
    return refuse(`未知接口 ${path}`, 404);
  }
}
