import QRCode from 'qrcode';

import { groupedKey, parseOtpauth, readOtpSetup } from './otp_setup';

const URI = 'otpauth://totp/orvane:verified%40orvane.test?secret=JBSWY3DPEHPK3PXP&issuer=orvane';
const SETUP = {
  uri: URI,
  secret: 'JBSWY3DPEHPK3PXP',
  account: 'verified@orvane.test',
  issuer: 'orvane',
};

// The same code drawn the ways QR generators draw it.
function modules(text: string) {
  const { modules: m } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const dark: [number, number][] = [];
  for (let y = 0; y < m.size; y += 1)
    for (let x = 0; x < m.size; x += 1) if (m.get(y, x)) dark.push([x, y]);
  return { size: m.size, dark };
}
function asRects(text: string, unit = 10, margin = 4) {
  const { size, dark } = modules(text);
  const side = (size + 2 * margin) * unit;
  const rects = dark.map(
    ([x, y]) =>
      `<rect x="${(x + margin) * unit}" y="${(y + margin) * unit}" width="${unit}" height="${unit}" fill="#111"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="100%" height="100%" fill="none"/>${rects.join('')}</svg>`;
}
function asFilledPath(text: string) {
  const { size, dark } = modules(text);
  const d = dark.map(([x, y]) => `M${x + 1} ${y + 1}h1v1h-1z`).join('');
  return `<svg viewBox="0 0 ${size + 2} ${size + 2}"><path fill="#fff" d="M0 0h${size + 2}v${size + 2}H0z"/><path fill="rgb(0,0,0)" d="${d}"/></svg>`;
}

describe('reading the set-up QR code', () => {
  it.each([
    ['the service’s strokes', () => QRCode.toString(URI, { type: 'svg', margin: 2 })],
    ['strokes without a margin', () => QRCode.toString(URI, { type: 'svg', margin: 0 })],
    ['a rect per module', async () => asRects(URI)],
    ['a filled path of squares', async () => asFilledPath(URI)],
  ])('finds the key and address in %s', async (_how, svg) => {
    expect(await readOtpSetup(await svg())).toEqual(SETUP);
  });

  it.each([
    ['no markup', async () => ''],
    ['a picture without a size', async () => '<svg><rect width="4" height="4"/></svg>'],
    ['curves', async () => '<svg viewBox="0 0 9 9"><path d="M0 0C1 1 2 2 3 3z"/></svg>'],
    [
      'a transform',
      async () =>
        (await QRCode.toString(URI, { type: 'svg' })).replace(
          '<path ',
          '<path transform="scale(2)" ',
        ),
    ],
    ['an embedded picture', async () => '<svg viewBox="0 0 9 9"><image href="x.png"/></svg>'],
    [
      'nothing dark',
      async () => '<svg viewBox="0 0 9 9"><rect width="9" height="9" fill="#fff"/></svg>',
    ],
    [
      'a code that is no authenticator address',
      () => QRCode.toString('https://orvane.test/', { type: 'svg' }),
    ],
    [
      'a code with a cut-off key',
      () => QRCode.toString('otpauth://totp/x?issuer=orvane', { type: 'svg' }),
    ],
  ])('gives nothing for %s', async (_what, svg) => {
    expect(await readOtpSetup(await svg())).toBeNull();
  });
});

describe('authenticator addresses', () => {
  it.each([
    [URI, SETUP],
    [
      'otpauth://totp/Jane?secret=jbsw%20y3dp%3D%3D&issuer=Orvane+Invest',
      { secret: 'JBSWY3DP', account: 'Jane', issuer: 'Orvane Invest' },
    ],
    [
      'otpauth://hotp/orvane:a?secret=MFRA&counter=1',
      { secret: 'MFRA', account: 'a', issuer: 'orvane' },
    ],
    ['otpauth://totp/a?secret=not-base32!', null],
    ['otpauth://totp/a?issuer=x', null],
    ['otpauth://totp/%E0%A4%A?secret=MFRA', { secret: 'MFRA', account: '' }],
    ['https://orvane.test/?secret=MFRA', null],
    ['javascript:alert(1)//otpauth://totp/a?secret=MFRA', null],
  ])('%p reads as %p', (text, expected) => {
    const setup = parseOtpauth(text);
    if (expected === null) expect(setup).toBeNull();
    else expect(setup).toMatchObject(expected);
  });

  it('shows the key in groups of four', () => {
    expect(groupedKey('JBSWY3DPEHPK3PXPA')).toBe('JBSW Y3DP EHPK 3PXP A');
  });
});
