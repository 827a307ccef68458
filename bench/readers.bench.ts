// Reading a 10 000-transaction reply: JSON.parse alone against JSON.parse
// plus the record reader, as the client reads a body. Each measurement runs
// in a fresh process, so that its first call is cold; then warm calls.
import { spawnSync } from 'node:child_process';

import { readTransactionResponse } from '../src/network/model/transaction_response';
import { figure } from './figure.mjs';

const COUNT = 10_000;
const RUNS = 15;
const PROCESSES = 5;
const GOAL = 1.5;

function replyText(count: number): string {
  const transactions = Array.from({ length: count }, (_, i) => ({
    id: count - i,
    transaction_id: `TX-${String(count - i).padStart(8, '0')}`,
    amount: ((i * 7919) % 50_000) / 100,
    message: `Monthly profit of fund ${i % 12}`,
    current_balance: 100_000 + i * 1.25,
    product: {
      id: (i % 12) + 1,
      name_en: `Fund ${i % 12}`,
      description: 'A fund of the operator, paying a monthly profit.',
      image: `http://127.0.0.1:4000/uploads/products/${(i % 12) + 1}.png`,
      status: 'active',
      created_at: '2026-01-05 09:00:00',
    },
    created_at: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
  }));
  // Through bytes, as a fetch body arrives: one flat string, not the rope
  // that JSON.stringify leaves, which the first JSON.parse would flatten.
  return new TextDecoder().decode(
    new TextEncoder().encode(JSON.stringify({ message: 'Transactions', transactions })),
  );
}

function timed<T>(work: () => T): [number, T] {
  const start = performance.now();
  const value = work();
  return [performance.now() - start, value];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** One fresh process: the first call, then the median of warm calls. */
function measureOnce() {
  const text = replyText(COUNT);
  const [firstParse, firstJson] = timed(() => JSON.parse(text));
  const [firstRead] = timed(() => readTransactionResponse(firstJson));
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
  };
}

type Once = ReturnType<typeof measureOnce>;

if (process.argv.includes('--once')) {
  process.stdout.write(JSON.stringify(measureOnce()));
} else {
  // The first call is cold only once per process: a few processes, then medians.
  const runs: Once[] = Array.from({ length: PROCESSES }, () => {
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, '--once'], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(`reader run failed: ${child.stderr}`);
    return JSON.parse(child.stdout) as Once;
  });
  const pick = (key: keyof Once) => median(runs.map((r) => r[key]));
  const first = median(runs.map((r) => (r.firstParse + r.firstRead) / r.firstParse));
  const warm = median(runs.map((r) => (r.parse + r.read) / r.parse));
  process.stdout.write(
    [
      `reply of ${COUNT} transactions, ${pick('mb').toFixed(1)} MB; medians of ${PROCESSES} processes`,
      `  first call: JSON.parse ${pick('firstParse').toFixed(1)} ms, reader ${pick('firstRead').toFixed(1)} ms`,
      `  warm (median of ${RUNS}): JSON.parse ${pick('parse').toFixed(1)} ms, reader ${pick('read').toFixed(1)} ms`,
      '',
    ].join('\n'),
  );
  figure({
    name: 'reading a reply, first call: (parse + reader) / parse',
    value: first,
    unit: '×',
    goal: GOAL,
  });
  figure({
    name: 'reading a reply, warm: (parse + reader) / parse',
    value: warm,
    unit: '×',
    goal: GOAL,
  });
}
