// `expo export` with the settings of this environment: Metro's transform
// cache does not key on EXPO_PUBLIC_* values, so a cached transform can carry
// another build's service address. Every export here starts from an empty
// cache (--clear) in a TMPDIR of its own, so builds side by side cannot share
// one either. Run as a script, arguments go to `expo export` as given; the
// benches call expoExport.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `expo export <args> --clear` of the app in `root` (this checkout by
 * default) with `env` and a TMPDIR of its own; resolves to its exit code.
 * `spawnChild` starts the process (as child_process.spawn takes its arguments).
 */
export async function expoExport(
  args,
  { root = ROOT, env = process.env, stdio = 'inherit', spawnChild = spawn } = {},
) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-export-'));
  try {
    const child = spawnChild(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', ...args, '--clear'],
      { cwd: root, stdio, env: { ...env, TMPDIR: tmp } },
    );
    return await new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const forwarding = (command, args, options) => {
    const child = spawn(command, args, options);
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
      process.on(signal, () => child.kill(signal));
    }
    return child;
  };
  expoExport(process.argv.slice(2), { spawnChild: forwarding }).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
