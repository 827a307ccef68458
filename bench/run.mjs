// `npm run bench [name…]`: runs the named benchmarks, or all of them, one
// after another, and ends with a summary of every figure they printed.
// Each entry is a command; add new benchmarks to the table. An entry prints
// what it likes, and one "@figure {json}" line per figure for the summary
// (bench/figure.mjs writes them; the fields are described there).
// The machine is shared: beside each entry's figures the summary shows the
// one-minute load average while it ran, so figures of a busy moment read as such.
import { spawn } from 'node:child_process';
import os from 'node:os';

import { FIGURE_PREFIX } from './figure.mjs';

const jestBench = (file) => [
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--silent=false', file],
];

const benches = {
  web: ['node', ['bench/web.bench.mjs']],
  'phone-bundle': ['node', ['bench/phone_bundle.mjs']],
  readers: ['npx', ['tsx', 'bench/readers.bench.ts']],
  'profits-table': jestBench('bench/profits_table.bench.test.tsx'),
  tables: ['node', ['bench/tables.mjs']],
  sandbox: ['node', ['bench/sandbox_load.mjs']],
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(`unknown bench: ${unknown.join(', ')}; known: ${Object.keys(benches).join(', ')}`);
  process.exit(2);
}

const LOAD_SAMPLE_MS = 2000;

/** The one-minute load average while `work` runs: lowest, mean and highest of samples. */
async function withLoad(work) {
  const samples = [os.loadavg()[0]];
  const timer = setInterval(() => samples.push(os.loadavg()[0]), LOAD_SAMPLE_MS);
  try {
    return { ...(await work()), load: samples };
  } finally {
    clearInterval(timer);
    samples.push(os.loadavg()[0]);
  }
}

const loadText = (samples) => {
  const mean = samples.reduce((sum, v) => sum + v, 0) / samples.length;
  return `${mean.toFixed(1)} (${Math.min(...samples).toFixed(1)}–${Math.max(...samples).toFixed(1)})`;
};

/** Runs one entry, passing its output through and keeping its figure lines. */
function runEntry(name) {
  const [command, args] = benches[name];
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    const figures = [];
    let pending = '';
    const takeLine = (line) => {
      if (line.startsWith(FIGURE_PREFIX)) {
        try {
          figures.push({ entry: name, ...JSON.parse(line.slice(FIGURE_PREFIX.length)) });
          return;
        } catch {
          // Not a figure after all: shown as it is.
        }
      }
      process.stdout.write(`${line}\n`);
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      lines.forEach(takeLine);
    });
    child.on('error', (error) => resolve({ name, ok: false, figures, error: error.message }));
    child.on('close', (code) => {
      if (pending) takeLine(pending);
      resolve({ name, ok: code === 0, figures });
    });
  });
}

const number = (value) =>
  typeof value !== 'number' ? '' : Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
const withUnit = (value, unit) => (typeof value === 'number' ? `${number(value)} ${unit}` : '');

/**
 * The figure against its goal as "now / goal" (ratios for a goal set as a
 * ratio) and whether it meets it; no text when the figure has no goal.
 */
function goalOf(f) {
  const ratio = typeof f.ref === 'number' && f.ref > 0 ? f.value / f.ref : NaN;
  if (typeof f.ratioGoal === 'number') {
    return {
      text: `${number(ratio)}× / ${number(f.ratioGoal)}×`,
      met: ratio <= f.ratioGoal,
    };
  }
  if (typeof f.goal !== 'number') return { text: '', met: undefined };
  return {
    text: `${withUnit(f.value, f.unit)} / ${f.atLeast ? '≥' : '≤'} ${withUnit(f.goal, f.unit)}`,
    met: f.atLeast ? f.value >= f.goal : f.value <= f.goal,
  };
}

function summaryRows(results) {
  const rows = [['entry', 'figure', 'value', 'reference', 'ratio', 'now / goal', '', 'load']];
  for (const { name, ok, figures, error, load } of results) {
    const loadCell = loadText(load);
    if (!ok) {
      rows.push([
        name,
        error ?? 'failed (see its output above)',
        '',
        '',
        '',
        '',
        'FAILED',
        loadCell,
      ]);
    }
    for (const f of figures) {
      const ratio = typeof f.ref === 'number' && f.ref > 0 ? `${number(f.value / f.ref)}×` : '';
      const { text, met } = goalOf(f);
      rows.push([
        name,
        f.name,
        withUnit(f.value, f.unit),
        withUnit(f.ref, f.unit),
        ratio,
        text,
        met === undefined ? '' : met ? 'ok' : 'MISSED',
        loadCell,
      ]);
    }
  }
  return rows;
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) {
    process.stdout.write(
      `${row
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd()}\n`,
    );
  }
}

const results = [];
for (const name of wanted.length > 0 ? wanted : Object.keys(benches)) {
  console.warn(`== ${name}`);
  results.push(await withLoad(() => runEntry(name)));
}
process.stdout.write(
  `\n== summary (load: one-minute load average while the entry ran, mean (lowest–highest), ` +
    `on ${os.availableParallelism()} cores)\n`,
);
printTable(summaryRows(results));
process.exit(results.every((r) => r.ok) ? 0 : 1);
