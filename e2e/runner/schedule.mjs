// Runs journey files side by side, each under node's test runner in a
// process of its own with a fresh sandbox to itself; prints each file's
// report whole once it ends, and what the files took against their limit.
import fs from 'node:fs';
import path from 'node:path';

import { log, startChild, stopChild, waitExit } from './processes.mjs';

/** Counts from the summary at the end of a TAP report. */
function tapCounts(file) {
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    // No report: the file did not start.
  }
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { tests: count('tests'), pass: count('pass'), fail: count('fail') };
}

async function runFile(file, sandbox, { cwd, env, reportDir, fileLimitMs, testLimitMs }) {
  const tap = path.join(reportDir, `${sandbox.id}.${path.basename(file)}.tap`);
  const started = Date.now();
  const output = [];
  const child = startChild(
    process.execPath,
    [
      '--test',
      // Also bounds the file as a whole; each journey has its own, shorter limit.
      `--test-timeout=${fileLimitMs}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      file,
    ],
    {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...env,
        E2E_SANDBOX: JSON.stringify({
          id: sandbox.id,
          url: sandbox.url,
          dataDir: sandbox.dataDir,
          header: sandbox.header,
        }),
        E2E_JOURNEY_LIMIT_MS: String(testLimitMs),
      },
    },
  );
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  let overLimit = false;
  const timer = setTimeout(() => {
    overLimit = true;
    void stopChild(child);
  }, fileLimitMs);
  const code = await waitExit(child);
  clearTimeout(timer);
  const ms = Date.now() - started;
  return { file, sandbox, code, ms, overLimit, output: Buffer.concat(output), ...tapCounts(tap) };
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** A generator of numbers in [0, 1) that repeats for the same seed (mulberry32). */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The order files start in, from E2E_ORDER: unset, the largest first (they
 * hold the most journeys, so the run ends soonest); "reverse", the smallest
 * first; "random:SEED", shuffled by the whole number SEED ("random" alone
 * draws one). Resolves to { files, order }, the order spelled out as the
 * setting that repeats it; throws on any other value.
 */
export function orderFiles(files, asked, sizeOf) {
  const bySize = [...files].sort((a, b) => sizeOf(b) - sizeOf(a) || (a < b ? -1 : 1));
  if (!asked) return { files: bySize, order: 'largest first' };
  if (asked === 'reverse') return { files: bySize.reverse(), order: 'E2E_ORDER=reverse' };
  const random = /^random(?::(\d+))?$/.exec(asked);
  if (!random) {
    throw new Error(`E2E_ORDER must be "reverse", "random" or "random:SEED", not "${asked}"`);
  }
  const seed = random[1] === undefined ? Math.floor(Math.random() * 1e9) : Number(random[1]);
  const next = seededRandom(seed);
  const shuffled = [...files].sort();
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return { files: shuffled, order: `E2E_ORDER=random:${seed}` };
}

/**
 * Runs `files` in the order given, `slots` at a time, each on a sandbox of
 * its own from `startSandbox(id)`, stopped when the file ends (its data kept
 * when the file failed). Resolves to one result per file:
 * { file, sandbox, code, ms, overLimit, tests, pass, fail }.
 */
export async function runJourneyFiles(files, { slots, startSandbox, header }, options) {
  const queue = [...files];
  const results = [];
  let started = 0;
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      started += 1;
      const sandbox = { ...(await startSandbox(started)), header };
      const result = await runFile(file, sandbox, options);
      await sandbox.stop({ keep: result.code !== 0 });
      process.stdout.write(
        `\n── ${file} (sandbox ${sandbox.id}, ${seconds(result.ms)}) ──\n${result.output}`,
      );
      if (result.overLimit) log(`${file} ran past its limit of ${seconds(options.fileLimitMs)}`);
      results.push(result);
    }
  };
  await Promise.all(Array.from({ length: slots }, worker));
  return results;
}

/** The closing table: each file's time against its limit, longest first, then the totals. */
export function printSummary(results, { fileLimitMs, wallMs, scannedStates }) {
  const print = (line) => process.stdout.write(`${line}\n`);
  const width = Math.max(...results.map((r) => r.file.length));
  print('\njourney files (time of limit):');
  for (const r of [...results].sort((a, b) => b.ms - a.ms)) {
    const share = Math.round((100 * r.ms) / fileLimitMs);
    const status = r.code === 0 ? 'ok' : r.overLimit ? 'OVER LIMIT' : 'FAIL';
    print(
      `  ${r.file.padEnd(width)}  ${seconds(r.ms).padStart(7)}  ${String(share).padStart(3)} %  ` +
        `${r.pass}/${r.tests} passed  ${status}`,
    );
  }
  const sum = (key) => results.reduce((total, r) => total + r[key], 0);
  print(
    `journeys: ${sum('pass')} of ${sum('tests')} passed in ${results.length} files, ` +
      `${seconds(wallMs)}; screen states scanned: ${scannedStates} (at two window sizes each)`,
  );
}
