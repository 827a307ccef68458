// Sizes of a web export: the JavaScript that index.html loads before the
// first screen can draw, and all of it, both gzipped as a server would send it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipped = (file) => zlib.gzipSync(fs.readFileSync(file)).length;

/** { firstScreen, total, files } in bytes; files lists every script with `eager` set for the first screen's. */
export function bundleSizes(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const eager = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => path.posix.normalize(m[1])),
  );
  if (eager.size === 0) throw new Error(`no scripts in ${distDir}/index.html`);
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const url = `/${path.relative(distDir, file).split(path.sep).join('/')}`;
        files.push({ url, gzipped: gzipped(file), eager: eager.has(url) });
      }
    }
  };
  walk(distDir);
  const missing = [...eager].filter((url) => !files.some((f) => f.url === url));
  if (missing.length) throw new Error(`index.html loads missing scripts: ${missing.join(', ')}`);
  const sum = (list) => list.reduce((n, f) => n + f.gzipped, 0);
  return { firstScreen: sum(files.filter((f) => f.eager)), total: sum(files), files };
}
