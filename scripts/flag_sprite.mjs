// The country flags as one picture: every country of the app's list, in its
// order, in rows of COLUMNS, each flag CELL_WIDTH × CELL_HEIGHT at scale 1.
// The phone field shows a flag by moving the picture inside a flag-sized frame,
// so the bundle carries no flag drawings and the picture loads once, when a
// flag is first shown.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export const COLUMNS = 16;
export const CELL_WIDTH = 30;
export const CELL_HEIGHT = 20;

const require = createRequire(import.meta.url);

/** The two-letter codes of the app's country list, in its order. */
export function countryCodes(root) {
  const source = readFileSync(join(root, 'src/widget/user_input/countries.ts'), 'utf8');
  return [...source.matchAll(/\['([A-Z]{2})', /g)].map((m) => m[1]);
}

/** The sprite as SVG, `scale` times the cell size. */
export function flagSpriteSvg(codes, scale) {
  const drawings = require('country-flag-icons/string/3x2');
  const w = CELL_WIDTH * scale;
  const h = CELL_HEIGHT * scale;
  const rows = Math.ceil(codes.length / COLUMNS);
  const cells = codes.map((code, i) => {
    const svg = drawings[code];
    if (!svg) throw new Error(`no flag for ${code}`);
    const x = (i % COLUMNS) * w;
    const y = Math.floor(i / COLUMNS) * h;
    return svg.replace(
      '<svg ',
      `<svg x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none" `,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * w}" height="${rows * h}">${cells.join('')}</svg>`;
}

/** The module that tells the app where each code's flag sits in the picture. */
export function flagSpriteModule(codes) {
  return `// Made by \`npm run assets\` with the flag pictures: do not edit.
export const FLAG_COLUMNS = ${COLUMNS};
export const FLAG_ROWS = ${Math.ceil(codes.length / COLUMNS)};
/** Each code's place in the picture, two letters each. */
export const FLAG_CODES =
  '${codes.join('')}';
`;
}
