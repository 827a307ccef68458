import fs from 'node:fs';
import path from 'node:path';

// The pictures of the seeded notices, products and profiles: PNGs drawn as
// SVG and rendered by scripts/render_assets.mjs, kept in sandbox/assets/.

const PICTURES_DIR = path.join(__dirname, '..', 'assets', 'pictures');

/** The bytes of one demo picture, by its file name. */
export function demoPicture(name: string): Buffer {
  return fs.readFileSync(path.join(PICTURES_DIR, name));
}
