// Load on the sandbox's "/dashboard": starts the sandbox on a free port with a
// throw-away data folder, once with the normal seed and once with the large
// one, signs in and keeps 50 clients busy for 10 s against each. The large
// seed's history must not make the dashboard slower. The two are driven in
// alternating one-second slices, so a machine whose load changes meanwhile
// weighs on both alike. Then, on the large seed, the investor with 10 000
// transactions asks for all of them with 10 clients for 5 s, while another
// investor's dashboard is asked for by one client: its p99 against the same
// client alone.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { figure } from './figure.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { launchSandbox } from '../scripts/sandbox_launcher.mjs';

const CLIENTS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const WARM_UP_MS = 1000;
const SLICE_MS = 1000;

// Goals: the large seed keeps at least this share of the normal seed's rate,
// and no seed's p99 goes beyond this many milliseconds at 50 clients.
const GOAL_RATE_RATIO = 0.8;
const GOAL_P99_MS = 100;

async function startSandbox(scale) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-'));
  const sandbox = await launchSandbox({
    port: await freePort(),
    dataDir,
    settings: scale === 'large' ? { SANDBOX_SEED_SCALE: 'large' } : {},
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    await sandbox.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { base: sandbox.url, port: sandbox.port, stop };
}

async function signIn(base, email = 'verified@orvane.test') {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'orvane-demo', fcm_token: '' }),
  });
  const { token } = await response.json();
  if (typeof token !== 'string') throw new Error(`sign-in failed (${response.status})`);
  return token;
}

function get(agent, port, token, path = '/api/dashboard') {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { agent, host: '127.0.0.1', port, path, headers: { authorization: `Bearer ${token}` } },
      (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode === 200
            ? resolve()
            : reject(new Error(`${path} answered ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
  });
}

/** Keeps `clients` requests in flight for ms; latencies of the requests that finished in time. */
async function drive(agent, port, token, ms, { clients = CLIENTS, path } = {}) {
  const latencies = [];
  const end = performance.now() + ms;
  const client = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      await get(agent, port, token, path);
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  return { latencies, elapsedMs: performance.now() - started };
}

const HISTORY_CLIENTS = 10;
const HISTORY_MS = 5000;

/** The long history asked for by several clients, and the dashboard of another investor meanwhile. */
async function measureHistory() {
  const sandbox = await startSandbox('large');
  const agent = new http.Agent({ keepAlive: true, maxSockets: HISTORY_CLIENTS + 1 });
  try {
    const long = await signIn(sandbox.base);
    const other = await signIn(sandbox.base, 'pending@orvane.test');
    await drive(agent, sandbox.port, other, WARM_UP_MS, { clients: 1 });
    const alone = figures(await drive(agent, sandbox.port, other, HISTORY_MS, { clients: 1 }));
    const [history, beside] = await Promise.all([
      drive(agent, sandbox.port, long, HISTORY_MS, {
        clients: HISTORY_CLIENTS,
        path: '/api/transactions',
      }),
      drive(agent, sandbox.port, other, HISTORY_MS, { clients: 1 }),
    ]);
    return { history: figures(history), beside: figures(beside), alone };
  } finally {
    agent.destroy();
    await sandbox.stop();
  }
}

function figures({ latencies, elapsedMs }) {
  latencies.sort((a, b) => a - b);
  return {
    rate: latencies.length / (elapsedMs / 1000),
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
  };
}

async function measureBoth() {
  const sandboxes = [];
  try {
    for (const scale of ['normal', 'large']) {
      const sandbox = await startSandbox(scale);
      sandboxes.push(sandbox);
      sandbox.agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
      sandbox.token = await signIn(sandbox.base);
      sandbox.totals = { latencies: [], elapsedMs: 0 };
      await drive(sandbox.agent, sandbox.port, sandbox.token, WARM_UP_MS);
    }
    for (let slice = 0; slice < (SECONDS * 1000) / SLICE_MS; slice++) {
      // Each goes first in every other slice.
      for (const sandbox of slice % 2 === 0 ? sandboxes : [...sandboxes].reverse()) {
        const { latencies, elapsedMs } = await drive(
          sandbox.agent,
          sandbox.port,
          sandbox.token,
          SLICE_MS,
        );
        sandbox.totals.latencies.push(...latencies);
        sandbox.totals.elapsedMs += elapsedMs;
      }
    }
    return sandboxes.map((sandbox) => figures(sandbox.totals));
  } finally {
    for (const sandbox of sandboxes) {
      sandbox.agent?.destroy();
      await sandbox.stop();
    }
  }
}

const say = (line) => process.stdout.write(`${line}\n`);
const mark = (ok) => (ok ? 'met' : 'MISSED');

const [normal, large] = await measureBoth();
const { history, beside, alone } = await measureHistory();
const ratio = large.rate / normal.rate;
say(`GET /api/dashboard, ${CLIENTS} clients, ${SECONDS} s per seed`);
for (const [name, figures] of [
  ['normal seed', normal],
  ['large seed ', large],
]) {
  say(
    `  ${name}: ${figures.rate.toFixed(0).padStart(6)} req/s   p99 ${figures.p99.toFixed(1).padStart(7)} ms` +
      `  (goal p99 <= ${GOAL_P99_MS} ms: ${mark(figures.p99 <= GOAL_P99_MS)})`,
  );
}
say(
  `  large/normal req/s ratio: ${ratio.toFixed(2)}  (goal >= ${GOAL_RATE_RATIO}: ${mark(ratio >= GOAL_RATE_RATIO)})`,
);
say(`  large/normal p99 ratio:   ${(large.p99 / normal.p99).toFixed(2)}`);
for (const [name, figures] of [
  ['normal', normal],
  ['large', large],
]) {
  figure({
    name: `dashboard p99, ${name} seed`,
    value: figures.p99,
    unit: 'ms',
    goal: GOAL_P99_MS,
  });
}
figure({
  name: 'dashboard req/s, large seed (ref: normal seed)',
  value: large.rate,
  unit: 'req/s',
  ref: normal.rate,
});
figure({
  name: 'dashboard req/s, large / normal',
  value: ratio,
  unit: '×',
  goal: GOAL_RATE_RATIO,
  atLeast: true,
});
say(
  `GET /api/transactions of 10 000, ${HISTORY_CLIENTS} clients, ${HISTORY_MS / 1000} s: ` +
    `${history.rate.toFixed(1)} req/s, p99 ${history.p99.toFixed(0)} ms; another investor's ` +
    `/dashboard meanwhile p99 ${beside.p99.toFixed(1)} ms, alone ${alone.p99.toFixed(1)} ms`,
);
figure({
  name: `transactions of 10 000 per second, ${HISTORY_CLIENTS} clients`,
  value: history.rate,
  unit: 'req/s',
});
figure({
  name: "another investor's dashboard p99 beside them (ref: alone)",
  value: beside.p99,
  unit: 'ms',
  ref: alone.p99,
});
