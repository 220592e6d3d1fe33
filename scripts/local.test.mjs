import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installOutOfDate } from './local.mjs';

const root = { current: '' };
afterEach(() => {
  if (root.current) rmSync(root.current, { recursive: true, force: true });
  root.current = '';
});

/** A checkout with a lock file and, unless undefined, the packages on disk and npm's record of them. */
function checkout(lock, onDisk, record = onDisk) {
  root.current = mkdtempSync(join(tmpdir(), 'install-check-'));
  writeFileSync(join(root.current, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: lock }));
  if (onDisk === undefined) return root.current;
  mkdirSync(join(root.current, 'node_modules'));
  for (const [path, { version }] of Object.entries(onDisk)) {
    mkdirSync(join(root.current, path), { recursive: true });
    writeFileSync(join(root.current, path, 'package.json'), JSON.stringify({ name: path.split('/').pop(), version }));
  }
  writeFileSync(join(root.current, 'node_modules', '.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: record }));
  return root.current;
}

const react = { 'node_modules/react': { version: '19.3.1' } };
const lock = { '': { name: 'app' }, ...react, 'node_modules/fsevents': { version: '2.3.3', optional: true } };

describe('installOutOfDate', () => {
  it.each([
    ['the installed tree is the locked one (optional packages of other systems left out)', lock, react, react, null],
    ['nothing is installed', lock, undefined, undefined, /node_modules is missing/],
    ['a locked version moved', lock, { 'node_modules/react': { version: '19.2.0' } }, undefined, /react 19\.2\.0 → 19\.3\.1/],
    ['a package was added to the lock', { ...lock, 'node_modules/dayjs': { version: '1.11.13' } }, react, react, /dayjs is not installed/],
    [
      "npm's record already names the new lock, but the package is not on disk",
      { ...lock, 'node_modules/dayjs': { version: '1.11.13' } },
      react,
      { ...react, 'node_modules/dayjs': { version: '1.11.13' } },
      /dayjs is not installed/,
    ],
    ['a package was removed from the lock', lock, { ...react, 'node_modules/left-pad': { version: '1.3.0' } }, undefined, /left-pad is no longer wanted/],
  ])('%s', (_case, wanted, onDisk, record, expected) => {
    const reason = installOutOfDate(checkout(wanted, onDisk, record ?? onDisk));
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toMatch(expected);
  });
});

/** A port ending in 95 that nothing listens on, held open by a server of our own. */
async function occupyPortEndingIn95() {
  for (let port = 20095; port < 65000; port += 100) {
    const server = createServer();
    const taken = await new Promise((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (taken) return { port, close: () => new Promise((r) => server.close(r)) };
  }
  throw new Error('no free port');
}

function runStart(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('npm start on a port that is taken', () => {
  it.each([
    ['the sample service', 'SAMPLE_PORT', (port) => ({ SAMPLE_PORT: String(port) })],
    ['the app', 'APP_PORT', (port) => ({ APP_PORT: String(port), SAMPLE_PORT: String(port + 100) })],
  ])('for %s: names the port and %s, and fails', async (_what, setting, env) => {
    const held = await occupyPortEndingIn95();
    try {
      const { code, output } = await runStart(env(held.port));
      expect(code).toBe(1);
      expect(output).toContain(`Port ${held.port}`);
      expect(output).toContain(`${setting}=`);
      expect(output).not.toMatch(/EADDRINUSE|at .*\(node:/);
    } finally {
      await held.close();
    }
  });
});
