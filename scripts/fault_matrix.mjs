// `npm run test:faults`: runs the fault matrix suite alone and prints which
// cells (screen action × fault) hold, with the share held. Exits non-zero
// when any cell fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'fault-matrix-')), 'matrix.json');

const jest = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  [
    '--selectProjects=app',
    '--runTestsByPath',
    'src/fault_matrix.test.tsx',
    '--maxWorkers=1',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FAULT_MATRIX_OUT: out } },
);

let matrix;
try {
  matrix = JSON.parse(fs.readFileSync(out, 'utf8'));
} catch {
  console.error('fault matrix: the suite wrote no results');
  process.exit(jest.status || 1);
} finally {
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
}

const print = (text) => process.stdout.write(`${text}\n`);
const mark = (cell) => (cell === true ? 'ok' : cell === false ? 'FAIL' : '-');
const first = Math.max(6, ...matrix.rows.map((r) => r.action.length));
const widths = matrix.faults.map((f) => Math.max(4, f.length));
const line = (head, cells) =>
  [head.padEnd(first), ...cells.map((c, i) => c.padEnd(widths[i]))].join('  ').trimEnd();

print(`\n${line('action', matrix.faults)}`);
print(
  line(
    '-'.repeat(first),
    widths.map((w) => '-'.repeat(w)),
  ),
);
for (const row of matrix.rows) print(line(row.action, row.cells.map(mark)));

const cells = matrix.rows.flatMap((r) => r.cells);
const ran = cells.filter((c) => c !== null);
const heldCount = ran.filter((c) => c === true).length;
const share = cells.length ? ((100 * heldCount) / cells.length).toFixed(1) : '0.0';
print(
  `\n${matrix.rows.length} actions × ${matrix.faults.length} faults = ${cells.length} cells; ` +
    `${heldCount} held (${share} %)${ran.length < cells.length ? `, ${cells.length - ran.length} not run` : ''}`,
);
process.exit(jest.status ?? 1);
