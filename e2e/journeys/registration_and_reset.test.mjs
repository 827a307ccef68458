import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import {
  byTestId,
  openDialog,
  journey,
  openLogin,
  outbox,
  query,
  routeOf,
  SANDBOX_URL,
  submitLogin,
  userRow,
  waitForText,
} from '../support.mjs';

const unique = () => randomBytes(4).toString('hex');

/** Waits for the first screen a signed-in account with KYC not started lands on. */
async function landedOnKycForm(page) {
  await page.waitForURL((url) => url.pathname === '/kyc-form');
}

journey('a new investor registers, then signs in', async ({ page }) => {
  const id = unique();
  const email = `reg-${id}@orvane.test`;
  const password = `Secret-${id}`;
  await openLogin(page);
  await byTestId(page, 'login-register').click();
  await waitForText(page, 'Create your Account');

  await byTestId(page, 'register-email').fill(email);
  await byTestId(page, 'register-username').fill(`reg${id}`);
  await byTestId(page, 'register-first-name').fill('Rhea');
  await byTestId(page, 'register-last-name').fill('Gistra');
  // A mobile number of the phone field's first country (Afghanistan).
  await byTestId(page, 'register-phone').fill('701234567');
  await openDialog(page, byTestId(page, 'register-country'));
  await byTestId(page, 'register-country-country-search').fill('Germany');
  const germany = byTestId(page, 'register-country-country-DE');
  assert.equal(await germany.innerText(), 'Germany');
  // On web the sheet's outside area is hit before its rows (the page lays out
  // wider than the screen), so the row gets its click directly.
  await germany.dispatchEvent('click');
  await byTestId(page, 'register-country-sheet').waitFor({ state: 'detached' });
  await byTestId(page, 'register-password').fill(password);
  await byTestId(page, 'register-confirm-password').fill(password);
  const sent = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/register',
  );
  await byTestId(page, 'register-submit').click();
  const body = (await sent).postDataJSON();
  assert.equal(body.place_of_birth, '', 'an empty place of birth is sent as the empty text');
  assert.equal(body.password_confirmation, password);

  await page.waitForURL((url) => url.pathname === '/login');
  const user = userRow(email);
  assert.ok(user, 'the sandbox stored the account');
  assert.deepEqual(
    {
      username: user.username,
      first: user.first_name,
      last: user.last_name,
      country: user.country,
    },
    { username: `reg${id}`, first: 'Rhea', last: 'Gistra', country: 'DE' },
  );

  await byTestId(page, 'login-email').waitFor();
  await submitLogin(page, email, password);
  await landedOnKycForm(page);
});

journey('a forgotten password is reset with the mailed code', async ({ page }) => {
  const id = unique();
  const email = `reset-${id}@orvane.test`;
  const oldPassword = `Old-${id}`;
  const newPassword = `New-${id}`;
  const registered = await fetch(`${SANDBOX_URL}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Res',
      last_name: 'Etter',
      username: `reset${id}`,
      email,
      password: oldPassword,
      password_confirmation: oldPassword,
    }),
  });
  assert.equal(registered.status, 200, await registered.text());

  await openLogin(page);
  await byTestId(page, 'login-forgot-password').click();
  await waitForText(page, 'Forgot Password');
  await byTestId(page, 'forgot-email').fill(email);
  await byTestId(page, 'forgot-submit').click();
  await waitForText(page, 'A reset link has been sent to your email');
  await waitForText(page, 'Reset Password');

  const [mail] = await outbox(email);
  assert.ok(mail?.code, 'the sandbox mailed a reset code');
  await byTestId(page, 'reset-otp').fill(mail.code);
  await byTestId(page, 'reset-password').fill(newPassword);
  await byTestId(page, 'reset-confirm-password').fill(newPassword);
  await byTestId(page, 'reset-submit').click();
  await waitForText(page, 'Password reset successful');
  await page.waitForURL((url) => url.pathname === '/login');
  const codes = query('SELECT used FROM reset_codes WHERE user_id = ?', userRow(email).id);
  assert.deepEqual(
    codes.map((row) => row.used),
    [1],
    'the code was used up',
  );

  await byTestId(page, 'login-email').waitFor();
  await submitLogin(page, email, newPassword);
  await landedOnKycForm(page);
  assert.equal(routeOf(page), '/kyc-form');
});
