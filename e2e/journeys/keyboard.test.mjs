import assert from 'node:assert/strict';

import {
  byTestId,
  DEMO_PASSWORD,
  DEMO_TOTP_SECRET,
  journey,
  LAPTOP,
  openApp,
  routeOf,
  totp,
  waitForText,
} from '../support.mjs';

/** The attributes password managers and the on-screen keyboard go by. */
const hintsOf = (locator) =>
  locator.evaluate((input) => ({
    autocomplete: input.getAttribute('autocomplete'),
    enterkeyhint: input.getAttribute('enterkeyhint'),
    type: input.getAttribute('type'),
  }));

journey(
  'Enter signs in from the password field, and Enter sends the one-time code',
  async ({ page }) => {
    await openApp(page);
    const email = byTestId(page, 'login-email');
    const password = byTestId(page, 'login-password');
    await email.waitFor();
    assert.deepEqual(await hintsOf(email), {
      autocomplete: 'username',
      enterkeyhint: null,
      type: 'email',
    });
    assert.deepEqual(await hintsOf(password), {
      autocomplete: 'current-password',
      enterkeyhint: 'go',
      type: 'password',
    });

    await email.fill('twofactor@orvane.test');
    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    await waitForText(page, 'Verify 2FA');

    const code = byTestId(page, 'login-2fa-otp');
    assert.equal((await hintsOf(code)).autocomplete, 'one-time-code');
    await code.fill(await totp(DEMO_TOTP_SECRET));
    await code.press('Enter');
    await byTestId(page, 'value-balance').waitFor();
    assert.equal(routeOf(page), '/dashboard');
  },
  { window: LAPTOP },
);

journey(
  'Enter sends the forgot-password form, and a field that is not last sends nothing',
  async ({ page }) => {
    await openApp(page);
    await byTestId(page, 'login-email').fill('verified@orvane.test');
    // Enter in the e-mail field of the login form starts nothing. Keys are
    // handled in order: once the two after it show in the field, Enter has
    // had its effect, if any.
    const requests = [];
    page.on('request', (request) => requests.push(request.url()));
    await byTestId(page, 'login-email').press('Enter');
    await byTestId(page, 'login-email').press('x');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-email"]')?.value.endsWith('x'),
    );
    await byTestId(page, 'login-email').press('Backspace');
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="login-email"]')?.value.endsWith('x'),
    );
    assert.deepEqual(requests, [], 'Enter sent a request');
    assert.equal(await byTestId(page, 'transient-message').count(), 0, 'Enter showed a message');
    assert.equal(routeOf(page), '/login');
    assert.equal(await byTestId(page, 'login-email').inputValue(), 'verified@orvane.test');

    await byTestId(page, 'login-forgot-password').click();
    const email = byTestId(page, 'forgot-email');
    assert.equal((await hintsOf(email)).autocomplete, 'email');
    await email.fill('verified@orvane.test');
    await email.press('Enter');
    await byTestId(page, 'reset-otp').waitFor();
    assert.deepEqual(
      await Promise.all(['reset-otp', 'reset-password'].map((id) => hintsOf(byTestId(page, id)))),
      [
        { autocomplete: 'one-time-code', enterkeyhint: null, type: 'email' },
        { autocomplete: 'new-password', enterkeyhint: null, type: 'password' },
      ],
    );
  },
);
