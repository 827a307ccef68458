// The journeys' web export in dist/, built again only when its inputs change,
// and served by the static server on the port it was built for.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../../scripts/free_port.mjs';
import { startStaticServer } from '../static_server.mjs';
import { log, startChild, waitExit } from './processes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.e2e-build.json');

// The app sends its token only to an absolute https or loopback address, so
// the build carries the static server's address; the page and its service
// then share one origin. The port is picked at build time and kept in the
// stamp, and a later run serves on the same port or builds again.
export const BUILD_ENV = {
  // Short, so that a journey's hang costs little, yet well above what a healthy
  // request takes on a machine loaded twice over (1.5 s was not: start-up
  // requests ran out with six journey files beside other work).
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '',
  // Pages of the operator's site, which the journeys answer themselves.
  EXPO_PUBLIC_PRIVACY_URL: 'https://operator.example/privacy-policy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://operator.example/delete-my-account',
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

/**
 * Builds dist/ if it is stale and serves it on the port its build expects (a
 * taken port means a new build); `apiOrigin` as startStaticServer takes it.
 */
export async function serveBuild(apiOrigin) {
  const port = await ensureBuild();
  try {
    return await startStaticServer({ root: DIST, port, apiOrigin, policy: policyFor(port) });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    log(`port ${port} is taken; building for another`);
    const next = await ensureBuild({ avoidPort: port });
    return startStaticServer({ root: DIST, port: next, apiOrigin, policy: policyFor(next) });
  }
}
