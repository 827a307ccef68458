// `npm run bench [name…]`: runs the named benchmarks, or all of them.
// Each entry is a command; add new benchmarks to the table.
import { spawnSync } from 'node:child_process';

const jestBench = (file) => [
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--silent=false', file],
];

const benches = {
  'profits-table': jestBench('bench/profits_table.bench.test.tsx'),
  tables: ['node', ['bench/tables.mjs']],
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(`unknown bench: ${unknown.join(', ')}; known: ${Object.keys(benches).join(', ')}`);
  process.exit(2);
}

let failed = false;
for (const name of wanted.length > 0 ? wanted : Object.keys(benches)) {
  const [command, args] = benches[name];
  console.warn(`== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
