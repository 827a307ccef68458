import assert from 'node:assert/strict';

import {
  byTestId,
  DEMO_PASSWORD,
  journey,
  openLogin,
  scanScreen,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** The testID of the focused element, or its tag when it has none. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? null;
  });

async function tabTo(page, testID) {
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), testID);
}

/** On a settled screen: focuses a control, presses Enter and waits for what it opens. */
async function openWithEnter(page, controlId, opensId) {
  const control = byTestId(page, controlId);
  await control.waitFor();
  await waitNotBusy(page);
  await control.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, opensId).waitFor();
  await scanScreen(page);
}

journey('an investor signs in and uses the drawer with the keyboard alone', async ({ page }) => {
  await openLogin(page);

  // Enter on "Login" validates the empty form.
  for (const id of [
    'login-email',
    'login-password',
    'login-password-eye',
    'login-forgot-password',
    'login-submit',
  ]) {
    await tabTo(page, id);
  }
  await page.keyboard.press('Enter');
  await waitForText(page, 'Please enter your email or username');
  assert.equal(
    await byTestId(page, 'login-email').getAttribute('aria-describedby'),
    await byTestId(page, 'login-email-error').getAttribute('id'),
  );

  await byTestId(page, 'login-email').focus();
  await page.keyboard.type(EMAIL);
  await tabTo(page, 'login-password');
  await page.keyboard.type(DEMO_PASSWORD);
  // Space flips the eye, as a press does.
  await tabTo(page, 'login-password-eye');
  await page.keyboard.press('Space');
  assert.equal(await byTestId(page, 'login-password').getAttribute('type'), 'text');
  assert.equal(
    await byTestId(page, 'login-password-eye').getAttribute('aria-label'),
    'Hide password',
  );
  await page.keyboard.press('Enter');
  assert.equal(await byTestId(page, 'login-password').getAttribute('type'), 'password');
  await tabTo(page, 'login-forgot-password');
  await tabTo(page, 'login-submit');
  await page.keyboard.press('Enter');

  await openWithEnter(page, 'appbar-leading', 'main-drawer');
  // Focus is in the drawer and stays there: Shift+Tab from its first entry goes to its last.
  assert.equal(await focused(page), 'drawer-home');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(page), 'drawer-logout');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'drawer-home');

  await page.keyboard.press('Escape');
  await byTestId(page, 'main-drawer').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'appbar-leading');

  // A drawer entry opens its screen with Enter; there a sheet closes with Escape.
  await page.keyboard.press('Enter');
  await byTestId(page, 'drawer-withdrawal').focus();
  await page.keyboard.press('Enter');
  await openWithEnter(page, 'withdrawal-method', 'withdrawal-method-sheet');
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="withdrawal-method-sheet"]')
      ?.contains(document.activeElement),
  );
  await page.keyboard.press('Escape');
  await byTestId(page, 'withdrawal-method-sheet').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'withdrawal-method');
});
