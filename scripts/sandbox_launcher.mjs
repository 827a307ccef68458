// Starts the sandbox service as a child process on a port and data folder of
// the caller's, and resolves once it answers. The journeys, the benches and
// `npm start` all start theirs here, so every one gets the same clean
// environment and the same readiness check.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const POLL_MS = 100;
const STOP_GRACE_MS = 5_000;

/** The environment without any SANDBOX_* setting of the caller's shell. */
export const withoutSandboxSettings = (env) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('SANDBOX_')));

// Detached: the sandbox runs under tsx, and the whole group must stop together.
const detachedSpawn = (command, args, options) =>
  spawn(command, args, { ...options, detached: true });

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

const ended = (child) => child.exitCode !== null || child.signalCode !== null;

/** SIGTERM to a child's process group, SIGKILL when it has not gone after a grace time. */
export async function stopProcessGroup(child) {
  if (!ended(child)) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  }
  // A grandchild (tsx's own node) may outlive the leader.
  signalGroup(child, 'SIGKILL');
}

/**
 * Starts `tsx sandbox/src/main.ts` of `root` (this checkout by default) on
 * `host`:`port` (127.0.0.1 by default) with its data in `dataDir`. Settings come from `settings`
 * alone (SANDBOX_* of the shell are dropped unless `inherit` is set); output
 * goes to `logFile` when given, else to `stdio`. Resolves to
 * { url, port, dataDir, child, stop } once it answers HTTP; rejects when it
 * exits first or does not answer within `startMs`.
 */
export async function launchSandbox({
  port,
  dataDir,
  host = '127.0.0.1',
  settings = {},
  root = ROOT,
  tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx'),
  logFile,
  stdio = 'ignore',
  inherit = false,
  startMs = 60_000,
  spawnChild = detachedSpawn,
}) {
  const env = {
    ...(inherit ? process.env : withoutSandboxSettings(process.env)),
    ...settings,
    SANDBOX_HOST: host,
    SANDBOX_PORT: String(port),
    SANDBOX_DATA: dataDir,
  };
  let output = stdio;
  let fd;
  if (logFile) {
    fd = fs.openSync(logFile, 'a');
    output = ['ignore', fd, fd];
  }
  const child = spawnChild(tsx, ['sandbox/src/main.ts'], { cwd: root, stdio: output, env });
  if (fd !== undefined) fs.closeSync(fd);
  const exitedEarly = new Promise((resolve) => child.once('exit', resolve));
  // A sandbox on every interface answers on loopback too.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  const stop = () => stopProcessGroup(child);
  const deadline = Date.now() + startMs;
  for (;;) {
    if (ended(child)) {
      const log = logFile ? `:\n${fs.readFileSync(logFile, 'utf8')}` : '';
      throw new Error(`sandbox exited (${child.exitCode ?? child.signalCode})${log}`);
    }
    try {
      // Any answer: the route does not matter, only that it listens.
      await fetch(`${url}/api/`, { signal: AbortSignal.timeout(1000) });
      // Another server may hold the port: the answer counts only while ours runs.
      if (!ended(child)) return { url, port, dataDir, child, stop };
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`sandbox did not answer on ${url} within ${startMs / 1000} s`);
    }
    await Promise.race([exitedEarly, new Promise((resolve) => setTimeout(resolve, POLL_MS))]);
  }
}
