// The Android bundle (Hermes bytecode) against the blank app's, built side by
// side in one run with the same toolchain. BENCH_APP_ROOT measures another
// checkout of the app (e.g. an older commit, with its own node_modules).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeBlankApp } from './blank_app.mjs';
import { figure } from './figure.mjs';

const HERE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ROOT = path.resolve(process.env.BENCH_APP_ROOT ?? HERE);
const GOAL = 1.8;

const log = (line) => process.stderr.write(`[phone-bundle] ${line}\n`);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-phone-'));

function exportAndroid(root, name) {
  const out = path.join(work, `${name}-dist`);
  const tmp = path.join(work, `${name}-tmp`);
  fs.mkdirSync(tmp);
  log(`exporting ${name}`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', out, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          TMPDIR: tmp,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          NODE_ENV: 'production',
        },
      },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(bytecodeSize(out)) : reject(new Error(`${name}: exit ${code}`)),
    );
  });
}

/** Bytes of the bundle's bytecode files. */
function bytecodeSize(dist) {
  let bytes = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.hbc')) bytes += fs.statSync(file).size;
    }
  };
  walk(dist);
  if (bytes === 0) throw new Error(`no bytecode in ${dist}`);
  return bytes;
}

try {
  // One after the other: the two exports would only share the machine's cores.
  const blank = await exportAndroid(makeBlankApp(path.join(work, 'blank')), 'blank');
  const app = await exportAndroid(APP_ROOT, 'app');
  process.stdout.write(`android bytecode: app ${app} B, blank ${blank} B\n`);
  figure({
    name: 'Android Hermes bundle (ref: blank app)',
    value: app / 1024,
    unit: 'KB',
    ref: blank / 1024,
    ratioGoal: GOAL,
  });
} catch (error) {
  log(error.stack ?? String(error));
  process.exitCode = 1;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
