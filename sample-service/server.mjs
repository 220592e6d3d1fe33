// The local sample service: stands in for the real backend during development and tests.
//
// - "/admin/…" answers with the reply envelope from the handlers in routes/*.mjs;
// - CORS preflights allow "Authorization" and "Content-Type";
// - GET /__log gives the request log, DELETE /__log clears it;
// - POST /__control/reply scripts the next replies of one path (status, content type,
//   body, delay or no answer at all), DELETE /__control clears the scripts and state;
// - the two socket paths accept connections; POST /__ws/send pushes a frame to them;
// - /web/… serves the agreement pages, /media/… the test video and /img/… pictures.
import { createServer } from 'node:http';
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { dirname, join, extname, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { Router, envelope, readBody } from './lib/router.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const mime = {
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

function cors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function serveStatic(root, urlPath, res) {
  const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  if (rel.split(/[/\\]/).includes('..')) return false;
  let file = join(root, rel);
  // Pages are addressed without their ".html" ("/web/user-agreement").
  if (!existsSync(file) && extname(file) === '' && existsSync(`${file}.html`)) file = `${file}.html`;
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'Content-Type': mime[extname(file).toLowerCase()] || 'application/octet-stream', 'Cache-Control': 'no-cache' });
  res.end(readFileSync(file));
  return true;
}

export async function startSampleService({ port = 8895, host = '127.0.0.1', quiet = false } = {}) {
  const state = { log: [], scripts: new Map(), sockets: new Set(), data: {} };
  const router = new Router(state);

  const routeDir = join(here, 'routes');
  for (const name of readdirSync(routeDir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(routeDir, name)).href);
    mod.register(router);
  }

  const server = createServer(async (req, res) => {
    cors(req, res);
    const url = new URL(req.url, `http://${req.headers.host || host}`);
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      if (path === '/__log') {
        if (req.method === 'DELETE') state.log.length = 0;
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(req.method === 'DELETE' ? [] : state.log));
        return;
      }
      if (path === '/__control' && req.method === 'DELETE') {
        state.scripts.clear();
        state.data = {};
        router.resetState();
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      if (path === '/__control/reply' && req.method === 'POST') {
        const body = JSON.parse(await readBody(req));
        const list = state.scripts.get(body.path) ?? [];
        for (let i = 0; i < (body.times ?? 1); i++) list.push(body);
        state.scripts.set(body.path, list);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      if (path === '/__control/state' && req.method === 'POST') {
        const body = JSON.parse(await readBody(req));
        Object.assign(state.data, body);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      if (path === '/__ws/send' && req.method === 'POST') {
        const body = JSON.parse(await readBody(req));
        let sent = 0;
        for (const ws of state.sockets) {
          if (!body.path || ws.path === body.path) {
            ws.send(typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame));
            sent++;
          }
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ sent }));
        return;
      }
      if (path === '/__ws/clients') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify([...state.sockets].map((s) => s.path)));
        return;
      }
      if (path.startsWith('/admin/')) {
        const raw = await readBody(req);
        const entry = {
          time: Date.now(),
          method: req.method,
          path,
          query: Object.fromEntries(url.searchParams),
          queryList: [...url.searchParams],
          authorization: req.headers.authorization ?? null,
          hasAuthorization: 'authorization' in req.headers,
          contentType: req.headers['content-type'] ?? null,
          body: raw,
        };
        state.log.push(entry);
        const scripted = state.scripts.get(path);
        if (scripted && scripted.length) {
          const s = scripted.shift();
          if (s.hang) return; // never answer: the client's connect time-out must fire
          if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
          res.writeHead(s.status ?? 200, { 'Content-Type': s.contentType ?? 'application/json; charset=utf-8' });
          res.end(s.body ?? '');
          return;
        }
        const reply = await router.handle(req.method, path, { query: url.searchParams, raw, entry, req });
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
        res.end(reply.body);
        return;
      }
      if (path.startsWith('/web/') && serveStatic(join(here, 'web'), path.slice(5), res)) return;
      if (path.startsWith('/media/') && serveStatic(join(here, 'media'), path.slice(7), res)) return;
      if (path.startsWith('/img/') && serveStatic(join(here, 'img'), path.slice(5), res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    } catch (err) {
      if (!quiet) console.error(err);
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(envelope(null, { ok: false, code: 500, message: 'sample service error' }));
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (!/^\/admin\/websocket\/(aiMessage|liveChat)\/[^/]+$/.test(path)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.path = path;
      state.sockets.add(ws);
      ws.on('close', () => state.sockets.delete(ws));
      router.onSocket(path, ws);
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  if (!quiet) console.log(`sample service on http://${host}:${address.port}`);
  return {
    port: address.port,
    state,
    router,
    close: () =>
      new Promise((resolve) => {
        for (const ws of state.sockets) ws.terminate();
        wss.close();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const port = Number(process.env.SAMPLE_PORT || 8895);
  startSampleService({ port }).catch((err) => {
    if (err?.code === 'EADDRINUSE') console.error(`Port ${port} on 127.0.0.1 is already in use; set SAMPLE_PORT to another port ending in 95.`);
    else console.error(err);
    process.exit(1);
  });
}
