// Browser journeys: the web export, a fresh sandbox for each journey file
// (on a copy of one seeded database), a static server that passes each
// page's requests to its file's sandbox, and headless Chromium; then the
// journey files side by side under node's test runner. Everything started
// here is stopped here, also when a journey fails or we are signalled.
//
//   npm run test:e2e [-- word...]   only the journey files whose name holds a word
//   E2E_CONCURRENCY=n               journey files at a time (default: three per four cores, at most 6)
//   E2E_ORDER=reverse|random[:SEED] the order files start in (default: the largest first)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cores } from '../scripts/cores.js';
import { startBrowser } from './runner/browser.mjs';
import { isStopping, log, onStop, stopAll } from './runner/processes.mjs';
import { DEMO_PASSWORD, logTail, SANDBOX_HEADER, sandboxFactory } from './runner/sandboxes.mjs';
import { orderFiles, printSummary, runJourneyFiles } from './runner/schedule.mjs';
import { BUILD_ENV, serveBuild } from './runner/web_export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Limits that catch a hang, not a slow machine: on one loaded twice over a journey
// took eight times its quiet time (15 s → 120 s).
const FILE_LIMIT_MS = 420_000;
const TEST_LIMIT_MS = 240_000;
const MAX_CONCURRENCY = 6;

function concurrency() {
  const asked = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // Each file drives a browser page and a sandbox of its own: past six at once a busy
  // machine only makes every file slower.
  return Math.max(1, Math.min(MAX_CONCURRENCY, Math.floor((cores() * 3) / 4)));
}

function journeyFiles() {
  const dir = path.join(ROOT, 'e2e', 'journeys');
  const only = process.argv.slice(2);
  const all = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .sort();
  const picked = only.length ? all.filter((name) => only.some((word) => name.includes(word))) : all;
  if (!picked.length) throw new Error(`no journey matches ${only.join(' ')}`);
  return picked.map((name) => path.join('e2e', 'journeys', name));
}

const countFiles = (dir) => (fs.existsSync(dir) ? fs.readdirSync(dir).length : 0);

async function main() {
  const { files, order } = orderFiles(
    journeyFiles(),
    process.env.E2E_ORDER,
    (file) => fs.statSync(path.join(ROOT, file)).size,
  );
  const slots = Math.min(files.length, concurrency());
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-e2e-run-'));
  onStop(() => fs.rmSync(runDir, { recursive: true, force: true }));

  // "/api/" and "/uploads/" go to the sandbox the page's header names, and
  // the sandboxes' picture addresses point at the static server: one origin.
  const byId = new Map();
  const web = await serveBuild((request) => byId.get(request.headers[SANDBOX_HEADER])?.url ?? null);
  onStop(() => web.close());
  const [newSandbox, wsEndpoint] = await Promise.all([sandboxFactory(web.url), startBrowser()]);
  const startSandbox = async (id) => {
    const sandbox = await newSandbox(id);
    byId.set(sandbox.id, sandbox);
    return sandbox;
  };
  log(
    `web build on ${web.url}; ${files.length} journey files, ${slots} at a time, started ${order}`,
  );

  fs.mkdirSync(path.join(ROOT, 'e2e', 'screenshots'), { recursive: true });
  const started = Date.now();
  const results = await runJourneyFiles(
    files,
    { slots, startSandbox, header: SANDBOX_HEADER },
    {
      cwd: ROOT,
      reportDir: runDir,
      fileLimitMs: FILE_LIMIT_MS,
      testLimitMs: TEST_LIMIT_MS,
      env: {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_WS_ENDPOINT: wsEndpoint,
        E2E_RUN_DIR: runDir,
        E2E_DEMO_PASSWORD: DEMO_PASSWORD,
        E2E_REQUEST_TIMEOUT_MS: BUILD_ENV.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      },
    },
  );
  printSummary(results, {
    fileLimitMs: FILE_LIMIT_MS,
    wallMs: Date.now() - started,
    scannedStates: countFiles(path.join(runDir, 'scanned')),
  });

  const failed = results.filter((r) => r.code !== 0);
  // A failed journey is easier to read with the service's side next to it.
  for (const { file, sandbox } of failed) {
    log(`sandbox ${sandbox.id} log (last lines), beside ${file}:`);
    process.stderr.write(`${logTail(sandbox)}\n`);
  }
  if (failed.length) log(`files started in this order: ${order}`);
  return failed.length ? 1 : 0;
}

try {
  process.exitCode = await main();
} catch (error) {
  log(error.stack ?? String(error));
  process.exitCode = 1;
} finally {
  if (!isStopping()) await stopAll();
}
