import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  localStorageOf,
  query,
  routeOf,
  SANDBOX_URL,
  signIn,
  UI_TIMEOUT_MS,
  userRow,
  WEB_URL,
  waitForText,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

async function dashboardShown(page, balance, newsTitle) {
  await waitForText(page, newsTitle);
  assert.equal(await byTestId(page, 'value-balance').innerText(), `$${balance}`);
  assert.equal(routeOf(page), '/dashboard');
}

journey(
  'a verified investor signs in, stays signed in across a reload, and logs out',
  async ({ page }) => {
    const loginReply = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/login',
      { timeout: UI_TIMEOUT_MS },
    );
    await signIn(page, EMAIL);
    const { token } = await (await loginReply).json();
    assert.ok(token, 'the sandbox answered the login with a token');

    // What the dashboard must show is what the sandbox holds for this investor.
    const dashboard = await (
      await fetch(`${SANDBOX_URL}/api/dashboard`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    const [newest] = query('SELECT title FROM notices ORDER BY created_at DESC, id DESC LIMIT 1');
    await dashboardShown(page, dashboard.data.balance, newest.title);
    assert.equal(await byTestId(page, 'user-name').innerText(), userRow(EMAIL).username);

    // The token is kept encrypted: no stored value holds it in plain text.
    const stored = await localStorageOf(page);
    assert.ok(Object.keys(stored).length > 0, 'the sign-in was stored');
    for (const [key, value] of Object.entries(stored)) {
      assert.ok(!value.includes(token), `stored entry "${key}" holds the plain token`);
    }

    await page.reload();
    await dashboardShown(page, dashboard.data.balance, newest.title);

    await byTestId(page, 'appbar-leading').click();
    await byTestId(page, 'drawer-logout').click();
    await byTestId(page, 'login-email').waitFor();
    assert.equal(routeOf(page), '/login');
    const afterLogout = await localStorageOf(page);
    assert.deepEqual(
      Object.keys(afterLogout).filter((key) => /access_token|user_info/.test(key)),
      [],
      'logout removed the stored token and user record',
    );

    // Login is the only route: going back leaves the app or stays on the login
    // screen, and never reaches a signed-in screen.
    await page.goBack().catch(() => undefined);
    if (page.url().startsWith(WEB_URL)) {
      await byTestId(page, 'login-email')
        .waitFor()
        .catch(() => assert.fail(`going back after logout shows ${routeOf(page)}`));
      assert.equal(await byTestId(page, 'appbar-bell').count(), 0);
    } else {
      await page.goForward();
      await byTestId(page, 'login-email').waitFor();
    }

    await page.reload();
    await byTestId(page, 'login-email').waitFor();
    assert.equal(routeOf(page), '/login');
  },
);
