import { render, screen } from '@testing-library/react-native';

import type { TransactionModel } from '../src/network/model/transaction_model';
import { ProfitsTable } from '../src/transaction/transaction_profits';

// Time from mounting the profits table to its first rows being there, for a
// small and a large list. Prints the figures; asserts only that the large
// list is virtualised (renders about a screenful, not every record).

const RUNS = 7;

function records(count: number): TransactionModel[] {
  return Array.from({ length: count }, (_, i) => ({
    created_at: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    transaction_id: `TX-${i}`,
    product: { name_en: `Fund ${i % 12}` },
    amount: (i % 500) + 0.5,
    current_balance: 1000 + i * 1.25,
    message: `Monthly profit ${i}`,
  }));
}

function timeToFirstRows(list: TransactionModel[]): { ms: number; rows: number } {
  const start = performance.now();
  const view = render(<ProfitsTable transactions={list} loading={false} />);
  screen.getByTestId('profit-row-0');
  const ms = performance.now() - start;
  const rows = screen.queryAllByTestId(/^profit-row-\d+$/).length;
  view.unmount();
  return { ms, rows };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

// Both sizes are warmed up first and then measured in turns, so neither
// gets the JIT's early slowness alone.
function measure(counts: number[]) {
  const lists = counts.map(records);
  lists.forEach((list) => timeToFirstRows(list));
  const runs = lists.map(() => [] as { ms: number; rows: number }[]);
  for (let r = 0; r < RUNS; r++) lists.forEach((list, i) => runs[i]?.push(timeToFirstRows(list)));
  return counts.map((count, i) => ({
    count,
    ms: median((runs[i] ?? []).map((run) => run.ms)),
    rows: runs[i]?.[0]?.rows ?? 0,
  }));
}

test('profits table: time to first rows, 100 vs 10 000 records', () => {
  const [small, large] = measure([100, 10_000]);
  if (!small || !large) throw new Error('no figures');
  const ratio = large.ms / small.ms;
  process.stdout.write(
    [
      '',
      `profits table, median of ${RUNS} mounts:`,
      `  ${small.count} records: ${small.ms.toFixed(1)} ms to first rows (${small.rows} rows rendered)`,
      `  ${large.count} records: ${large.ms.toFixed(1)} ms to first rows (${large.rows} rows rendered)`,
      `  ratio 10 000 / 100: ${ratio.toFixed(2)}`,
      '',
    ].join('\n'),
  );
  expect(large.rows).toBeLessThan(100);
});
