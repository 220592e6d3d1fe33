// Runs every test: type check, lint (with the layer map), unit and component tests, the
// browser build, and the browser tests against the sample service. Ends with the counts of
// tests and the state of each step.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureInstalled, sampleServiceEnv } from './local.mjs';
import { summaryLines, testCounts } from './test_summary.mjs';

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

ensureInstalled();
mkdirSync('.ci-out', { recursive: true });
const reports = { unit: '.ci-out/vitest.json', e2e: '.ci-out/e2e.json' };
// The counts of an earlier run must not stand in for a step that does not report this time.
for (const file of Object.values(reports)) rmSync(file, { force: true });

const results = {};
results.typecheck = run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
const only = process.argv[2];
results.lint = only === 'e2e' ? 0 : run('npx', ['eslint', '.']);
results.unit = only === 'e2e' ? 0 : run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports.unit}`]);
// The browser build talks to the sample service on SAMPLE_PORT (8895 unless set).
results.build = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], sampleServiceEnv());
results.e2e = results.build === 0 ? run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: reports.e2e }) : 1;

const report = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};
const counts = testCounts(report(reports.unit), report(reports.e2e));
console.log(['', ...summaryLines(counts, results)].join('\n'));
process.exit(Object.values(results).every((v) => v === 0) ? 0 : 1);
