// The local sample service: stands in for the real backend during development and tests.
//
// - "/admin/…" answers with the reply envelope from the handlers in routes/*.mjs;
// - CORS preflights allow "Authorization" and "Content-Type";
// - GET /__log gives the request log, DELETE /__log clears it;
// - POST /__control/reply scripts the next replies of one path: a status, content type and
//   body; "refuse" (the refusing envelope with that message); "drop" (the connection is
//   destroyed); "hang" (no answer at all); "stallAfterHeaders" (the headers and half the body,
//   then nothing); "chunkMs"/"chunks" (the body in pieces over time); "delayMs" (with a body:
//   that body late; alone: the real handler's reply late); "times" (how many replies it covers).
//   DELETE /__control clears the scripts and state;
// - the two socket paths accept connections; POST /__ws/send pushes a frame to them;
// - /web/… serves the agreement pages, /media/… the test video (and the media the routes make,
//   such as the looping live playlist) and /img/… pictures.
// - POST /__ws/drop {"path"?} ends a path's open sockets (every socket without a path);
//   POST /__ws/gate {"path", "mode": "refuse" | "hold" | "open", "times"?} refuses new
//   connections to a path (the handshake fails), holds them (no answer until the gate opens,
//   when they connect), or opens the gate again; "times" limits how many connections it covers.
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
  '.flv': 'video/x-flv',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function cors(req, res) {
  // Nothing of the service may be shown in another page's frame, except the web pages
  // that the app itself shows in its own.
  if (!req.url.startsWith('/web/')) res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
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
  router.onReset(() => {
    state.droppedResend = null;
  });

  const routeDir = join(here, 'routes');
  for (const name of readdirSync(routeDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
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
        // A reply's body is the text sent as it is: an object here is a script's mistake, told to its caller.
        if (body.body !== undefined && typeof body.body !== 'string') {
          res.writeHead(400, { 'Content-Type': 'text/plain' });
          res.end('"body" must be a string (the reply text as sent)');
          return;
        }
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
      if (path === '/__ws/drop' && req.method === 'POST') {
        const body = JSON.parse((await readBody(req)) || '{}');
        let dropped = 0;
        for (const ws of [...state.sockets]) {
          if (body.path && ws.path !== body.path) continue;
          ws.terminate();
          state.sockets.delete(ws);
          dropped++;
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ dropped }));
        return;
      }
      if (path === '/__ws/gate' && req.method === 'POST') {
        const body = JSON.parse(await readBody(req));
        if (body.mode === 'open') openGate(body.path);
        else gates.set(body.path, { mode: body.mode === 'hold' ? 'hold' : 'refuse', left: body.times ?? Infinity, held: gates.get(body.path)?.held ?? [] });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{}');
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
        const resend = state.droppedResend;
        if (resend && resend.url === req.url && resend.raw === raw && Date.now() < resend.until && resend.left-- > 0) {
          req.socket.destroy();
          return;
        }
        const scripted = state.scripts.get(path);
        const s = scripted && scripted.length ? scripted.shift() : null;
        if (s) {
          if (s.hang) return; // never answer: the client's connect time-out must fire
          if (s.drop) {
            // A network error, not a hang: the connection goes away without a reply. A browser
            // at once sends the request again on a new connection (up to a few times), which a
            // broken network would break too, so those resends are dropped as well.
            state.droppedResend = { url: req.url, raw, until: Date.now() + 150, left: 3 };
            req.socket.destroy();
            return;
          }
          if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
          if (s.refuse !== undefined) {
            res.writeHead(s.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
            res.end(envelope(null, { ok: false, code: 500, message: String(s.refuse) }));
            return;
          }
          if (s.body !== undefined || s.status !== undefined || s.contentType !== undefined) {
            res.writeHead(s.status ?? 200, { 'Content-Type': s.contentType ?? 'application/json; charset=utf-8' });
            const body = s.body ?? '';
            if (s.stallAfterHeaders) {
              // The headers and half the body go out; the rest never comes and the connection stays open.
              res.flushHeaders();
              if (body.length > 1) res.write(body.slice(0, Math.floor(body.length / 2)));
              return;
            }
            if (s.chunkMs) {
              const count = Math.max(1, s.chunks ?? 8);
              const size = Math.ceil(body.length / count);
              res.flushHeaders();
              for (let i = 0; i < count; i++) {
                await new Promise((r) => setTimeout(r, s.chunkMs));
                if (res.destroyed) return;
                res.write(body.slice(i * size, (i + 1) * size));
              }
              res.end();
              return;
            }
            res.end(body);
            return;
          }
          // Only a delay: the real handler answers late, so a later request can overtake it.
        }
        const reply = await router.handle(req.method, path, { query: url.searchParams, raw, entry, req });
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
        res.end(reply.body);
        return;
      }
      if (path.startsWith('/web/') && serveStatic(join(here, 'web'), path.slice(5), res)) return;
      if (path.startsWith('/media/')) {
        const made = router.madeFile(path, { req });
        if (made) {
          res.writeHead(made.status ?? 200, { 'Content-Type': made.contentType, 'Cache-Control': 'no-cache' });
          res.end(made.body);
          return;
        }
      }
      if (path.startsWith('/media/') && serveStatic(join(here, 'media'), path.slice(7), res)) return;
      if (path.startsWith('/img/') && serveStatic(join(here, 'img'), path.slice(5), res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    } catch (err) {
      if (!quiet) console.error(err);
      // A reply already under way cannot take new headers: it is cut off instead, and the service goes on.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(envelope(null, { ok: false, code: 500, message: 'sample service error' }));
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  const accept = (req, socket, head, path) =>
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.path = path;
      state.sockets.add(ws);
      ws.on('close', () => state.sockets.delete(ws));
      router.onSocket(path, ws);
    });
  /** Refused or held connections by socket path (POST /__ws/gate). */
  const gates = new Map();
  function openGate(path) {
    const gate = gates.get(path);
    gates.delete(path);
    for (const { req, socket, head } of gate?.held ?? []) if (!socket.destroyed) accept(req, socket, head, path);
  }
  router.onReset(() => {
    for (const gate of gates.values()) for (const { socket } of gate.held) socket.destroy();
    gates.clear();
  });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (!/^\/admin\/websocket\/(aiMessage|liveChat)\/[^/]+$/.test(path)) {
      socket.destroy();
      return;
    }
    const gate = gates.get(path);
    if (gate && gate.left > 0) {
      gate.left--;
      if (gate.mode === 'refuse') socket.destroy();
      else gate.held.push({ req, socket, head });
      return;
    }
    accept(req, socket, head, path);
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
        for (const gate of gates.values()) for (const { socket } of gate.held) socket.destroy();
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
