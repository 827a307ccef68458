// Runs journey files side by side, each under node's test runner in a
// process of its own with a sandbox to itself; prints each file's report
// whole once it ends, and what the files took against their limit.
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
  const tap = path.join(reportDir, `${path.basename(file)}.tap`);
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
        E2E_SANDBOX: JSON.stringify(sandbox),
        E2E_JOURNEY_LIMIT_MS: String(testLimitMs),
        // Each on its own too, as journeys read them before sandboxes were per file.
        E2E_SANDBOX_URL: sandbox.url,
        E2E_SANDBOX_DATA: sandbox.dataDir,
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

/**
 * Runs `files` on the given sandboxes, one file per sandbox at a time, the
 * largest files first (they hold the most journeys). Resolves to one result
 * per file: { file, sandbox, code, ms, overLimit, tests, pass, fail }.
 */
export async function runJourneyFiles(files, sandboxes, options) {
  const queue = [...files].sort(
    (a, b) =>
      fs.statSync(path.join(options.cwd, b)).size - fs.statSync(path.join(options.cwd, a)).size,
  );
  const results = [];
  const worker = async (sandbox) => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runFile(file, sandbox, options);
      process.stdout.write(
        `\n── ${file} (sandbox ${sandbox.id}, ${seconds(result.ms)}) ──\n${result.output}`,
      );
      if (result.overLimit) log(`${file} ran past its limit of ${seconds(options.fileLimitMs)}`);
      results.push(result);
    }
  };
  await Promise.all(sandboxes.map(worker));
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
