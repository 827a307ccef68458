// One headless Chromium for the run; every journey opens its own context in it.
import fs from 'node:fs';

import { chromium } from 'playwright-core';

import { onStop, STOP_GRACE_MS } from './processes.mjs';

/** Starts the browser and returns the address journeys connect to. */
export async function startBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) {
    throw new Error(
      `no Chromium at ${executablePath} (apt-get install -y chromium, or set CHROMIUM_PATH)`,
    );
  }
  const server = await chromium.launchServer({
    executablePath,
    headless: true,
    host: '127.0.0.1',
    port: 0,
    // The signals are ours to handle: we close the browser in order.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-dev-shm-usage',
    ],
  });
  const browserProcess = server.process();
  onStop(async () => {
    await Promise.race([
      server.close(),
      new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS)),
    ]);
    try {
      process.kill(-browserProcess.pid, 'SIGKILL');
    } catch {
      // Closed in order.
    }
  });
  return server.wsEndpoint();
}
