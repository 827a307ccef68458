// Reads the text of a QR code drawn by qr_svg.ts: straight, on a light
// ground, every module a square of whole or fractional pixels. A photo needs
// a locator and a binarizer; a drawing needs neither, so this samples the
// modules' centres, then decodes as the standard says (format, unmasking,
// blocks, Reed-Solomon correction, numeric, alphanumeric and byte segments).
// Kanji segments are not read (they carry Shift JIS text, which no
// authenticator address holds): such a code gives null.

import type { Raster } from './qr_svg';

type Grid = boolean[][];

// Per version 1–40, for levels L, M, Q, H: error-correction blocks, and
// error-correction codewords in each block.
const BLOCKS = [
  1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 1, 2, 2, 4, 1, 2, 4, 4, 2, 4, 4, 4, 2, 4, 6, 5, 2, 4, 6, 6, 2,
  5, 8, 8, 4, 5, 8, 8, 4, 5, 8, 11, 4, 8, 10, 11, 4, 9, 12, 16, 4, 9, 16, 16, 6, 10, 12, 18, 6, 10,
  17, 16, 6, 11, 16, 19, 6, 13, 18, 21, 7, 14, 21, 25, 8, 16, 20, 25, 8, 17, 23, 25, 9, 17, 23, 34,
  9, 18, 25, 30, 10, 20, 27, 32, 12, 21, 29, 35, 12, 23, 34, 37, 12, 25, 34, 40, 13, 26, 35, 42, 14,
  28, 38, 45, 15, 29, 40, 48, 16, 31, 43, 51, 17, 33, 45, 54, 18, 35, 48, 57, 19, 37, 51, 60, 19,
  38, 53, 63, 20, 40, 56, 66, 21, 43, 59, 70, 22, 45, 62, 74, 24, 47, 65, 77, 25, 49, 68, 81,
];
const EC_PER_BLOCK = [
  7, 10, 13, 17, 10, 16, 22, 28, 15, 26, 18, 22, 20, 18, 26, 16, 26, 24, 18, 22, 18, 16, 24, 28, 20,
  18, 18, 26, 24, 22, 22, 26, 30, 22, 20, 24, 18, 26, 24, 28, 20, 30, 28, 24, 24, 22, 26, 28, 26,
  22, 24, 22, 30, 24, 20, 24, 22, 24, 30, 24, 24, 28, 24, 30, 28, 28, 28, 28, 30, 26, 28, 28, 28,
  26, 26, 26, 28, 26, 30, 28, 28, 26, 28, 30, 28, 28, 30, 24, 30, 28, 30, 30, 30, 28, 30, 30, 26,
  28, 30, 30, 28, 28, 28, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30,
  28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30,
  28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30, 30, 28, 30, 30,
];
// The format's level bits in the order of the tables: L, M, Q, H.
const LEVEL_BITS = [1, 0, 3, 2];
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

/** The modules' colours, sampled at their centres; null when the picture holds no QR-sized grid. */
function sampleGrid(raster: Raster): Grid | null {
  const { width, height, data } = raster;
  const dark = (x: number, y: number) => data[(y * width + x) * 4]! < 128;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!dark(x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return null;
  // The top-left finder's left edge is seven modules long; the row through
  // its lower edge crosses the timing pattern, a run for every module between
  // the finders' separators: twelve runs fewer than the code has modules.
  let finder = 0;
  while (top + finder <= bottom && dark(left, top + finder)) finder += 1;
  const timingY = Math.floor(top + (finder * 6.5) / 7);
  let runs = 0;
  for (let x = left; x <= right; x += 1)
    if (x === left || dark(x, timingY) !== dark(x - 1, timingY)) runs += 1;
  const size = runs + 12;
  const across = right - left + 1;
  const down = bottom - top + 1;
  if (size < 21 || size > 177 || (size - 17) % 4 !== 0) return null;
  const moduleW = across / size;
  const moduleH = down / size;
  // Square modules only: a picture stretched one way is no code we drew.
  if (Math.abs(moduleW - moduleH) > moduleW / 4) return null;
  const grid: Grid = [];
  for (let row = 0; row < size; row += 1) {
    const y = Math.floor(top + (row + 0.5) * moduleH);
    const line: boolean[] = [];
    for (let col = 0; col < size; col += 1)
      line.push(dark(Math.floor(left + (col + 0.5) * moduleW), y));
    grid.push(line);
  }
  return grid;
}

const popcount = (n: number) => {
  let count = 0;
  for (let v = n; v; v >>>= 1) count += v & 1;
  return count;
};

/** Format bits of level index and mask as written: BCH(15,5), masked. */
function formatBits(level: number, mask: number): number {
  const data = (LEVEL_BITS[level]! << 3) | mask;
  let rest = data << 10;
  for (let bit = 14; bit >= 10; bit -= 1) if (rest & (1 << bit)) rest ^= 0x537 << (bit - 10);
  return ((data << 10) | rest) ^ 0x5412;
}

/** Level index and mask from the two copies of the format, allowing three wrong bits. */
function readFormat(grid: Grid): { level: number; mask: number } | null {
  const size = grid.length;
  let first = 0;
  let second = 0;
  for (let i = 0; i < 15; i += 1) {
    const [r1, c1] = i < 6 ? [i, 8] : i < 8 ? [i + 1, 8] : i === 8 ? [8, 7] : [8, 14 - i];
    const [r2, c2] = i < 8 ? [8, size - 1 - i] : [size - 15 + i, 8];
    if (grid[r1]![c1]) first |= 1 << i;
    if (grid[r2]![c2]) second |= 1 << i;
  }
  let best: { level: number; mask: number } | null = null;
  let bestDistance = 4;
  for (let level = 0; level < 4; level += 1) {
    for (let mask = 0; mask < 8; mask += 1) {
      const bits = formatBits(level, mask);
      const distance = Math.min(popcount(bits ^ first), popcount(bits ^ second));
      if (distance < bestDistance) [best, bestDistance] = [{ level, mask }, distance];
    }
  }
  return best;
}

/** Centres of the alignment patterns along one side. */
function alignmentCoords(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const size = version * 4 + 17;
  const step = size === 145 ? 26 : Math.ceil((size - 13) / (2 * count - 2)) * 2;
  const coords = [size - 7];
  for (let i = 1; i < count - 1; i += 1) coords.push(coords[i - 1]! - step);
  coords.push(6);
  return coords.reverse();
}

/** Modules of finders, separators, timing, alignment, format and version: not data. */
function functionModules(version: number): boolean[][] {
  const size = version * 4 + 17;
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const mark = (row: number, col: number, rows: number, cols: number) => {
    for (let r = row; r < row + rows; r += 1)
      for (let c = col; c < col + cols; c += 1) fixed[r]![c] = true;
  };
  mark(0, 0, 9, 9);
  mark(0, size - 8, 9, 8);
  mark(size - 8, 0, 8, 9);
  mark(6, 0, 1, size);
  mark(0, 6, size, 1);
  const coords = alignmentCoords(version);
  for (const row of coords) {
    for (const col of coords) {
      const onFinder =
        (row === 6 && col === 6) ||
        (row === 6 && col === size - 7) ||
        (row === size - 7 && col === 6);
      if (!onFinder) mark(row - 2, col - 2, 5, 5);
    }
  }
  if (version >= 7) {
    mark(0, size - 11, 6, 3);
    mark(size - 11, 0, 3, 6);
  }
  return fixed;
}

const MASKS: ((row: number, col: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/** The codewords in placement order: column pairs from the right, up and down in turn. */
function readCodewords(grid: Grid, version: number, mask: number): number[] {
  const size = grid.length;
  const fixed = functionModules(version);
  const flip = MASKS[mask]!;
  const codewords: number[] = [];
  let byte = 0;
  let bits = 0;
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    if (right === 6) right -= 1;
    for (let step = 0; step < size; step += 1) {
      const row = upward ? size - 1 - step : step;
      for (let c = 0; c < 2; c += 1) {
        const col = right - c;
        if (fixed[row]![col]) continue;
        byte = (byte << 1) | (grid[row]![col] !== flip(row, col) ? 1 : 0);
        bits += 1;
        if (bits === 8) {
          codewords.push(byte);
          [byte, bits] = [0, 0];
        }
      }
    }
    upward = !upward;
  }
  return codewords;
}

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1, as QR codes count.
const EXP = new Array<number>(512);
const LOG = new Array<number>(256).fill(0);
for (let i = 0, x = 1; i < 255; i += 1) {
  EXP[i] = x;
  LOG[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 512; i += 1) EXP[i] = EXP[i - 255]!;
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!);
const div = (a: number, b: number) => (a === 0 ? 0 : EXP[LOG[a]! + 255 - LOG[b]!]!);

/** Evaluates a polynomial given highest power first. */
function evaluate(poly: number[], x: number): number {
  let y = 0;
  for (const c of poly) y = mul(y, x) ^ c;
  return y;
}

/** Corrects a block (data then error-correction codewords) in place; false when it cannot. */
function correct(block: number[], ecCount: number): boolean {
  const syndromes: number[] = [];
  for (let i = 0; i < ecCount; i += 1) syndromes.push(evaluate(block, EXP[i]!));
  if (syndromes.every((s) => s === 0)) return true;
  // Berlekamp–Massey: the error locator, lowest power first.
  let locator = [1];
  let previous = [1];
  for (let i = 0; i < ecCount; i += 1) {
    previous = [0, ...previous];
    let delta = syndromes[i]!;
    for (let j = 1; j < locator.length; j += 1) delta ^= mul(locator[j]!, syndromes[i - j]!);
    if (delta === 0) continue;
    if (previous.length > locator.length) {
      const next = previous.map((c) => mul(c, delta));
      previous = locator.map((c) => div(c, delta));
      locator = next;
    }
    const sum = new Array<number>(Math.max(locator.length, previous.length)).fill(0);
    for (let j = 0; j < sum.length; j += 1)
      sum[j] = (locator[j] ?? 0) ^ mul(delta, previous[j] ?? 0);
    locator = sum;
    while (locator.length > 1 && locator[locator.length - 1] === 0) locator.pop();
  }
  const errors = locator.length - 1;
  if (errors * 2 > ecCount) return false;
  // Chien search: position p (from the block's end) is wrong where the locator has a root at α^-p.
  const positions: number[] = [];
  for (let p = 0; p < block.length; p += 1) {
    const x = EXP[(255 - p) % 255]!;
    let sum = 0;
    for (let j = locator.length - 1; j >= 0; j -= 1) sum = mul(sum, x) ^ locator[j]!;
    if (sum === 0) positions.push(p);
  }
  if (positions.length !== errors) return false;
  // Forney: the error evaluator Ω = S·Λ mod x^ecCount gives each magnitude.
  const evaluator: number[] = [];
  for (let i = 0; i < ecCount; i += 1) {
    let sum = 0;
    for (let j = 0; j <= i && j < locator.length; j += 1)
      sum ^= mul(locator[j]!, syndromes[i - j]!);
    evaluator.push(sum);
  }
  for (const p of positions) {
    const xInverse = EXP[(255 - p) % 255]!;
    let omega = 0;
    for (let j = evaluator.length - 1; j >= 0; j -= 1) omega = mul(omega, xInverse) ^ evaluator[j]!;
    // Λ'(x): the odd terms, one power down.
    let derivative = 0;
    for (let j = locator.length - 1; j >= 1; j -= 1) {
      if (j % 2 === 1) derivative ^= mul(locator[j]!, EXP[(LOG[xInverse]! * (j - 1)) % 255]!);
    }
    if (derivative === 0) return false;
    const index = block.length - 1 - p;
    block[index] = block[index]! ^ mul(EXP[p]!, div(omega, derivative));
  }
  for (let i = 0; i < ecCount; i += 1) if (evaluate(block, EXP[i]!) !== 0) return false;
  return true;
}

/** The data codewords, de-interleaved from the blocks and corrected; null when past correcting. */
function dataCodewords(codewords: number[], version: number, level: number): number[] | null {
  const blockCount = BLOCKS[(version - 1) * 4 + level]!;
  const ecCount = EC_PER_BLOCK[(version - 1) * 4 + level]!;
  const dataTotal = codewords.length - blockCount * ecCount;
  const shortData = Math.floor(dataTotal / blockCount);
  const longBlocks = dataTotal % blockCount;
  const blocks = Array.from({ length: blockCount }, (): number[] => []);
  const dataLength = (b: number) => shortData + (b >= blockCount - longBlocks ? 1 : 0);
  let next = 0;
  for (let i = 0; i <= shortData; i += 1) {
    for (let b = 0; b < blockCount; b += 1)
      if (i < dataLength(b)) blocks[b]!.push(codewords[next++]!);
  }
  for (let i = 0; i < ecCount; i += 1) for (const block of blocks) block.push(codewords[next++]!);
  const data: number[] = [];
  for (let b = 0; b < blockCount; b += 1) {
    const block = blocks[b]!;
    if (!correct(block, ecCount)) return null;
    data.push(...block.slice(0, dataLength(b)));
  }
  return data;
}

class Bits {
  private offset = 0;
  constructor(private readonly bytes: number[]) {}
  get left(): number {
    return this.bytes.length * 8 - this.offset;
  }
  read(count: number): number {
    if (count < 1 || count > this.left) throw new Error('past the end');
    let value = 0;
    for (let i = 0; i < count; i += 1, this.offset += 1) {
      value = (value << 1) | ((this.bytes[this.offset >> 3]! >> (7 - (this.offset & 7))) & 1);
    }
    return value;
  }
}

/** The text of the segments; null for a stream that does not read to its end. */
function decodeSegments(data: number[], version: number): string | null {
  const bits = new Bits(data);
  const sizeClass = version <= 9 ? 0 : version <= 26 ? 1 : 2;
  let text = '';
  while (bits.left >= 4) {
    const mode = bits.read(4);
    if (mode === 0) return text;
    if (mode === 7) {
      // An ECI designator: the bytes are still read as UTF-8.
      if (bits.read(1) === 0) bits.read(7);
      else if (bits.read(1) === 0) bits.read(14);
      else if (bits.read(1) === 0) bits.read(21);
    } else if (mode === 1) {
      let count = bits.read([10, 12, 14][sizeClass]!);
      for (; count >= 3; count -= 3) {
        const value = bits.read(10);
        if (value >= 1000) return null;
        text += String(value).padStart(3, '0');
      }
      if (count > 0) {
        const value = bits.read(count === 2 ? 7 : 4);
        if (value >= (count === 2 ? 100 : 10)) return null;
        text += String(value).padStart(count, '0');
      }
    } else if (mode === 2) {
      let count = bits.read([9, 11, 13][sizeClass]!);
      for (; count >= 2; count -= 2) {
        const value = bits.read(11);
        text += (ALPHANUMERIC[Math.floor(value / 45)] ?? '') + (ALPHANUMERIC[value % 45] ?? '');
      }
      if (count === 1) text += ALPHANUMERIC[bits.read(6)] ?? '';
    } else if (mode === 4) {
      const count = bits.read([8, 16, 16][sizeClass]!);
      let escaped = '';
      for (let i = 0; i < count; i += 1)
        escaped += `%${bits.read(8).toString(16).padStart(2, '0')}`;
      try {
        text += decodeURIComponent(escaped);
      } catch {
        // Bytes that are no UTF-8 add nothing.
      }
    } else if (mode === 8) {
      return null;
    }
  }
  // Fewer than four bits left: the end, when they are zero.
  return bits.left === 0 || bits.read(bits.left) === 0 ? text : null;
}

function decodeGrid(grid: Grid): string | null {
  const format = readFormat(grid);
  if (!format) return null;
  const version = (grid.length - 17) / 4;
  const data = dataCodewords(readCodewords(grid, version, format.mask), version, format.level);
  if (!data) return null;
  try {
    return decodeSegments(data, version);
  } catch {
    return null;
  }
}

/** The text in the picture's QR code; null when there is none this can read. */
export function readQr(raster: Raster): string | null {
  const grid = sampleGrid(raster);
  if (!grid) return null;
  // A code drawn mirrored across its diagonal reads once turned back.
  return (
    decodeGrid(grid) ?? decodeGrid(grid.map((line, row) => line.map((_, col) => grid[col]![row]!)))
  );
}
