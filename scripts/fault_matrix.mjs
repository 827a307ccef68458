// `npm run test:faults`: runs the fault matrix suite alone, under each phone
// platform's preset, and prints which cells (screen action × fault) hold,
// with the share held. Exits non-zero when any cell fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PLATFORMS = ['android', 'ios'];
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'fault-matrix-'));

const jest = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  [
    '--selectProjects',
    ...PLATFORMS,
    '--runTestsByPath',
    'src/fault_matrix.test.tsx',
    `--maxWorkers=${PLATFORMS.length}`,
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FAULT_MATRIX_OUT: out } },
);

const matrices = PLATFORMS.map((platform) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(out, `${platform}.json`), 'utf8'));
  } catch {
    return { platform, faults: [], rows: [] };
  }
});
fs.rmSync(out, { recursive: true, force: true });

const print = (text) => process.stdout.write(`${text}\n`);
const mark = (cell) => (cell === true ? 'ok' : cell === false ? 'FAIL' : '-');

let total = 0;
let held = 0;
for (const { platform, faults, rows } of matrices) {
  if (!rows.length) {
    print(`\n${platform}: the suite wrote no results`);
    continue;
  }
  const first = Math.max(platform.length, ...rows.map((r) => r.action.length));
  const widths = faults.map((f) => Math.max(4, f.length));
  const line = (head, cells) =>
    [head.padEnd(first), ...cells.map((c, i) => c.padEnd(widths[i]))].join('  ').trimEnd();
  print(`\n${line(platform, faults)}`);
  print(
    line(
      '-'.repeat(first),
      widths.map((w) => '-'.repeat(w)),
    ),
  );
  for (const row of rows) print(line(row.action, row.cells.map(mark)));
  const cells = rows.flatMap((r) => r.cells);
  const ok = cells.filter((c) => c === true).length;
  print(
    `${platform}: ${rows.length} actions × ${faults.length} faults = ${cells.length} cells, ${ok} held`,
  );
  total += cells.length;
  held += ok;
}

const share = total ? ((100 * held) / total).toFixed(1) : '0.0';
print(`\nHeld: ${held} of ${total} cells (${share} %)`);
process.exit(jest.status === 0 && total > 0 && held === total ? 0 : 1);
