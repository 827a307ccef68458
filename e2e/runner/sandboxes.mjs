// The sandboxes of a run: every journey file gets one of its own, started on
// a fresh copy of one seeded data folder, so that no file sees what another
// wrote, whatever ran before it. The seed runs once; a copy is a few hundred
// kilobytes and a start well under a second.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../scripts/free_port.mjs';
import { launchSandbox } from '../../scripts/sandbox_launcher.mjs';
import { log, onStop, startChild } from './processes.mjs';

/** The demo investors' password; journeys sign in with it. */
export const DEMO_PASSWORD = 'orvane-demo';

/** The header by which the static server passes a page's requests to its sandbox. */
export const SANDBOX_HEADER = 'x-orvane-sandbox';

const LOG_NAME = 'sandbox.log';

// Every setting a sandbox reads is given here, so that none comes from the
// shell the journeys run in (a seed size, a reCAPTCHA secret, a port). All
// journeys come from one address, so its limits (failed attempts over all
// accounts, registrations) are as high as the sandbox takes.
const settings = (publicUrl) => ({
  SANDBOX_FAULTS: '1',
  SANDBOX_PUBLIC_URL: publicUrl,
  SANDBOX_DEMO_PASSWORD: DEMO_PASSWORD,
  SANDBOX_ADDRESS_LIMIT: '9999999',
  SANDBOX_REGISTER_LIMIT: '9999999',
});

async function launch(dataDir, publicUrl) {
  return launchSandbox({
    port: await freePort(),
    dataDir,
    settings: settings(publicUrl),
    logFile: path.join(dataDir, LOG_NAME),
    spawnChild: startChild,
  });
}

/**
 * Seeds one data folder (a sandbox started on an empty folder seeds it, and
 * stopping it writes its database out whole), then hands out sandboxes on
 * copies of it. `start(id)` resolves to { id, url, dataDir, logFile, stop }:
 * `stop()` ends the sandbox, and removes its folder unless `keep` is set (a
 * failed file's log is read after the run; the folder goes when the run ends).
 */
export async function sandboxFactory(publicUrl) {
  const started = Date.now();
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-e2e-sandboxes-'));
  onStop(() => fs.rmSync(runDir, { recursive: true, force: true }));
  const seeded = path.join(runDir, 'seeded');
  fs.mkdirSync(seeded);
  await (await launch(seeded, publicUrl)).stop();
  fs.rmSync(path.join(seeded, LOG_NAME));
  log(`seeded sandbox data in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  return async function start(id) {
    const dataDir = path.join(runDir, String(id));
    fs.cpSync(seeded, dataDir, { recursive: true });
    const sandbox = await launch(dataDir, publicUrl);
    return {
      id: String(id),
      url: sandbox.url,
      dataDir,
      logFile: path.join(dataDir, LOG_NAME),
      stop: async ({ keep = false } = {}) => {
        await sandbox.stop();
        if (!keep) fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  };
}

/** The last lines of a sandbox's log, to read beside a failed journey. */
export const logTail = (sandbox, lines = 60) =>
  fs.readFileSync(sandbox.logFile, 'utf8').split('\n').slice(-lines).join('\n');
