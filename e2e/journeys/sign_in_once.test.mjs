// One press is one sign-in: while the start-up load runs after a sign-in, the
// screen stays busy and another press, tap or Enter sends nothing.
import assert from 'node:assert/strict';

import {
  armFault,
  byTestId,
  DEMO_PASSWORD,
  DEMO_TOTP_SECRET,
  journey,
  openLogin,
  REQUEST_TIMEOUT_MS,
  routeOf,
  submitLogin,
  totp,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

/** Requests the page sends to one API path. */
function requestsTo(page, apiPath) {
  const seen = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === apiPath) seen.push(request.url());
  });
  return seen;
}

/**
 * The start-up requests are slow (each just within the client's time-out);
 * meanwhile the button is tapped through the overlay and Enter pressed.
 */
async function pressAgainWhileLoading(page, buttonId) {
  const box = await byTestId(page, buttonId).boundingBox();
  for (const route of ['/api/notification', '/api/notice', '/api/profile']) {
    await armFault({ route, kind: 'delay', delayMs: Math.floor(REQUEST_TIMEOUT_MS * 0.7) });
  }
  await byTestId(page, buttonId).click();
  await byTestId(page, 'busy-overlay').waitFor();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');
}

journey('a second press during the start-up load sends no second login', async ({ page }) => {
  const logins = requestsTo(page, '/api/login');
  await openLogin(page);
  await byTestId(page, 'login-email').fill('verified@orvane.test');
  await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'login-password').focus();
  await pressAgainWhileLoading(page, 'login-submit');

  await byTestId(page, 'value-balance').waitFor();
  await waitNotBusy(page);
  assert.equal(routeOf(page), '/dashboard');
  assert.equal(logins.length, 1, 'one login request');
});

journey('a second press during the start-up load sends no second code', async ({ page }) => {
  const codes = requestsTo(page, '/api/verify2fa');
  await openLogin(page);
  await submitLogin(page, 'twofactor@orvane.test', DEMO_PASSWORD);
  await waitForText(page, 'Verify 2FA');
  await byTestId(page, 'login-2fa-otp').fill(await totp(DEMO_TOTP_SECRET));
  await byTestId(page, 'login-2fa-otp').focus();
  await pressAgainWhileLoading(page, 'login-2fa-submit');

  await byTestId(page, 'value-balance').waitFor();
  await waitNotBusy(page);
  assert.equal(routeOf(page), '/dashboard');
  assert.equal(codes.length, 1, 'one verify2fa request');
  assert.equal(await page.getByText('Invalid OTP', { exact: true }).count(), 0);
});
