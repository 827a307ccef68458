// `expo export` with the settings of this environment: Metro's transform
// cache does not key on EXPO_PUBLIC_* values, so a cached transform can carry
// another build's service address. Every export here starts from an empty
// cache (--clear) in a TMPDIR of its own, so builds side by side cannot share
// one either. Arguments go to `expo export` as given.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-export-'));
const cleanUp = () => fs.rmSync(tmp, { recursive: true, force: true });

const child = spawn(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['export', ...process.argv.slice(2), '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TMPDIR: tmp } },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('error', (error) => {
  console.error(error.message);
  cleanUp();
  process.exit(1);
});
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
