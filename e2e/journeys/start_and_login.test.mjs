import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  openLogin,
  query,
  routeOf,
  submitLogin,
  waitForText,
  waitNotBusy,
  WRONG_LOGIN,
} from '../support.mjs';

// Marks, in page time, when the splash screen and the login form first appear.
function watchFirstAppearance() {
  const marks = {};
  new MutationObserver(() => {
    for (const id of ['splash', 'login-email']) {
      if (marks[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        marks[id] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  window.__firstSeen = marks;
}

journey('fresh start shows the splash for a second, then the login screen', async ({ page }) => {
  const apiCalls = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url());
  });
  await page.addInitScript(watchFirstAppearance);
  await openLogin(page);

  const marks = await page.evaluate(() => window.__firstSeen);
  assert.ok(marks.splash !== undefined, 'the splash screen was never shown');
  const shownMs = marks['login-email'] - marks.splash;
  assert.ok(shownMs >= 1000, `splash shown for ${Math.round(shownMs)} ms, less than a second`);
  assert.equal(
    await byTestId(page, 'splash').count(),
    0,
    'the splash screen stays below the login',
  );
  assert.equal(routeOf(page), '/login');
  assert.deepEqual(apiCalls, [], 'no token stored, so no request to the service');
});

journey('a wrong password shows "Wrong password or Email"', async ({ page }) => {
  const email = 'pending@orvane.test';
  const failedBefore = query(
    'SELECT COUNT(*) AS n FROM attempts WHERE key = ?',
    `login:${email}`,
  )[0].n;
  await openLogin(page);
  await submitLogin(page, email, 'not-the-password');

  await waitForText(page, WRONG_LOGIN);
  await waitNotBusy(page);
  assert.equal(routeOf(page), '/login');
  assert.equal(await byTestId(page, 'login-email').inputValue(), email);
  assert.equal(await byTestId(page, 'login-password').inputValue(), 'not-the-password');
  const failedAfter = query('SELECT COUNT(*) AS n FROM attempts WHERE key = ?', `login:${email}`)[0]
    .n;
  assert.equal(failedAfter, failedBefore + 1, 'the sandbox counted the failed attempt');
});
