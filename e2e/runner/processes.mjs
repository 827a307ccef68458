// The runner's children and clean-ups: everything started is stopped, also
// when a journey fails or the runner is signalled.
import { spawn } from 'node:child_process';

export const STOP_GRACE_MS = 5_000;

export const log = (line) => process.stderr.write(`[e2e] ${line}\n`);

const children = new Set();
const cleanups = [];

/** Runs `cleanup` when the runner stops, the latest registered first. */
export const onStop = (cleanup) => cleanups.push(cleanup);

/** Starts a child in its own process group so the whole group can be stopped. */
export function startChild(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

export function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

export async function stopChild(child) {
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

export async function stopAll() {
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
export const isStopping = () => stopping;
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

export function waitExit(child) {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
