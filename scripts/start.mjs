// `npm start`: the sandbox service and the Expo dev server pointed at it
// (`npm run web`, with --web-only: the dev server alone, pointed at a sandbox
// started by `npm run sandbox`). Stops both, with every process they started,
// on Ctrl-C, SIGTERM or SIGHUP, when npm above it goes away, and when either
// of the two ends. A port that is taken stops it before anything starts, in
// one line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchSandbox, stopProcessGroup } from './sandbox_launcher.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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
const port = Number(process.env.SANDBOX_PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8081);
const webUrl = `http://localhost:${webPort}`;
// A sandbox on all interfaces is reached by phones through this machine's LAN address.
const reachableHost = sandboxHost === '0.0.0.0' ? (lanAddress() ?? '127.0.0.1') : sandboxHost;
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || `http://${reachableHost}:${port}/`;
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `${siteUrl}api/`;
// Phones open the app in Expo Go; ORVANE_PHONE_APP=dev-client serves a development build instead.
const devClient = process.env.ORVANE_PHONE_APP === 'dev-client';
const webOnly = process.argv.includes('--web-only');
const command = webOnly ? 'npm run web' : 'npm start';
// In a terminal Expo shows its QR code and reads keys, so it stays in the terminal's
// process group; elsewhere each server gets a group of its own, stopped as a whole.
const interactive = Boolean(process.stdout.isTTY);
const READY_POLL_MS = 500;
const STOP_GRACE_MS = 3000;

/** Resolves to null when the port can be listened on, else to the error code. */
function portProblem(portNumber, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) => resolve(error.code ?? 'error'));
    server.listen({ port: portNumber, host, exclusive: true }, () =>
      server.close(() => resolve(null)),
    );
  });
}

const children = new Set();
let stopping = false;

function ended(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

async function stopChild(child) {
  if (child.grouped) return stopProcessGroup(child);
  if (ended(child)) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children].map(stopChild));
  process.exit(code);
}

function watch(name, child) {
  children.add(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
    void stop(code || 1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(0));
}
// npm passes SIGINT and SIGTERM on, but dies of SIGHUP without a word, and the
// shell it ran us in stays: once npm is gone we are on our own, and stop.
function npmPid() {
  const parent = process.ppid;
  if (!process.env.npm_lifecycle_event) return parent;
  try {
    if (!/^(sh|dash|bash)$/.test(fs.readFileSync(`/proc/${parent}/comm`, 'utf8').trim())) {
      return parent;
    }
    const stat = fs.readFileSync(`/proc/${parent}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    // No /proc: the parent is all we can watch.
    return parent;
  }
}
const above = npmPid();
const parent = process.ppid;
setInterval(() => {
  let gone = process.ppid !== parent;
  try {
    process.kill(above, 0);
  } catch {
    gone = true;
  }
  if (gone) void stop(0);
}, 250).unref();

const ports = [
  ['the sandbox', port, sandboxHost, 'SANDBOX_PORT'],
  ['the web page', webPort, undefined, 'WEB_PORT'],
];
for (const [name, portNumber, host, setting] of webOnly ? ports.slice(1) : ports) {
  const problem = await portProblem(portNumber, host);
  if (problem === 'EADDRINUSE') {
    console.error(
      `orvane: port ${portNumber} for ${name} is taken (another ${command}?): stop it, or start with ${setting}=${portNumber + 1} ${command}`,
    );
    process.exit(1);
  }
  if (problem) {
    console.error(`orvane: cannot listen on port ${portNumber} for ${name} (${problem})`);
    process.exit(1);
  }
}

const spawnWatched = (name) => (command, args, options) => {
  const grouped = !interactive || name !== 'expo';
  const child = Object.assign(spawn(command, args, { ...options, detached: grouped }), { grouped });
  watch(name, child);
  return child;
};

const expo = spawnWatched('expo')(
  bin('expo'),
  ['start', '--web', '--port', String(webPort), devClient ? '--dev-client' : '--go'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      ...(interactive ? {} : { EXPO_UNSTABLE_HEADLESS: '1' }),
      BROWSER: 'none',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_PUBLIC_SITE_URL: siteUrl,
    },
  },
);

let sandbox = null;
try {
  if (!webOnly)
    sandbox = await launchSandbox({
      port,
      host: sandboxHost,
      dataDir: path.resolve(process.env.SANDBOX_DATA || path.join(root, 'sandbox', 'data')),
      inherit: true,
      stdio: 'inherit',
      spawnChild: spawnWatched('sandbox'),
    });
} catch (error) {
  if (!stopping) {
    console.error(`orvane: ${error.message}`);
    await stop(1);
  }
}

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
    webOnly ? `  the sandbox is not started here: npm run sandbox (SANDBOX_PORT=${port})` : '',
    `  Ctrl-C stops ${webOnly ? 'it' : 'both'}.`,
    '',
  ]
    .filter((line) => line !== '')
    .join('\n'),
);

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

// Both ports were free before our servers started, and both are still running: the
// answers are theirs.
const sandboxUp = () => webOnly || (sandbox !== null && !ended(sandbox.child));
if (sandboxUp() && (await pageReady()) && !ended(expo) && sandboxUp() && !stopping) {
  console.warn(`\norvane is ready: open ${webUrl}\n`);
}
