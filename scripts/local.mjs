// What `npm start`, `npm test` and the benchmarks share: a current install, the build settings
// that point the app at a local sample service, and a check that a port is free.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/**
 * Why node_modules does not hold what package-lock.json asks for, or null when it does: each
 * locked package must be installed at its version (optional ones for other systems may be
 * absent), and npm's record of the last install (node_modules/.package-lock.json) must name
 * no package the lock has dropped.
 */
export function installOutOfDate(root = '.') {
  if (!existsSync(`${root}/node_modules`)) return 'node_modules is missing';
  const read = (file) => JSON.parse(readFileSync(file, 'utf8'));
  let wanted;
  try {
    wanted = read(`${root}/package-lock.json`).packages ?? {};
  } catch {
    return 'package-lock.json cannot be read';
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    let version = null;
    try {
      version = read(`${root}/${path}/package.json`).version;
    } catch {}
    if (version === null) {
      if (entry.optional || entry.devOptional) continue;
      return `package-lock.json changed since the last install (${path} is not installed)`;
    }
    if (version !== entry.version) return `package-lock.json changed since the last install (${path} ${version} → ${entry.version})`;
  }
  let installed = {};
  try {
    installed = read(`${root}/node_modules/.package-lock.json`).packages ?? {};
  } catch {}
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) return `package-lock.json changed since the last install (${path} is no longer wanted)`;
  }
  return null;
}

/** Installs from package-lock.json when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const reason = installOutOfDate();
  if (!reason) return;
  console.log(`Installing dependencies: ${reason}…`);
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`npm ci failed (exit ${r.status ?? r.signal}).`);
    process.exit(1);
  }
}

/** The sample service's port: SAMPLE_PORT, 8895 unless set. */
export function samplePort() {
  return Number(process.env.SAMPLE_PORT || 8895);
}

/**
 * Build settings that point the app at the sample service on `port`. The REST base is the port
 * without its last two digits, because the catalogue's paths begin with "95/admin/…".
 */
export function sampleServiceEnv(port = samplePort()) {
  return {
    VITE_API_BASE: `http://127.0.0.1:${Math.floor(port / 100)}`,
    VITE_WS_BASE: `ws://127.0.0.1:${port}`,
    VITE_WEB_HOST: `http://127.0.0.1:${port}/web`,
  };
}

/** Resolves true when something already listens on 127.0.0.1:`port`. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err) => (err.code === 'EADDRINUSE' ? resolve(true) : reject(err)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}
