import assert from 'node:assert/strict';

import {
  byTestId,
  openDialog,
  journey,
  routeOf,
  signIn,
  totp,
  userRow,
  waitForText,
  waitNotBusy,
  registerInvestor,
} from '../support.mjs';

/** Opens a screen from the drawer, as the investor does. */
async function openFromDrawer(page, entry, route) {
  await waitNotBusy(page);
  await openDialog(page, byTestId(page, 'appbar-leading'));
  await byTestId(page, `drawer-${entry}`).click();
  await page.waitForURL((url) => url.pathname === route);
  await waitNotBusy(page);
}

journey(
  'an investor edits the profile, turns on 2FA and reads the activity log',
  async ({ page }) => {
    const email = await registerInvestor('acct', {
      firstName: 'Ada',
      lastName: 'Lovelace',
      placeOfBirth: 'London',
    });
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/kyc-form');

    await openFromDrawer(page, 'account-settings', '/account-settings');
    assert.equal(await byTestId(page, 'account-first-name').inputValue(), 'Ada');
    await waitForText(page, 'Germany (DE)');
    await byTestId(page, 'account-city').fill('Hamburg');
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/profile-update');
    await byTestId(page, 'account-update').click();
    assert.deepEqual((await sent).postDataJSON(), {
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: userRow(email).username,
      email,
      dial_code: '+49',
      phone: '15112345678',
      country: 'DE',
      place_of_birth: 'London',
      telegram_link: '',
      whatsapp_link: '',
      city: 'Hamburg',
      zip: '',
      residential_address: '',
    });
    await waitForText(page, 'Profile updated');
    // The splash screen runs the start-up load again and routes on.
    await page.waitForURL((url) => url.pathname === '/kyc-form');
    assert.equal(userRow(email).city, 'Hamburg');

    await openFromDrawer(page, 'account-settings', '/account-settings');
    await openDialog(page, byTestId(page, 'account-2fa-switch'));
    await byTestId(page, 'enable-2fa-qr').locator('svg').waitFor();
    await byTestId(page, 'enable-2fa-confirm').click();
    await page.waitForURL((url) => url.pathname === '/confirm-enable-2fa');
    // The code an authenticator would show after scanning the QR code.
    const secret = userRow(email).two_factor_pending_secret;
    assert.ok(secret, 'the enable call left a pending secret');
    await byTestId(page, 'enable-2fa-otp').fill(await totp(secret));
    await byTestId(page, 'enable-2fa-submit').click();
    await page.waitForURL((url) => url.pathname === '/account-settings');
    await waitNotBusy(page);
    assert.equal(userRow(email).is_2fa_enable, 1);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="account-2fa-switch"] input')].some(
        (input) => input.checked,
      ),
    );

    await openFromDrawer(page, 'activity-log', '/activity-log');
    await waitForText(page, 'Two-factor authentication turned on');
    await waitForText(page, 'Profile updated');
    assert.equal(routeOf(page), '/activity-log');
  },
);

/** A fresh investor on the account settings screen with the 2FA set-up dialog open. */
async function openTwoFactorSetUp(page, prefix) {
  const email = await registerInvestor(prefix, { firstName: 'Sam', lastName: 'Device' });
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/kyc-form');
  await openFromDrawer(page, 'account-settings', '/account-settings');
  await openDialog(page, byTestId(page, 'account-2fa-switch'));
  await byTestId(page, 'enable-2fa-qr').locator('svg').waitFor();
  // Reading the picture has ended, whatever it found.
  await page.locator('[data-testid="enable-2fa-qr"]:not([aria-busy="true"])').waitFor();
  return email;
}

journey(
  'the 2FA set-up offers the key and the authenticator link read from the QR code',
  async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const email = await openTwoFactorSetUp(page, 'same');
    const secret = userRow(email).two_factor_pending_secret;
    const key = byTestId(page, 'enable-2fa-key');
    assert.equal((await key.textContent()).replaceAll(' ', ''), secret);
    const link = page.getByRole('link', { name: 'Open in authenticator app' });
    await link.waitFor();
    await byTestId(page, 'enable-2fa-copy').click();
    await waitForText(page, 'Key copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), secret);
    // The code screen opens with the focus in its field, on a number pad.
    await byTestId(page, 'enable-2fa-confirm').click();
    await page.waitForURL((url) => url.pathname === '/confirm-enable-2fa');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'enable-2fa-otp',
    );
    assert.equal(await byTestId(page, 'enable-2fa-otp').getAttribute('inputmode'), 'numeric');
    await byTestId(page, 'enable-2fa-otp').fill(await totp(secret));
    await byTestId(page, 'enable-2fa-submit').click();
    await page.waitForURL((url) => url.pathname === '/account-settings');
    await waitNotBusy(page);
    assert.equal(userRow(email).is_2fa_enable, 1);
  },
);

journey('a QR picture that cannot be read leaves the 2FA dialog as it was', async ({ page }) => {
  await page.route('**/api/enable2fa', async (route) => {
    const response = await route.fetch();
    const square =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><path d="M1 1h7v7H1z"/></svg>';
    await route.fulfill({ response, json: { ...(await response.json()), QR_Image: square } });
  });
  await openTwoFactorSetUp(page, 'plain');
  assert.equal(await byTestId(page, 'enable-2fa-key').count(), 0);
  assert.equal(await page.getByText('Open in authenticator app').count(), 0);
  await byTestId(page, 'enable-2fa-confirm').waitFor();
});
