// Draws a QR code's SVG markup into pixels, so that a QR reader can take it.
// Only what QR generators write is understood: <rect> and <path> elements with
// straight segments, flat colours, no transforms. Anything else gives null:
// a picture this cannot draw is left to the SVG renderer alone.

export interface Raster {
  width: number;
  height: number;
  /** RGBA, four bytes per pixel, light where nothing dark is drawn. */
  data: Uint8ClampedArray;
}

type Point = readonly [number, number];

interface Shape {
  dark: boolean;
  /** Rectangles [x0, y0, x1, y1] (strokes and <rect>). */
  boxes: (readonly [number, number, number, number])[];
  /** Closed outlines, filled by the non-zero rule. */
  outlines: Point[][];
}

// The SVGs we expect are tens of units wide; a bigger one is not a QR code we can read.
const MAX_UNITS = 2000;
// Pixels per unit aim for a picture about this wide: enough for a reader to find the modules.
const TARGET_PIXELS = 240;

const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, double, single] of tag.matchAll(ATTRIBUTE)) {
    found.set(name!.toLowerCase(), double ?? single ?? '');
  }
  return found;
}

/** Whether a colour is dark; null for none, undefined for one not understood. */
function isDark(colour: string): boolean | null | undefined {
  const value = colour.trim().toLowerCase();
  if (value === 'none' || value === 'transparent') return null;
  if (value === 'black') return true;
  if (value === 'white') return false;
  let rgb: number[] | undefined;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    rgb = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  }
  const fn = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(value);
  if (fn) rgb = fn.slice(1, 4).map(Number);
  if (!rgb) return undefined;
  const [r, g, b] = rgb as [number, number, number];
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
const PATH_TOKEN = new RegExp(`[A-Za-z]|${NUMBER}`, 'g');

/** The subpaths of path data with straight segments only; null for curves and arcs. */
function subpaths(d: string): Point[][] | null {
  const tokens = d.match(PATH_TOKEN) ?? [];
  const paths: Point[][] = [];
  let current: Point[] = [];
  let x = 0;
  let y = 0;
  let start: Point = [0, 0];
  let command = '';
  let i = 0;
  const number = () => {
    const token = tokens[i++];
    if (token === undefined || /[A-Za-z]/.test(token)) throw new Error('number expected');
    return Number(token);
  };
  try {
    while (i < tokens.length) {
      if (/[A-Za-z]/.test(tokens[i]!)) command = tokens[i++]!;
      const relative = command === command.toLowerCase();
      switch (command.toUpperCase()) {
        case 'M': {
          const nx = number() + (relative ? x : 0);
          const ny = number() + (relative ? y : 0);
          if (current.length > 0) paths.push(current);
          [x, y] = [nx, ny];
          start = [x, y];
          current = [start];
          // Pairs after a move are lines.
          command = relative ? 'l' : 'L';
          break;
        }
        case 'L': {
          const nx = number() + (relative ? x : 0);
          const ny = number() + (relative ? y : 0);
          [x, y] = [nx, ny];
          current.push([x, y]);
          break;
        }
        case 'H':
          x = number() + (relative ? x : 0);
          current.push([x, y]);
          break;
        case 'V':
          y = number() + (relative ? y : 0);
          current.push([x, y]);
          break;
        case 'Z':
          current.push(start);
          paths.push(current);
          current = [];
          [x, y] = start;
          // A number after Z would start an implicit command there is none of.
          if (i < tokens.length && !/[A-Za-z]/.test(tokens[i]!)) return null;
          break;
        default:
          return null;
      }
    }
  } catch {
    return null;
  }
  if (current.length > 0) paths.push(current);
  return paths;
}

const numberAttribute = (value: string | undefined, fallback: number) => {
  if (value === undefined) return fallback;
  const parsed = Number(value.trim().replace(/px$/, ''));
  return Number.isFinite(parsed) ? parsed : NaN;
};

function pathShapes(attrs: Map<string, string>): Shape[] | null {
  const paths = subpaths(attrs.get('d') ?? '');
  if (!paths) return null;
  const shapes: Shape[] = [];
  // SVG fills with black unless told otherwise; a path of lines only fills nothing.
  const fill = isDark(attrs.get('fill') ?? 'black');
  if (fill === undefined) return null;
  if (fill !== null) shapes.push({ dark: fill, boxes: [], outlines: paths });
  const strokeColour = attrs.get('stroke');
  if (strokeColour !== undefined) {
    const stroke = isDark(strokeColour);
    if (stroke === undefined) return null;
    const width = numberAttribute(attrs.get('stroke-width'), 1);
    if (!(width > 0)) return null;
    if (stroke !== null) {
      const boxes: Shape['boxes'] = [];
      for (const path of paths) {
        for (let k = 1; k < path.length; k += 1) {
          const [x0, y0] = path[k - 1]!;
          const [x1, y1] = path[k]!;
          const half = width / 2;
          // Butt ends: a line covers its length and half its width either side.
          if (y0 === y1) boxes.push([Math.min(x0, x1), y0 - half, Math.max(x0, x1), y0 + half]);
          else if (x0 === x1)
            boxes.push([x0 - half, Math.min(y0, y1), x0 + half, Math.max(y0, y1)]);
          else return null;
        }
      }
      shapes.push({ dark: stroke, boxes, outlines: [] });
    }
  }
  return shapes;
}

/** A length in units; a percentage of the picture's width or height (a background's "100%"). */
function length(value: string | undefined, fallback: number, whole: number): number {
  const percent = value === undefined ? undefined : /^\s*([\d.]+)%\s*$/.exec(value)?.[1];
  return percent === undefined ? numberAttribute(value, fallback) : (Number(percent) / 100) * whole;
}

function rectShape(
  attrs: Map<string, string>,
  unitsW: number,
  unitsH: number,
): Shape | null | 'skip' {
  const x = length(attrs.get('x'), 0, unitsW);
  const y = length(attrs.get('y'), 0, unitsH);
  const w = length(attrs.get('width'), NaN, unitsW);
  const h = length(attrs.get('height'), NaN, unitsH);
  if (![x, y, w, h].every(Number.isFinite)) return null;
  const fill = isDark(attrs.get('fill') ?? 'black');
  if (fill === undefined) return null;
  if (fill === null) return 'skip';
  return { dark: fill, boxes: [[x, y, x + w, y + h]], outlines: [] };
}

/** Fills one row of pixels inside the outlines, by the non-zero rule, scanning across. */
function fillRow(
  outlines: Point[][],
  y: number,
  toPixel: (x: number) => number,
  paint: (from: number, to: number) => void,
): void {
  const crossings: { x: number; dir: number }[] = [];
  for (const outline of outlines) {
    for (let k = 1; k < outline.length; k += 1) {
      const [x0, y0] = outline[k - 1]!;
      const [x1, y1] = outline[k]!;
      if (y0 <= y === y1 <= y) continue;
      crossings.push({ x: x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), dir: y1 > y0 ? 1 : -1 });
    }
  }
  crossings.sort((a, b) => a.x - b.x);
  let winding = 0;
  for (let k = 0; k < crossings.length; k += 1) {
    const before = winding;
    winding += crossings[k]!.dir;
    if (before !== 0 && k > 0) paint(toPixel(crossings[k - 1]!.x), toPixel(crossings[k]!.x));
  }
}

/** The picture drawn into pixels; null where the markup is not one this can draw. */
export function rasterizeQrSvg(markup: string): Raster | null {
  const root = /<svg\b[^>]*>/i.exec(markup)?.[0];
  if (!root) return null;
  const rootAttrs = attributes(root);
  const box = rootAttrs
    .get('viewbox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const [minX, minY, unitsW, unitsH] =
    box && box.length === 4
      ? (box as [number, number, number, number])
      : [
          0,
          0,
          numberAttribute(rootAttrs.get('width'), NaN),
          numberAttribute(rootAttrs.get('height'), NaN),
        ];
  if (![minX, minY, unitsW, unitsH].every(Number.isFinite)) return null;
  if (!(unitsW > 0 && unitsH > 0) || unitsW > MAX_UNITS || unitsH > MAX_UNITS) return null;

  const shapes: Shape[] = [];
  for (const [tag, name] of markup.matchAll(/<(\w+)\b[^>]*>/g)) {
    const kind = name!.toLowerCase();
    const attrs = attributes(tag);
    if (attrs.has('transform') || attrs.has('style') || attrs.has('clip-path')) return null;
    if (kind === 'path') {
      const found = pathShapes(attrs);
      if (!found) return null;
      shapes.push(...found);
    } else if (kind === 'rect') {
      const found = rectShape(attrs, unitsW, unitsH);
      if (!found) return null;
      if (found !== 'skip') shapes.push(found);
    } else if (!['svg', 'g', 'title', 'desc', 'defs'].includes(kind)) {
      return null;
    }
  }
  if (!shapes.some((s) => s.dark)) return null;

  const scale = Math.max(1, Math.floor(TARGET_PIXELS / Math.max(unitsW, unitsH)));
  const width = Math.ceil(unitsW * scale);
  const height = Math.ceil(unitsH * scale);
  const dark = new Uint8Array(width * height);
  const unit = (pixel: number, min: number) => min + (pixel + 0.5) / scale;
  for (const shape of shapes) {
    const value = shape.dark ? 1 : 0;
    for (const [x0, y0, x1, y1] of shape.boxes) {
      const left = Math.max(0, Math.ceil((x0 - minX) * scale - 0.5));
      const right = Math.min(width, Math.ceil((x1 - minX) * scale - 0.5));
      const top = Math.max(0, Math.ceil((y0 - minY) * scale - 0.5));
      const bottom = Math.min(height, Math.ceil((y1 - minY) * scale - 0.5));
      for (let py = top; py < bottom; py += 1)
        dark.fill(value, py * width + left, py * width + right);
    }
    if (shape.outlines.length === 0) continue;
    // A pixel is inside when its centre is.
    const toPixel = (x: number) =>
      Math.min(width, Math.max(0, Math.ceil((x - minX) * scale - 0.5)));
    for (let py = 0; py < height; py += 1) {
      fillRow(shape.outlines, unit(py, minY), toPixel, (from, to) =>
        dark.fill(value, py * width + from, py * width + to),
      );
    }
  }

  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < dark.length; p += 1) {
    const level = dark[p] ? 0 : 255;
    data.fill(level, p * 4, p * 4 + 3);
    data[p * 4 + 3] = 255;
  }
  return { width, height, data };
}
