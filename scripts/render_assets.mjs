// Renders the app's image assets and the web page's icons from SVG drawn
// here: `npm run assets`.
// Letters are drawn as strokes, not set in a font, so the output does not
// depend on the fonts of the machine that renders it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { promoSvg as bannerSvg, sandboxPictures } from './demo_pictures.mjs';
import { countryCodes, flagSpriteModule, flagSpriteSvg } from './flag_sprite.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ACCENT = '#C10E51';
const VIOLET = '#9E77ED';
const PINK = '#FA2256';

// "orvane" in lower case: x-height from y=20 to y=80, stroke width 12.
// Each glyph is [advance width, path drawer at x].
const glyphs = {
  o: [60, (x) => `M ${x + 30} 20 A 30 30 0 1 1 ${x + 29.9} 20`],
  r: [34, (x) => `M ${x} 80 V 20 M ${x} 52 A 30 30 0 0 1 ${x + 32} 22`],
  v: [52, (x) => `M ${x} 20 L ${x + 26} 80 L ${x + 52} 20`],
  a: [60, (x) => `M ${x + 60} 50 A 30 30 0 1 0 ${x + 60} 50.1 M ${x + 60} 20 V 80`],
  n: [50, (x) => `M ${x} 80 V 20 M ${x} 45 A 25 25 0 0 1 ${x + 50} 45 V 80`],
  e: [60, (x) => `M ${x + 2} 50 H ${x + 60} A 30 30 0 1 0 ${x + 51} 72`],
};

function wordmark(word, gap) {
  let x = 0;
  const paths = [];
  for (const letter of word) {
    const [advance, draw] = glyphs[letter];
    paths.push(draw(x));
    x += advance + gap;
  }
  return { d: paths.join(' '), width: x - gap };
}

function logoSvg(scale) {
  const { d, width } = wordmark('orvane', 20);
  const pad = 16;
  const w = width + pad * 2;
  const h = 60 + pad * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="${-pad} ${20 - pad} ${w} ${h}">
  <defs>
    <linearGradient id="ink" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F6D3E0"/>
    </linearGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${VIOLET}"/>
      <stop offset="1" stop-color="${PINK}"/>
    </linearGradient>
  </defs>
  <path d="${d}" fill="none" stroke="url(#ink)" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M 30 20 A 30 30 0 1 1 0 50" fill="none" stroke="url(#ring)" stroke-width="12" stroke-linecap="round"/>
</svg>`;
}

// Drawn on a 1170×2532 canvas (a phone screen at 3×) whatever the pixel size.
function backgroundSvg(scale = 1) {
  const w = 1170;
  const h = 2532;
  const lines = [];
  for (let i = -h; i < w; i += 90) {
    lines.push(`<line x1="${i}" y1="${h}" x2="${i + h}" y2="0"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#121218"/>
      <stop offset="0.55" stop-color="#0C0C10"/>
      <stop offset="1" stop-color="#140A10"/>
    </linearGradient>
    <radialGradient id="glowTop" cx="0.85" cy="0.08" r="0.6">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowBottom" cx="0.1" cy="0.95" r="0.55">
      <stop offset="0" stop-color="${VIOLET}" stop-opacity="0.16"/>
      <stop offset="1" stop-color="${VIOLET}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#base)"/>
  <rect width="${w}" height="${h}" fill="url(#glowTop)"/>
  <rect width="${w}" height="${h}" fill="url(#glowBottom)"/>
  <g stroke="#FFFFFF" stroke-opacity="0.025" stroke-width="2">${lines.join('')}</g>
</svg>`;
}

/**
 * The logo's ring mark alone, on the background's colours: the web page's
 * icon. The mark stays inside the middle 60 %, so masks that cut the icon to a
 * circle or a squircle keep all of it.
 */
function iconSvg(size) {
  const r = 110;
  const c = 256;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#121218"/>
      <stop offset="1" stop-color="#140A10"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.8" cy="0.15" r="0.8">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${VIOLET}"/>
      <stop offset="1" stop-color="${PINK}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#base)"/>
  <rect width="512" height="512" fill="url(#glow)"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="44"/>
  <path d="M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - r} ${c}" fill="none" stroke="url(#ring)" stroke-width="44" stroke-linecap="round"/>
</svg>`;
}

/**
 * The ring mark alone on a clear canvas: the foreground of Android's adaptive
 * icon (its background is the colour set in app.config.js). Launchers show a
 * circle of 66 % of the canvas at most; the mark takes 42 % of it. `plain`
 * draws it in one colour, for the themed (monochrome) icon of Android 13+.
 */
function adaptiveMarkSvg(size, plain = false) {
  const r = 160;
  const c = 512;
  const ring = plain ? '#FFFFFF' : 'url(#ring)';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${VIOLET}"/>
      <stop offset="1" stop-color="${PINK}"/>
    </linearGradient>
  </defs>
  <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="64"/>
  <path d="M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - r} ${c}" fill="none" stroke="${ring}" stroke-width="64" stroke-linecap="round"/>
</svg>`;
}

/**
 * The ring mark in white on a clear canvas: Android's notification icon, which
 * the system draws as a silhouette in the notification colour. The ring fills
 * the icon's live area (20 of its 24 dp).
 */
function notificationMarkSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="34" fill="none" stroke="#FFFFFF" stroke-width="12"/>
</svg>`;
}

/** An .ico file holding PNG pictures (each entry names its size; PNG data is allowed). */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ data }) => data)]);
}

// The banner's words and the avatars' initials are set in Liberation Sans
// (Debian: fonts-liberation); RENDER_FONT_DIR points elsewhere.
const FONT_DIR = process.env.RENDER_FONT_DIR ?? '/usr/share/fonts/truetype/liberation';
const FONT_FILES = ['LiberationSans-Regular.ttf', 'LiberationSans-Bold.ttf'].map((f) =>
  join(FONT_DIR, f),
);
for (const file of FONT_FILES) {
  if (!existsSync(file))
    throw new Error(`${file} is missing: install fonts-liberation or set RENDER_FONT_DIR`);
}
const render = (svg) =>
  new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Liberation Sans' },
  })
    .render()
    .asPng();

const promoSvg = (scale) => bannerSvg(scale, wordmark('orvane', 20).d);

// The logo is placed at its own size on the splash screen: 336 logical pixels
// wide, with sharper copies that phones pick by pixel density; so is the
// promotion banner, 360 wide.
const pictures = {
  'assets/images/background.png': backgroundSvg(),
  'assets/images/logo.png': logoSvg(0.75),
  'assets/images/logo@2x.png': logoSvg(1.5),
  'assets/images/logo@3x.png': logoSvg(2.25),
  'assets/images/promo-1.png': promoSvg(1),
  'assets/images/promo-1@2x.png': promoSvg(2),
  'assets/images/promo-1@3x.png': promoSvg(3),
  // The phone app's icons (iOS takes the full square; Android the adaptive layers).
  'assets/images/icon.png': iconSvg(1024),
  'assets/images/adaptive-icon.png': adaptiveMarkSvg(1024),
  'assets/images/adaptive-icon-mono.png': adaptiveMarkSvg(1024, true),
  // 24 dp at the highest density; the build scales it down for the others.
  'assets/images/notification-icon.png': notificationMarkSvg(96),
  'public/icons/icon-192.png': iconSvg(192),
  'public/icons/icon-512.png': iconSvg(512),
  'public/icons/apple-touch-icon.png': iconSvg(180),
};

// The country flags, in one picture per pixel density; the web build takes
// the @2x one under a name of its own.
const flagCodes = countryCodes(root);
pictures['assets/images/flags.png'] = flagSpriteSvg(flagCodes, 1);
pictures['assets/images/flags@2x.png'] = flagSpriteSvg(flagCodes, 2);
pictures['assets/images/flags@3x.png'] = flagSpriteSvg(flagCodes, 3);
pictures['assets/images/web/flags.png'] = flagSpriteSvg(flagCodes, 2);

// The web build's copies, at twice the size they are shown on a phone-sized
// page (background 390×844, logo 336 wide, promotion banner 360 wide), as WebP. The page sets their
// size: a single @2x file would be exported under a name the page does not ask for.
// The splash's two sit under public/ at fixed addresses: the page's own HTML
// draws the splash with them before any script runs.
const webAssets = {
  // The background's faint lines and dark gradients need the top quality.
  'public/splash/background.webp': [backgroundSvg(2 / 3), ['-q', '100', '-sharp_yuv']],
  'public/splash/logo.webp': [logoSvg(1.5), ['-q', '90', '-alpha_q', '100']],
  'assets/images/web/promo.webp': [promoSvg(2), ['-q', '90', '-alpha_q', '100']],
};

const files = Object.fromEntries(
  Object.entries(pictures).map(([name, svg]) => [name, render(svg)]),
);
files['public/icons/icon.svg'] = Buffer.from(iconSvg(512));
files['src/widget/user_input/flag_sprite.ts'] = Buffer.from(flagSpriteModule(flagCodes));
// The sandbox's demo pictures, which its seed stores as uploads.
for (const [name, svg] of Object.entries(sandboxPictures())) {
  files[`sandbox/assets/pictures/${name}`] = render(svg);
}
files['public/favicon.ico'] = icoOf(
  [16, 32, 48].map((size) => ({ size, data: render(iconSvg(size)) })),
);

for (const [name, data] of Object.entries(files)) {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), data);
  process.stdout.write(`${name}: ${data.length} bytes\n`);
}

// WebP needs cwebp (Debian: apt-get install webp); the files are committed,
// so only a change of the pictures needs it.
for (const [name, [svg, options]] of Object.entries(webAssets)) {
  const png = render(svg);
  const result = spawnSync('cwebp', [...options, '-m', '6', '-quiet', '-o', '-', '--', '-'], {
    input: png,
    maxBuffer: 1 << 26,
  });
  if (result.error || result.status !== 0) {
    throw new Error(`cwebp failed for ${name}: ${result.error?.message ?? result.stderr}`);
  }
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), result.stdout);
  process.stdout.write(`${name}: ${result.stdout.length} bytes\n`);
}
