// The demo pictures, as SVG: the promotion banner's words and the sandbox's
// news, product and profile pictures. scripts/render_assets.mjs renders them.
// Flat shapes in the product's colours; words are set in Liberation Sans
// (the font resvg is given), so only these pictures need it.

const ACCENT = '#C10E51';
const DEEP = '#3D0E27';
const VIOLET = '#9E77ED';
const PINK = '#FA2256';
const PANEL = '#1E1F25';
const PAGE = '#0C0C10';

const FONT = 'font-family="Liberation Sans"';

/** A dark card with a glow of `color` in one corner: the ground of every picture. */
function ground(w, h, color, id = 'glow') {
  return `<defs>
    <linearGradient id="${id}-base" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${PANEL}"/>
      <stop offset="1" stop-color="${PAGE}"/>
    </linearGradient>
    <radialGradient id="${id}" cx="0.82" cy="0.12" r="0.9">
      <stop offset="0" stop-color="${color}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${color}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id}-base)"/>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

const svg = (w, h, scale, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- the promotion banner: 1200×500, shown 360×150 ----

/** The banner: a heading, a line of copy and a button, beside a rising chart. */
export function promoSvg(scale, wordmarkPath) {
  const w = 1200;
  const h = 500;
  const bars = [120, 150, 145, 200, 235, 228, 290];
  const barW = 40;
  const baseY = 420;
  const startX = 760;
  const rects = bars
    .map(
      (bh, i) =>
        `<rect x="${startX + i * (barW + 20)}" y="${baseY - bh}" width="${barW}" height="${bh}" rx="8"/>`,
    )
    .join('');
  const points = bars
    .map((bh, i) => `${startX + i * (barW + 20) + barW / 2},${baseY - bh - 36}`)
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 0.3 * scale}" height="${h * 0.3 * scale}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ACCENT}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
    <linearGradient id="line" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${VIOLET}"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" rx="36" fill="url(#bg)"/>
  <circle cx="1090" cy="50" r="230" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="120" cy="540" r="260" fill="#000000" fill-opacity="0.14"/>
  <g fill="#FFFFFF" fill-opacity="0.2">${rects}</g>
  <polyline points="${points}" fill="none" stroke="url(#line)" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="${startX + 6 * (barW + 20) + barW / 2}" cy="${baseY - bars[6] - 36}" r="14" fill="#FFFFFF"/>
  <g transform="translate(72 60) scale(0.62)">
    <path d="${wordmarkPath}" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <text x="70" y="210" ${FONT} font-weight="bold" font-size="74" fill="#FFFFFF">Grow with Tarvo</text>
  <text x="72" y="272" ${FONT} font-size="38" fill="#FFFFFF" fill-opacity="0.92">Monthly profit shares from</text>
  <text x="72" y="318" ${FONT} font-size="38" fill="#FFFFFF" fill-opacity="0.92">funds you can follow.</text>
  <rect x="70" y="362" width="290" height="76" rx="38" fill="#FFFFFF"/>
  <text x="215" y="412" ${FONT} font-weight="bold" font-size="34" fill="${ACCENT}" text-anchor="middle">Learn more  ›</text>
</svg>`;
}

// ---- news pictures: 500×300 (5:3), the list crops the middle square ----

const NEWS = {
  // Quarterly profit shares paid: coins stacked into rising columns.
  'seed-notice-1.png': () => {
    const stacks = [2, 3, 4, 6];
    const coins = stacks
      .flatMap((n, s) =>
        Array.from({ length: n }, (_, k) => {
          const cx = 170 + s * 55;
          const cy = 236 - k * 22;
          return `<ellipse cx="${cx}" cy="${cy + 8}" rx="24" ry="9" fill="#8A0A3A"/><ellipse cx="${cx}" cy="${cy}" rx="24" ry="9" fill="${PINK}"/><ellipse cx="${cx}" cy="${cy}" rx="14" ry="4.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>`;
        }),
      )
      .join('');
    return `${ground(500, 300, ACCENT)}
  <polyline points="150,170 205,150 260,120 315,70" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M 300 62 L 328 62 L 322 90" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  ${coins}
  <rect x="120" y="250" width="260" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.35"/>`;
  },
  // New product, Tarvo Energy: a sun over a wind turbine and solar panels.
  'seed-notice-2.png': () => `${ground(500, 300, '#F0AA14')}
  <circle cx="300" cy="96" r="46" fill="#FFC83D"/>
  <g stroke="#FFC83D" stroke-width="6" stroke-linecap="round">
    ${Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<line x1="${300 + Math.cos(a) * 60}" y1="${96 + Math.sin(a) * 60}" x2="${300 + Math.cos(a) * 76}" y2="${96 + Math.sin(a) * 76}"/>`;
    }).join('')}
  </g>
  <rect x="192" y="110" width="8" height="140" fill="#E9EAEC"/>
  <g transform="translate(196 110)" fill="#FFFFFF">
    <path d="M -4 0 L 0 -70 L 5 0 Z"/>
    <path d="M -4 0 L 0 -70 L 5 0 Z" transform="rotate(120)"/>
    <path d="M -4 0 L 0 -70 L 5 0 Z" transform="rotate(240)"/>
    <circle r="8" fill="${PANEL}" stroke="#FFFFFF" stroke-width="4"/>
  </g>
  <g transform="translate(250 196) skewX(-18)">
    ${[0, 1, 2]
      .map(
        (i) =>
          `<rect x="${i * 44}" y="0" width="40" height="50" rx="3" fill="#2F6FDB"/><line x1="${i * 44 + 20}" y1="0" x2="${i * 44 + 20}" y2="50" stroke="#9CC2FF" stroke-width="2"/><line x1="${i * 44}" y1="25" x2="${i * 44 + 40}" y2="25" stroke="#9CC2FF" stroke-width="2"/>`,
      )
      .join('')}
  </g>
  <rect x="120" y="250" width="260" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.35"/>`,
  // Support hours over the holidays: a clock beside a headset.
  'seed-notice-3.png': () => `${ground(500, 300, '#1E78C8')}
  <circle cx="210" cy="150" r="78" fill="#1E78C8"/>
  <circle cx="210" cy="150" r="64" fill="${PANEL}"/>
  ${Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<circle cx="${210 + Math.cos(a) * 52}" cy="${150 + Math.sin(a) * 52}" r="${i % 3 === 0 ? 5 : 3}" fill="#FFFFFF"/>`;
  }).join('')}
  <line x1="210" y1="150" x2="210" y2="108" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
  <line x1="210" y1="150" x2="242" y2="162" stroke="${PINK}" stroke-width="7" stroke-linecap="round"/>
  <circle cx="210" cy="150" r="7" fill="#FFFFFF"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round">
    <path d="M 292 168 V 150 A 42 42 0 0 1 376 150 V 168"/>
    <path d="M 370 196 Q 370 222 330 222"/>
  </g>
  <rect x="282" y="160" width="24" height="44" rx="10" fill="${PINK}"/>
  <rect x="362" y="160" width="24" height="44" rx="10" fill="${PINK}"/>
  <rect x="316" y="214" width="22" height="16" rx="8" fill="#FFFFFF"/>`,
};

// ---- product pictures: 300×180 (5:3), shown 100×60 ----

const PRODUCTS = {
  // Growth Fund: an arrow rising over bars.
  'seed-product-1.png': () => `${ground(300, 180, ACCENT)}
  ${[50, 80, 70, 110]
    .map(
      (bh, i) =>
        `<rect x="${78 + i * 40}" y="${150 - bh}" width="28" height="${bh}" rx="5" fill="#FFFFFF" fill-opacity="0.28"/>`,
    )
    .join('')}
  <polyline points="70,128 120,98 160,108 226,46" fill="none" stroke="${PINK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M 206 42 L 232 40 L 230 66" fill="none" stroke="${PINK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Real Estate: a row of buildings with lit windows.
  'seed-product-2.png': () => {
    const blocks = [
      [70, 70, 42],
      [116, 40, 50],
      [170, 86, 38],
      [212, 58, 30],
    ];
    const windows = blocks
      .flatMap(([x, top, bw]) =>
        Array.from({ length: Math.floor((150 - top - 12) / 18) }, (_, r) =>
          [0, 1]
            .map(
              (c) =>
                `<rect x="${x + 7 + c * (bw / 2 - 2)}" y="${top + 10 + r * 18}" width="${bw / 2 - 12}" height="9" rx="1.5" fill="#FFD54F" fill-opacity="${(r + c) % 3 === 0 ? 0.35 : 0.9}"/>`,
            )
            .join(''),
        ),
      )
      .join('');
    return `${ground(300, 180, '#1E78C8')}
  ${blocks.map(([x, top, bw]) => `<rect x="${x}" y="${top}" width="${bw}" height="${150 - top}" rx="3" fill="#2A5D9F"/>`).join('')}
  ${windows}
  <rect x="50" y="150" width="200" height="5" rx="2" fill="#FFFFFF" fill-opacity="0.5"/>`;
  },
  // Energy: the sun and a wind turbine.
  'seed-product-3.png': () => `${ground(300, 180, '#F0AA14')}
  <circle cx="196" cy="66" r="30" fill="#FFC83D"/>
  <rect x="118" y="70" width="7" height="84" fill="#E9EAEC"/>
  <g transform="translate(121 70)" fill="#FFFFFF">
    <path d="M -3 0 L 0 -50 L 4 0 Z"/>
    <path d="M -3 0 L 0 -50 L 4 0 Z" transform="rotate(120)"/>
    <path d="M -3 0 L 0 -50 L 4 0 Z" transform="rotate(240)"/>
    <circle r="6" fill="${PANEL}" stroke="#FFFFFF" stroke-width="3"/>
  </g>
  <rect x="150" y="124" width="90" height="30" rx="3" fill="#2F6FDB" transform="skewX(-15) translate(36 0)"/>
  <rect x="60" y="154" width="180" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.5"/>`,
  // Tech Ventures: a chip with its pins.
  'seed-product-4.png': () => `${ground(300, 180, VIOLET)}
  <rect x="110" y="50" width="80" height="80" rx="12" fill="${VIOLET}"/>
  <rect x="128" y="68" width="44" height="44" rx="6" fill="${PANEL}"/>
  <circle cx="150" cy="90" r="9" fill="#FFFFFF"/>
  <g stroke="#D6C7FF" stroke-width="5" stroke-linecap="round">
    ${[0, 1, 2, 3]
      .map((i) => {
        const p = 62 + i * 19;
        return `<line x1="${p + 48}" y1="50" x2="${p + 48}" y2="34"/><line x1="${p + 48}" y1="130" x2="${p + 48}" y2="146"/><line x1="110" y1="${p}" x2="94" y2="${p}"/><line x1="190" y1="${p}" x2="206" y2="${p}"/>`;
      })
      .join('')}
  </g>`,
  // Gold: three stacked bars.
  'seed-product-5.png': () => {
    const bar = (x, y) =>
      `<path d="M ${x + 12} ${y} H ${x + 68} L ${x + 80} ${y + 30} H ${x} Z" fill="#E0B040"/><path d="M ${x + 18} ${y + 5} H ${x + 62} L ${x + 68} ${y + 12} H ${x + 12} Z" fill="#FFE08A"/>`;
    return `${ground(300, 180, '#C8A03C')}
  ${bar(70, 116)}${bar(150, 116)}${bar(110, 80)}
  <rect x="60" y="150" width="180" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.5"/>`;
  },
  // Bonds 2025 (closed): a certificate with a seal.
  'seed-product-6.png': () => `${ground(300, 180, '#787882')}
  <rect x="92" y="36" width="116" height="112" rx="8" fill="#E9EAEC"/>
  <rect x="108" y="56" width="84" height="8" rx="4" fill="#9E9EA8"/>
  <rect x="108" y="74" width="64" height="6" rx="3" fill="#BDBDC4"/>
  <rect x="108" y="88" width="72" height="6" rx="3" fill="#BDBDC4"/>
  <circle cx="182" cy="126" r="20" fill="${ACCENT}"/>
  <path d="M 172 126 L 179 133 L 193 119" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

// ---- profile pictures: 150×150, shown in a circle ----

const avatar = (initials, from, to) => () => `<defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="150" height="150" fill="url(#face)"/>
  <circle cx="120" cy="22" r="48" fill="#FFFFFF" fill-opacity="0.1"/>
  <text x="75" y="94" ${FONT} font-weight="bold" font-size="56" fill="#FFFFFF" text-anchor="middle">${initials}</text>`;

/** Profile pictures of the seeded investors that have one, by their initials. */
export const AVATARS = {
  VF: avatar('VF', ACCENT, DEEP),
  TF: avatar('TF', '#1E78C8', '#16325C'),
};

/** Every sandbox picture: file name → SVG. */
export function sandboxPictures() {
  const sized = (w, h, draw) => svg(w, h, 1, draw());
  return {
    ...Object.fromEntries(
      Object.entries(NEWS).map(([name, draw]) => [name, sized(500, 300, draw)]),
    ),
    ...Object.fromEntries(
      Object.entries(PRODUCTS).map(([name, draw]) => [name, sized(300, 180, draw)]),
    ),
    ...Object.fromEntries(
      Object.entries(AVATARS).map(([initials, draw]) => [
        `seed-avatar-${initials.toLowerCase()}.png`,
        sized(150, 150, draw),
      ]),
    ),
  };
}
