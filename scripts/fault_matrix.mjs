// `npm run test:faults`: runs the fault matrix (its parts in src/fault_matrix/,
// side by side) under each phone platform's preset, and prints which cells
// (screen action × fault) hold, with the share held, as one matrix. With
// `--all`, jest runs every suite of the app in the same run (the matrix's
// parts among them) and the matrix is printed after its summary: that is the
// first step of `npm run test:all`. Exits non-zero when any test or cell fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PLATFORMS = ['android', 'ios'];
const args = process.argv.slice(2);
const all = args[0] === '--all';
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'fault-matrix-'));

const jest = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  all
    ? args.slice(1)
    : ['--selectProjects', ...PLATFORMS, '--runTestsByPath', ...partFiles(), ...args],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FAULT_MATRIX_OUT: out } },
);

function partFiles() {
  const dir = path.join(root, 'src', 'fault_matrix');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.test.tsx'))
    .map((name) => path.join('src', 'fault_matrix', name));
}

/** One platform's matrix, from the results its parts wrote; null when a part is missing. */
function matrixOf(platform) {
  const parts = fs
    .readdirSync(out)
    .filter((name) => name.startsWith(`${platform}.`))
    .map((name) => JSON.parse(fs.readFileSync(path.join(out, name), 'utf8')));
  if (!parts.length) return { platform, missing: 'the suite wrote no results' };
  const { actions, faults } = parts[0];
  const rows = parts.flatMap((p) => p.rows).sort((a, b) => a.index - b.index);
  if (rows.length !== actions) {
    return { platform, missing: `results for ${rows.length} of ${actions} actions` };
  }
  return { platform, faults, rows };
}

const matrices = PLATFORMS.map(matrixOf);
fs.rmSync(out, { recursive: true, force: true });

const print = (text) => process.stdout.write(`${text}\n`);
const mark = (cell) => (cell === true ? 'ok' : cell === false ? 'FAIL' : '-');

let total = 0;
let held = 0;
let complete = true;
for (const { platform, faults, rows, missing } of matrices) {
  if (missing) {
    print(`\n${platform}: ${missing}`);
    complete = false;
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
process.exit(jest.status === 0 && complete && total > 0 && held === total ? 0 : 1);
