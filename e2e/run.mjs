// Browser journeys: web export, sandbox, static server with an API proxy, and
// headless Chromium, then the journeys under node's test runner. Everything
// started here is stopped here, also when a journey fails or we are signalled.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startStaticServer } from './static_server.mjs';
import { freePort } from '../scripts/free_port.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.e2e-build.json');
const BIN = path.join(ROOT, 'node_modules', '.bin');

// The app sends its token only to an absolute https or loopback address, so
// the build carries the static server's address; the page and its service
// then share one origin. The port is picked at build time and kept in the
// stamp, and a later run serves on the same port or builds again.
const BUILD_ENV = {
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '',
};
const apiBaseUrl = (port) => `http://127.0.0.1:${port}/api/`;

// Files that end up in the bundle, or decide how it is made.
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.js',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];
const SANDBOX_START_MS = 60_000;
const STOP_GRACE_MS = 5_000;

const log = (line) => process.stderr.write(`[e2e] ${line}\n`);

// ---- children and clean-up ----

const children = new Set();
const cleanups = [];

/** Starts a child in its own process group so the whole group can be stopped. */
function startChild(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL'); // grandchildren may outlive the leader
    return;
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
  signalGroup(child, 'SIGKILL');
}

async function stopAll() {
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      await cleanup();
    } catch (error) {
      log(`clean-up failed: ${error.message}`);
    }
  }
  await Promise.all([...children].map(stopChild));
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping`);
    stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}
// Last resort when the process ends without the orderly path.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});

function waitExit(child) {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// ---- web export ----

function hashInputs() {
  const hash = createHash('sha256');
  const walk = (rel) => {
    const abs = path.join(ROOT, rel);
    let stat;
    try {
      stat = fs.statSync(abs);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(abs).sort()) walk(path.join(rel, name));
      return;
    }
    // Unit tests never reach the bundle.
    if (/\.test\.[jt]sx?$/.test(rel)) return;
    hash.update(`${rel}\0`);
    hash.update(fs.readFileSync(abs));
    hash.update('\0');
  };
  BUILD_INPUTS.forEach(walk);
  hash.update(JSON.stringify(BUILD_ENV));
  return hash.digest('hex');
}

const fileHash = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function readStamp() {
  try {
    return JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

/** Fails unless the exported scripts carry this service address (and so this build's settings). */
function assertBuiltFor(address) {
  const scripts = path.join(DIST, '_expo', 'static', 'js', 'web');
  const carried = fs
    .readdirSync(scripts)
    .some((name) => fs.readFileSync(path.join(scripts, name), 'utf8').includes(address));
  if (!carried) throw new Error(`the web export does not carry its service address ${address}`);
}

/** The port the export in dist/ was built for, building it first when it is stale. */
async function ensureBuild({ avoidPort } = {}) {
  const inputs = hashInputs();
  const stamp = readStamp();
  const index = path.join(DIST, 'index.html');
  if (
    process.env.E2E_REBUILD !== '1' &&
    stamp?.inputs === inputs &&
    stamp.port !== avoidPort &&
    fs.existsSync(index) &&
    stamp.index === fileHash(index)
  ) {
    log(`reusing the web export in dist/ (sources unchanged, built for port ${stamp.port})`);
    return stamp.port;
  }
  const port = await freePort();
  log(`exporting the web build to dist/ for ${apiBaseUrl(port)}`);
  fs.rmSync(STAMP, { force: true });
  const started = Date.now();
  // The exporter clears Metro's cache: inlined EXPO_PUBLIC_* values must not
  // come from a cached transform.
  const child = startChild(
    process.execPath,
    ['scripts/export.mjs', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...BUILD_ENV,
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl(port),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
      },
    },
  );
  const code = await waitExit(child);
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  assertBuiltFor(apiBaseUrl(port));
  const record = {
    inputs,
    port,
    index: fileHash(index),
    env: BUILD_ENV,
    builtAt: new Date().toISOString(),
  };
  fs.writeFileSync(STAMP, JSON.stringify(record, null, 2));
  log(`web export done in ${Math.round((Date.now() - started) / 1000)} s`);
  return port;
}

// What the build talks to, for the Content-Security-Policy it is served with.
const policyFor = (port) => ({
  apiBaseUrl: apiBaseUrl(port),
  recaptcha: Boolean(BUILD_ENV.EXPO_PUBLIC_RECAPTCHA_SITE_KEY),
});

/** Serves dist/ on the port its build expects; a taken port means a new build. */
async function serveBuild(port, apiOrigin) {
  try {
    return await startStaticServer({ root: DIST, port, apiOrigin, policy: policyFor(port) });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    log(`port ${port} is taken; building for another`);
    const next = await ensureBuild({ avoidPort: port });
    return startStaticServer({ root: DIST, port: next, apiOrigin, policy: policyFor(next) });
  }
}

// ---- sandbox ----

/** The sandbox on the given port; picture addresses it hands out start with publicUrl. */
async function startSandbox(port, publicUrl) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-e2e-'));
  cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const logFile = path.join(dataDir, 'sandbox.log');
  const out = fs.openSync(logFile, 'a');
  const child = startChild(path.join(BIN, 'tsx'), ['sandbox/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', out, out],
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA: dataDir,
      SANDBOX_FAULTS: '1',
      SANDBOX_PUBLIC_URL: publicUrl,
    },
  });
  fs.closeSync(out);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + SANDBOX_START_MS;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`sandbox exited (${child.exitCode}):\n${fs.readFileSync(logFile, 'utf8')}`);
    }
    try {
      const response = await fetch(`${url}/__faults`, { signal: AbortSignal.timeout(1000) });
      if (response.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`sandbox did not answer on ${url}/__faults`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // A failed journey is easier to read with the service's side next to it.
  cleanups.push(() => {
    if (process.exitCode) {
      log(`sandbox log (${logFile}):`);
      process.stderr.write(fs.readFileSync(logFile, 'utf8').split('\n').slice(-80).join('\n'));
    }
  });
  log(`sandbox on ${url}, data in ${dataDir}`);
  return { url, dataDir };
}

// ---- browser ----

async function startBrowser() {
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
  cleanups.push(async () => {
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

// ---- journeys ----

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

async function main() {
  const files = journeyFiles();
  const port = await ensureBuild();
  // The static server passes "/api/" and "/uploads/" on to the sandbox, and the
  // sandbox's picture addresses point at the static server: one origin.
  const sandboxPort = await freePort();
  const web = await serveBuild(port, `http://127.0.0.1:${sandboxPort}`);
  cleanups.push(() => web.close());
  const sandbox = await startSandbox(sandboxPort, web.url);
  log(`web build on ${web.url}`);
  const wsEndpoint = await startBrowser();

  fs.mkdirSync(path.join(ROOT, 'e2e', 'screenshots'), { recursive: true });
  // One journey file at a time: faults armed on the shared sandbox must not
  // hit another journey's requests.
  const runner = startChild(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_SANDBOX_URL: sandbox.url,
        E2E_SANDBOX_DATA: sandbox.dataDir,
        E2E_WS_ENDPOINT: wsEndpoint,
        E2E_REQUEST_TIMEOUT_MS: BUILD_ENV.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      },
    },
  );
  return waitExit(runner);
}

try {
  process.exitCode = await main();
} catch (error) {
  log(error.stack ?? String(error));
  process.exitCode = 1;
} finally {
  if (!stopping) await stopAll();
}
