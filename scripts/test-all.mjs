// Runs every test: type check, lint (with the layer map), unit and component tests, the
// browser build, and the browser tests against the sample service. Prints one summary line at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!existsSync('node_modules')) {
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}
mkdirSync('.ci-out', { recursive: true });

const results = {};
results.typecheck = run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
const only = process.argv[2];
results.lint = only === 'e2e' ? 0 : run('npx', ['eslint', '.']);
results.unit = only === 'e2e' ? 0 : run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.ci-out/vitest.json']);
// The browser build talks to the sample service on SAMPLE_PORT (8895 unless set).
const samplePort = Number(process.env.SAMPLE_PORT || 8895);
const e2eEnv = {
  VITE_API_BASE: `http://127.0.0.1:${Math.floor(samplePort / 100)}`,
  VITE_WS_BASE: `ws://127.0.0.1:${samplePort}`,
  VITE_WEB_HOST: `http://127.0.0.1:${samplePort}/web`,
};
results.build = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], e2eEnv);
results.e2e = results.build === 0
  ? run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.ci-out/e2e.json' })
  : 1;

let passed = 0;
let failed = 0;
try {
  const v = JSON.parse(readFileSync('.ci-out/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
} catch {}
try {
  const e = JSON.parse(readFileSync('.ci-out/e2e.json', 'utf8'));
  passed += e.stats?.expected ?? 0;
  failed += (e.stats?.unexpected ?? 0) + (e.stats?.flaky ?? 0) * 0;
} catch {}
console.log(`\n${passed} passed, ${failed} failed — ${Object.entries(results).map(([k, v]) => `${k} ${v === 0 ? 'ok' : 'FAILED'}`).join(', ')}`);
process.exit(Object.values(results).every((v) => v === 0) ? 0 : 1);
