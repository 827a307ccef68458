import assert from 'node:assert/strict';

import {
  armFault,
  byTestId,
  clearFaults,
  DEMO_TOTP_SECRET,
  journey,
  query,
  registerInvestor,
  routeOf,
  serviceCall,
  serviceToken,
  signIn,
  totp,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'twofactor@orvane.test';

/** A six-digit code that is not valid now (nor one step either side). */
async function wrongCode() {
  const valid = new Set();
  for (const offset of [-30, 0, 30]) {
    valid.add(await totp(DEMO_TOTP_SECRET, offset));
  }
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(6, '0');
    if (!valid.has(code)) return code;
  }
}

journey('a 2FA investor verifies with a one-time code', async ({ page }) => {
  const userId = userRow(EMAIL).id;
  const accessTokens = () =>
    query("SELECT COUNT(*) AS n FROM tokens WHERE user_id = ? AND kind = 'access'", userId)[0].n;
  const before = accessTokens();

  await signIn(page, EMAIL);
  await waitForText(page, 'Verify 2FA');
  assert.equal(routeOf(page).startsWith('/login-2fa'), true);
  assert.equal(accessTokens(), before, 'the password alone signs nobody in');

  const code = byTestId(page, 'login-2fa-otp');
  await code.fill(await wrongCode());
  await byTestId(page, 'login-2fa-submit').click();
  await waitForText(page, 'Invalid OTP');
  await waitNotBusy(page);
  assert.equal(accessTokens(), before);

  await code.fill(await totp(DEMO_TOTP_SECRET));
  await byTestId(page, 'login-2fa-submit').click();
  await byTestId(page, 'appbar-bell').waitFor();
  assert.equal(routeOf(page), '/dashboard');
  assert.equal(accessTokens(), before + 1, 'the sandbox issued one access token');
});

/**
 * A fresh investor (KYC not started) who has turned two-factor on, one for
 * this file (registrations are limited per address): the e-mail and the secret.
 */
let investor = null;
function twoFactorInvestor() {
  investor ??= (async () => {
    const email = await registerInvestor('twofa', { firstName: 'Tess', lastName: 'Faktor' });
    const token = await serviceToken(email);
    await serviceCall('/enable2fa', { token, body: {} });
    const secret = userRow(email).two_factor_pending_secret;
    // The previous step's code: each sign-in below takes a later one.
    await serviceCall(`/verify-2fa-otp/${await totp(secret, -30)}`, { token });
    return { email, secret };
  })();
  return investor;
}

/** Every path the page shows from now on. */
function pathsShown(page) {
  const paths = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

async function verifyWithCode(page, email, code) {
  await signIn(page, email);
  await waitForText(page, 'Verify 2FA');
  await byTestId(page, 'login-2fa-otp').fill(code);
  await byTestId(page, 'login-2fa-submit').click();
  await waitForText(page, 'Login successful');
}

journey('after the code, an investor without KYC reaches the KYC form', async ({ page }) => {
  const { email, secret } = await twoFactorInvestor();
  const paths = pathsShown(page);
  await verifyWithCode(page, email, await totp(secret));
  await byTestId(page, 'kyc-form').waitFor();
  assert.equal(routeOf(page), '/kyc-form');
  assert.ok(!paths.includes('/dashboard'), `no dashboard on the way: ${paths.join(' ')}`);
});

journey('after the code, a failed start-up load leads to the login screen', async ({ page }) => {
  const { email, secret } = await twoFactorInvestor();
  const paths = pathsShown(page);
  await clearFaults();
  await armFault({ route: '/api/notification', kind: 'status', status: 500 });
  try {
    // The next step's code: the current one may have been spent above.
    await verifyWithCode(page, email, await totp(secret, 30));
    await page.waitForURL((url) => url.pathname === '/login');
    await byTestId(page, 'login-email').waitFor();
  } finally {
    await clearFaults();
  }
  assert.ok(!paths.includes('/dashboard'), `no dashboard on the way: ${paths.join(' ')}`);
  assert.equal(await byTestId(page, 'value-balance').count(), 0);
});
