import assert from 'node:assert/strict';

import {
  byTestId,
  DEMO_TOTP_SECRET,
  journey,
  query,
  routeOf,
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
