// Reading the sandbox's real reply to "/transactions" for an investor with
// 10 000 of them: JSON.parse alone against JSON.parse plus the record reader,
// as the client reads a body. The reply is taken once from a sandbox on the
// large seed (in this process, through Fastify's inject); each measurement
// then runs in a fresh process, so that its first call is cold; then warm
// calls. As in the app, each process first reads the four start-up replies
// (notifications, notice, profile, dashboard), so the readers have met other
// shapes before the transactions.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { readDashboardResponse } from '../src/network/model/dashboard_response';
import { readNoticeResponse } from '../src/network/model/notice_response';
import { readNotificationResponse } from '../src/network/model/notification_response';
import { readProfileResponse } from '../src/network/model/profile_response';
import { readTransactionResponse } from '../src/network/model/transaction_response';
import { LARGE_SEED_SIZE } from '../sandbox/src/seed';
import { buildServer } from '../sandbox/src/server';
import { figure } from './figure.mjs';

const RUNS = 15;
const PROCESSES = 5;
const GOAL = 1.5;
const DEMO = { email: 'verified@orvane.test', password: 'orvane-demo', fcm_token: '' };

// The start-up load's requests, in its order, with their readers.
const START_UP = [
  ['/api/notification', readNotificationResponse],
  ['/api/notice', readNoticeResponse],
  ['/api/profile', readProfileResponse],
  ['/api/dashboard', readDashboardResponse],
] as const;

interface Replies {
  startUp: string[];
  transactions: Buffer;
}

/** The start-up replies and the body of "/transactions" as the large seed's investor gets them. */
async function realReplies(): Promise<Replies> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-readers-'));
  const app = await buildServer({ dataDir, seed: LARGE_SEED_SIZE });
  try {
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: DEMO });
    const { token } = login.json<{ token?: string }>();
    if (typeof token !== 'string') throw new Error(`sign-in failed (${login.statusCode})`);
    const get = async (url: string) => {
      const reply = await app.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
      return reply.rawPayload;
    };
    const startUp: string[] = [];
    for (const [url] of START_UP) startUp.push((await get(url)).toString('utf8'));
    return { startUp, transactions: await get('/api/transactions') };
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function timed<T>(work: () => T): [number, T] {
  const start = performance.now();
  const value = work();
  return [performance.now() - start, value];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** One fresh process: the first call, then the median of warm calls. */
function measureOnce(file: string) {
  const startUp = JSON.parse(fs.readFileSync(`${file}.start-up`, 'utf8')) as string[];
  START_UP.forEach(([, read], i) => read(JSON.parse(startUp[i] ?? 'null')));
  // Decoded from bytes, as a fetch body's text() gives it: one flat string.
  const text = new TextDecoder().decode(fs.readFileSync(file));
  const [firstParse, firstJson] = timed(() => JSON.parse(text));
  const [firstRead, firstRecords] = timed(() => readTransactionResponse(firstJson));
  const parses: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const [parse, json] = timed(() => JSON.parse(text));
    const [read] = timed(() => readTransactionResponse(json));
    parses.push(parse);
    reads.push(read);
  }
  return {
    firstParse,
    firstRead,
    parse: median(parses),
    read: median(reads),
    mb: text.length / 1e6,
    count: firstRecords.transactions.length,
  };
}

type Once = ReturnType<typeof measureOnce>;

async function main() {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-reply-')), 'reply.json');
  const replies = await realReplies();
  fs.writeFileSync(file, replies.transactions);
  fs.writeFileSync(`${file}.start-up`, JSON.stringify(replies.startUp));
  // The first call is cold only once per process: a few processes, then medians.
  const runs: Once[] = Array.from({ length: PROCESSES }, () => {
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, '--once', file], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(`reader run failed: ${child.stderr}`);
    return JSON.parse(child.stdout) as Once;
  });
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  const pick = (key: keyof Once) => median(runs.map((r) => r[key]));
  const firstParse = pick('firstParse');
  process.stdout.write(
    [
      `the sandbox's reply of ${pick('count')} transactions, ${pick('mb').toFixed(2)} MB; medians of ${PROCESSES} processes`,
      `  first call: JSON.parse ${firstParse.toFixed(1)} ms, reader ${pick('firstRead').toFixed(1)} ms`,
      `  warm (median of ${RUNS}): JSON.parse ${pick('parse').toFixed(1)} ms, reader ${pick('read').toFixed(1)} ms`,
      '',
    ].join('\n'),
  );
  // Each process's own ratio, then their median: the processes may meet different load.
  const first = median(runs.map((r) => (r.firstParse + r.firstRead) / r.firstParse));
  const warm = median(runs.map((r) => (r.parse + r.read) / r.parse));
  figure({
    name: 'reading the real reply, first call: parse + reader (ref: parse)',
    value: first * firstParse,
    unit: 'ms',
    ref: firstParse,
    ratioGoal: GOAL,
  });
  figure({
    name: 'reading the real reply, warm: (parse + reader) / parse',
    value: warm,
    unit: '×',
    goal: GOAL,
  });
}

const onceAt = process.argv.indexOf('--once');
if (onceAt >= 0) {
  process.stdout.write(JSON.stringify(measureOnce(process.argv[onceAt + 1] ?? '')));
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
