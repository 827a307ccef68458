// The sandboxes of a run: one per journey file running at a time, each with
// its own database, outbox and faults, started with the same fixed settings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../../scripts/free_port.mjs';
import { log, onStop, startChild } from './processes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const START_MS = 60_000;

/** The demo investors' password; journeys sign in with it. */
export const DEMO_PASSWORD = 'orvane-demo';

/** The header by which the static server passes a page's requests to its sandbox. */
export const SANDBOX_HEADER = 'x-orvane-sandbox';

// Every setting a sandbox reads is given here, so that none comes from the
// shell the journeys run in (a seed size, a reCAPTCHA secret, a port). All
// journeys come from one address, so its limits (failed attempts over all
// accounts, registrations) are as high as the sandbox takes.
const settings = (port, dataDir, publicUrl) => ({
  SANDBOX_PORT: String(port),
  SANDBOX_HOST: '127.0.0.1',
  SANDBOX_DATA: dataDir,
  SANDBOX_FAULTS: '1',
  SANDBOX_PUBLIC_URL: publicUrl,
  SANDBOX_DEMO_PASSWORD: DEMO_PASSWORD,
  SANDBOX_ADDRESS_LIMIT: '9999999',
  SANDBOX_REGISTER_LIMIT: '9999999',
});

const withoutSandboxSettings = (env) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('SANDBOX_')));

async function waitListening(child, url, logFile) {
  const deadline = Date.now() + START_MS;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`sandbox exited (${child.exitCode}):\n${fs.readFileSync(logFile, 'utf8')}`);
    }
    try {
      const response = await fetch(`${url}/__faults`, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`sandbox did not answer on ${url}/__faults`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Sandbox `id`; picture addresses it hands out start with publicUrl. Resolves
 * to { id, url, dataDir, logFile } once it answers.
 */
async function startSandbox(id, publicUrl) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `orvane-e2e-${id}-`));
  onStop(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const logFile = path.join(dataDir, 'sandbox.log');
  const out = fs.openSync(logFile, 'a');
  const child = startChild(TSX, ['sandbox/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', out, out],
    env: { ...withoutSandboxSettings(process.env), ...settings(port, dataDir, publicUrl) },
  });
  fs.closeSync(out);
  const url = `http://127.0.0.1:${port}`;
  await waitListening(child, url, logFile);
  return { id: String(id), url, dataDir, logFile };
}

/** Starts `count` sandboxes side by side. */
export async function startSandboxes(count, publicUrl) {
  const started = Date.now();
  const sandboxes = await Promise.all(
    Array.from({ length: count }, (_, id) => startSandbox(id, publicUrl)),
  );
  log(`${count} sandboxes up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return sandboxes;
}

/** The last lines of a sandbox's log, to read beside a failed journey. */
export const logTail = (sandbox, lines = 60) =>
  fs.readFileSync(sandbox.logFile, 'utf8').split('\n').slice(-lines).join('\n');
