// The bundler resolves `libphonenumber-js/core` to metro/libphonenumber_core.mjs:
// every name the app imports from the core must be there, and be the core's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Values imported or re-exported from `from` anywhere under src/ (types need no module). */
function namesFrom(from) {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(file, 'utf8');
        const pattern = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'${from}'`, 'g');
        for (const [, list] of source.matchAll(pattern)) {
          for (const item of list.split(',')) {
            const name = item.trim().split(/\s+as\s+/)[0];
            if (name && !name.startsWith('type ')) names.add(name);
          }
        }
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return [...names];
}

test('the narrowed phone-number core has every name the app takes, as the core has it', async () => {
  const core = { ...(await import('libphonenumber-js/core')) };
  const narrowed = { ...(await import('../metro/libphonenumber_core.mjs')) };
  const used = namesFrom('libphonenumber-js/core');
  assert.ok(used.length > 0, 'no imports of libphonenumber-js/core found');
  for (const name of used) {
    assert.ok(name in narrowed, `${name} is missing from metro/libphonenumber_core.mjs`);
    assert.equal(narrowed[name], core[name], name);
  }
});
