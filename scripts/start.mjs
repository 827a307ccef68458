// `npm start`: the sandbox service and the Expo dev server pointed at it.
// Stops both on Ctrl-C or SIGTERM, and both when either one ends.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

const sandboxHost = process.env.SANDBOX_HOST || '127.0.0.1';
const port = process.env.SANDBOX_PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const webUrl = `http://localhost:${webPort}`;
// A sandbox on all interfaces is reached by phones through this machine's LAN address.
const reachableHost = sandboxHost === '0.0.0.0' ? (lanAddress() ?? '127.0.0.1') : sandboxHost;
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || `http://${reachableHost}:${port}/`;
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `${siteUrl}api/`;
// Phones open the app in Expo Go; ORVANE_PHONE_APP=dev-client serves a development build instead.
const devClient = process.env.ORVANE_PHONE_APP === 'dev-client';

const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 3000).unref();
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r)),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('sandbox', bin('tsx'), ['sandbox/src/main.ts'], {
  SANDBOX_HOST: sandboxHost,
  SANDBOX_PORT: port,
});
run(
  'expo',
  bin('expo'),
  ['start', '--web', '--port', webPort, devClient ? '--dev-client' : '--go'],
  {
    EXPO_OFFLINE: '1',
    // In a terminal Expo shows its QR code and keys; elsewhere it runs headless.
    ...(process.stdout.isTTY ? {} : { EXPO_UNSTABLE_HEADLESS: '1' }),
    BROWSER: 'none',
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_SITE_URL: siteUrl,
  },
);

const lan = lanAddress();
// The sandbox prints the demo investors; these lines say where to go.
console.warn(
  [
    '',
    `orvane: API ${apiUrl}`,
    sandboxHost === '127.0.0.1' && lan
      ? `  phones: start with SANDBOX_HOST=${lan} (or 0.0.0.0) so they can reach the sandbox`
      : '',
    lan && !devClient ? `  Expo Go on a phone: exp://${lan}:${webPort}` : '',
    lan && devClient ? `  development build on a phone: enter http://${lan}:${webPort}` : '',
    '  Ctrl-C stops both.',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n'),
);

const READY_POLL_MS = 500;

/**
 * Resolves once the page can be opened: its HTML is served and its script
 * has been bundled (asking for the script is what makes Metro bundle it, so
 * the first visit does not wait for that either).
 */
async function pageReady() {
  for (;;) {
    if (stopping) return false;
    try {
      const page = await fetch(webUrl);
      const html = page.ok ? await page.text() : '';
      const script = /<script src="([^"]+)"/.exec(html)?.[1];
      if (script && (await fetch(new URL(script, webUrl))).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
}

pageReady().then((ready) => {
  if (ready) console.warn(`\norvane is ready: open ${webUrl}\n`);
});
