// Fails when the JavaScript the first screen loads, gzipped, is over budget:
// `node scripts/check_bundle_budget.mjs [dist]`, after a web export.
import path from 'node:path';

import { bundleSizes } from './bundle_size.mjs';

// What the first screen reached (180.4 KB), with a margin for small changes.
const BUDGET_KB = 181.5;
const dist = path.resolve(process.argv[2] ?? 'dist');
const kb = (bytes) => (bytes / 1024).toFixed(1);

const { firstScreen, total, files } = bundleSizes(dist);
for (const file of files.filter((f) => f.eager)) {
  process.stdout.write(`  ${kb(file.gzipped).padStart(7)} KB  ${file.url}\n`);
}
process.stdout.write(
  `first-screen JS ${kb(firstScreen)} KB gzipped (budget ${BUDGET_KB} KB); all JS ${kb(total)} KB\n`,
);
if (firstScreen > BUDGET_KB * 1024) {
  process.stderr.write(`first-screen JS is over its budget of ${BUDGET_KB} KB gzipped\n`);
  process.exit(1);
}
