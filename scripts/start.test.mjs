// `npm start` as a service: a stop signal to npm leaves no process of ours
// and frees both ports; a taken port stops it in one line.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from './free_port.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// npm from PATH: a Node brought by scripts/with_node22.sh comes without one.
const NPM = 'npm';
const STOPPED_WITHIN_MS = 5_000;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-start-test-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every process below `pid`, read from /proc. */
function descendants(pid) {
  const children = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name (in brackets) may hold spaces; the parent's pid follows it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found = [];
  const walk = (p) => (children.get(p) ?? []).forEach((c) => (found.push(c), walk(c)));
  walk(pid);
  return found;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** True when something accepts connections on 127.0.0.1:port. */
const listening = (port) =>
  new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

function startEnv(ports) {
  return {
    ...process.env,
    CI: '1',
    WEB_PORT: String(ports.web),
    SANDBOX_PORT: String(ports.sandbox),
    SANDBOX_DATA: dataDir,
  };
}

async function freePorts() {
  return { web: await freePort(), sandbox: await freePort() };
}

describe('npm start', () => {
  for (const signal of ['SIGTERM', 'SIGHUP']) {
    test(`${signal} to npm stops both servers with every process, and frees both ports within 5 s`, async () => {
      const ports = await freePorts();
      const npm = spawn(NPM, ['start'], {
        cwd: ROOT,
        env: startEnv(ports),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (chunk) => (output += chunk));
      npm.stderr.on('data', (chunk) => (output += chunk));
      const npmExited = new Promise((resolve) => npm.once('exit', resolve));
      try {
        // Up: both servers listen (the page's first bundle is not needed for this).
        while (!((await listening(ports.sandbox)) && (await listening(ports.web)))) {
          assert.equal(npm.exitCode, null, `npm start ended early:\n${output}`);
          await sleep(100);
        }
        const ours = descendants(npm.pid);
        assert.ok(ours.length >= 3, `expected the sandbox and Expo below npm, found ${ours}`);

        const signalled = Date.now();
        npm.kill(signal);
        await npmExited;
        for (;;) {
          const left = ours.filter(alive);
          const open = [];
          for (const port of [ports.sandbox, ports.web]) if (await listening(port)) open.push(port);
          if (!left.length && !open.length) break;
          assert.ok(
            Date.now() - signalled < STOPPED_WITHIN_MS,
            `${STOPPED_WITHIN_MS} ms after ${signal}: processes ${left} left, ports ${open} open`,
          );
          await sleep(50);
        }
      } finally {
        for (const pid of [npm.pid, ...descendants(npm.pid)]) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // Stopped, as it should be.
          }
        }
      }
    });
  }

  for (const taken of ['sandbox', 'web']) {
    test(`a taken ${taken} port stops it at once, in one line naming the port and its setting`, async () => {
      const ports = await freePorts();
      const holder = net.createServer();
      await new Promise((resolve) => holder.listen(ports[taken], '127.0.0.1', resolve));
      try {
        const child = spawn(process.execPath, ['scripts/start.mjs'], {
          cwd: ROOT,
          env: startEnv(ports),
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let stdout = '';
        let stderr = '';
        child.stdout.on('data', (chunk) => (stdout += chunk));
        child.stderr.on('data', (chunk) => (stderr += chunk));
        const code = await new Promise((resolve) => child.once('exit', resolve));
        assert.equal(code, 1);
        assert.equal(stdout, '');
        const lines = stderr.trimEnd().split('\n');
        assert.equal(lines.length, 1, stderr);
        const setting = taken === 'web' ? 'WEB_PORT' : 'SANDBOX_PORT';
        assert.match(lines[0], new RegExp(`port ${ports[taken]} .*taken.*${setting}=`));
        const other = taken === 'web' ? ports.sandbox : ports.web;
        assert.equal(await listening(other), false, 'nothing was started');
      } finally {
        holder.close();
      }
    });
  }
});
