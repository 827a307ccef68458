import QRCode from 'qrcode';

import { readQr } from './qr_read';
import { rasterizeQrSvg, type Raster } from './qr_svg';

type Level = 'L' | 'M' | 'Q' | 'H';
type Mask = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

const URI = 'otpauth://totp/orvane:verified%40orvane.test?secret=JBSWY3DPEHPK3PXP&issuer=orvane';

async function drawn(text: string, level: Level = 'M', maskPattern?: Mask): Promise<Raster> {
  const svg = await QRCode.toString(text, {
    type: 'svg',
    margin: 2,
    errorCorrectionLevel: level,
    maskPattern,
  });
  return rasterizeQrSvg(svg)!;
}

/** The module grid as the generator made it, and a raster of it at `scale` pixels a module. */
function grid(text: string, level: Level) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const dark = (row: number, col: number) => Boolean(modules.get(row, col));
  return { size: modules.size, dark };
}
function raster(size: number, dark: (row: number, col: number) => boolean, scale = 4): Raster {
  const margin = 4;
  const width = Math.round((size + 2 * margin) * scale);
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const row = Math.floor(y / scale) - margin;
      const col = Math.floor(x / scale) - margin;
      if (row >= 0 && col >= 0 && row < size && col < size && dark(row, col)) {
        data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
  }
  return { width, height: width, data };
}

describe('reading a drawn QR code', () => {
  // Numeric, alphanumeric and byte segments (the generator mixes them), UTF-8,
  // every mask and level, and each size class of the character counts.
  it.each([
    [URI, 'M', undefined],
    ['0123456789012345', 'L', 0],
    ['HELLO WORLD $%*+-./:', 'Q', 1],
    ['otpauth://totp/Zoë:ü?secret=MFRA 20 €', 'H', 2],
    ['12345 ABCDE abcde 67890', 'M', 3],
    ['😀 emoji and text', 'L', 4],
    [`${URI}&x=${'7'.repeat(40)}`, 'Q', 5],
    ['a'.repeat(150), 'H', 6],
    ['B'.repeat(300) + '1'.repeat(300), 'L', 7],
    ['c'.repeat(1200), 'M', undefined],
  ] as [string, Level, Mask | undefined][])(
    'reads %j (level %s, mask %s)',
    async (text, level, mask) => {
      expect(readQr(await drawn(text, level, mask))).toBe(text);
    },
  );

  it('corrects wrong modules as far as the level allows', () => {
    const { size, dark } = grid(URI, 'H');
    // Flipped data modules in the lower right, the region read first.
    const flipped = new Set(['30,30', '31,30', '32,28', '28,27', '26,31']);
    const broken = (row: number, col: number) => dark(row, col) !== flipped.has(`${row},${col}`);
    expect(readQr(raster(size, broken))).toBe(URI);
    const ruined = (row: number, col: number) =>
      row > 12 && col > 12 ? !dark(row, col) : dark(row, col);
    expect(readQr(raster(size, ruined))).toBeNull();
  });

  it('reads a code drawn mirrored across its diagonal, and at fractional pixels a module', () => {
    const { size, dark } = grid(URI, 'M');
    expect(readQr(raster(size, (row, col) => dark(col, row)))).toBe(URI);
    expect(readQr(raster(size, dark, 1))).toBe(URI);
    // 2.5 pixels a module: modules two and three pixels wide in turn.
    expect(readQr(raster(size, dark, 2.5))).toBe(URI);
  });

  it.each([
    ['a blank picture', raster(21, () => false)],
    ['a black square', raster(21, () => true)],
    ['a square of no QR size', raster(23, (row, col) => row < 7 && col < 7)],
    ['stripes', raster(25, (_row, col) => col % 2 === 0)],
  ])('gives nothing for %s', (_what, picture) => {
    expect(readQr(picture)).toBeNull();
  });
});
