// The performance guard: short runs of the four benchmarks (start-up, paged list, streamed
// markdown, reading replies), each figure as a ratio to its target, all measured in this one
// run. Fails when a figure is more than 25% worse than its target. Absolute times swing with
// the machine, so compare the ratios between runs, and run it on a quiet machine (see the
// README).
//
//   npm run bench:check
//   npm run bench:check -- --only start,models
//
// SAMPLE_PORT and BENCH_PORT choose the ports of the sample service and the build server.
// The benchmarks run as they are; this script reads the figures from what they print.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const args = process.argv.slice(2);
const onlyArg = args.indexOf('--only');
const only = onlyArg >= 0 ? new Set(args[onlyArg + 1].split(',')) : null;
const want = (name) => !only || only.has(name);
const slack = 1.25;

// Colour codes of a runner's output are not part of the text.
// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** Runs a script with node and returns what it printed; a failing run stops the check. */
function run(name, command, commandArgs, env = {}) {
  process.stdout.write(`running ${name}…\n`);
  const r = spawnSync(command, commandArgs, { encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 256 * 1024 * 1024 });
  const out = plain(`${r.stdout ?? ''}\n${r.stderr ?? ''}`);
  if (r.status !== 0) {
    process.stderr.write(out);
    throw new Error(`${name} failed (exit ${r.status})`);
  }
  return out;
}

/** The number a line of a benchmark's output gives; the check fails loudly when the output has changed. */
function read(out, pattern, what) {
  const m = pattern.exec(out);
  if (!m) throw new Error(`could not find ${what} in the output (the benchmark's output has changed?):\n${out}`);
  return m.slice(1).map(Number);
}

const rows = [];
/** One line of the report: the figure, its target, and their ratio (above 1 is worse than the target). */
function figure(name, value, target, unit, ratio = value / target) {
  rows.push({ name, value, target, unit, ratio });
}

if (want('start')) {
  const first = run('start-up, new user', process.execPath, ['scripts/bench-start.mjs', '--runs', '5']);
  const [firstMs] = read(first, /to app-first-screen: median (\d+) ms/, 'the first screen time');
  const [firstKib] = read(first, /JavaScript loaded before it: ([\d.]+) KiB/, 'the JavaScript before the first screen');
  figure('new user: first screen (median)', firstMs, 1000, 'ms');
  figure('new user: JavaScript before it', firstKib, 150, 'KiB gzip');
  const home = run('start-up, signed in', process.execPath, ['scripts/bench-start.mjs', '--runs', '5', '--no-build', '--signed-in']);
  const [homeMs] = read(home, /to home-lists: median (\d+) ms/, 'the home lists time');
  figure('signed in: home lists (median)', homeMs, 1500, 'ms');
  for (const out of [first, home]) {
    if (/HEAVY CODE/.test(out)) figure('heavy code before the first screen', 1, 0, 'found', Infinity);
  }
}

if (want('list')) {
  const list = run('paged list', process.execPath, ['scripts/bench-list.mjs', '--rows', '300']);
  const [longest] = read(list, /longest frame: ([\d.]+) ms/, 'the longest frame');
  figure('paged list: longest frame', longest, 50, 'ms');
}

if (want('markdown')) {
  const md = run('streamed markdown', process.execPath, ['scripts/bench-markdown.mjs', '--pieces=500']);
  // Each row: streamed, whole, ratio.
  const [streamMs, wholeMs] = read(md, /main-thread time, all tasks \(ms\)\s+([\d.]+)\s+([\d.]+)/, 'the main-thread time');
  const [firstTenth] = read(md, /mean per piece, first tenth \(ms\)\s+([\d.]+)/, 'the first tenth');
  const [lastTenth] = read(md, /mean per piece, last tenth \(ms\)\s+([\d.]+)/, 'the last tenth');
  const frameRows = [...md.matchAll(/after the first ten pieces \(ms\)\s+([\d.]+)/g)];
  if (frameRows.length < 2) throw new Error(`could not find the longest frame after ten pieces in:\n${md}`);
  figure('streamed answer: main thread, streamed ÷ whole', streamMs / wholeMs, 0.1, '×');
  // Flat: a piece near the end costs no more than one near the start.
  figure('streamed answer: per piece, last tenth ÷ first tenth', lastTenth / firstTenth, 1, '×');
  figure('streamed answer: longest frame after ten pieces', Number(frameRows[1][1]), 50, 'ms');
}

if (want('models')) {
  const out = 'bench-out/models-check.json';
  // The whole 10,000-item reply: it takes seconds, and a smaller one weighs the fixed costs more.
  run('reading replies', 'npx', ['vitest', 'bench', '--run', 'scripts/bench-models.bench.ts', '--outputJson', out]);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // Medians: a collection that lands in one sample moves a mean of ten a long way.
  const median = Object.fromEntries(report.files.flatMap((file) => file.groups.flatMap((g) => g.benchmarks.map((b) => [b.name, b.median]))));
  figure('reading replies: (parseJson + fromJson) ÷ JSON.parse', median['parseJson + BookContent.fromJson'] / median['JSON.parse'], 3, '×');
}

const fmt = (n) => (Number.isFinite(n) ? (Math.abs(n) >= 10 ? n.toFixed(0) : n.toFixed(2)) : String(n));
console.log(`\nPerformance check (one run; fails above ${slack}× a target)\n`);
console.log(`${'figure'.padEnd(56)}${'measured'.padStart(10)}${'target'.padStart(10)}${'÷ target'.padStart(10)}`);
let failed = 0;
for (const r of rows) {
  const bad = r.ratio > slack;
  if (bad) failed++;
  console.log(`${r.name.padEnd(56)}${fmt(r.value).padStart(10)}${fmt(r.target).padStart(10)}${fmt(r.ratio).padStart(10)}  ${r.unit}${bad ? '  FAIL' : ''}`);
}
console.log(failed ? `\n${failed} figure(s) more than 25% worse than the target` : '\nevery figure within 25% of its target');
process.exit(failed ? 1 : 0);
