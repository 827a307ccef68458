import assert from 'node:assert/strict';

import {
  byTestId,
  isShown,
  journey,
  localStorageOf,
  query,
  routeOf,
  SANDBOX_URL,
  signIn,
  signInToDashboard,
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

    // A few signed-in screens in the browser's history, behind and ahead of the logout.
    await byTestId(page, 'appbar-leading').click();
    await byTestId(page, 'drawer-withdrawal-setting').click();
    await page.waitForURL((url) => url.pathname === '/withdrawal-methods');
    await byTestId(page, 'add-method').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');

    // The dashboard's drawer is still open, as it was left.
    if (!(await isShown(page, byTestId(page, 'drawer-logout')))) {
      await byTestId(page, 'appbar-leading').click();
    }
    await byTestId(page, 'drawer-logout').click();
    await byTestId(page, 'login-email').waitFor();
    assert.equal(routeOf(page), '/login');
    const afterLogout = await localStorageOf(page);
    assert.deepEqual(
      Object.keys(afterLogout).filter((key) => /access_token|user_info/.test(key)),
      [],
      'logout removed the stored token and user record',
    );

    // Back, Forward or an address typed in: no signed-in screen, no request.
    const requests = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
    });
    const loginShown = async (how) => {
      await byTestId(page, 'login-email')
        .waitFor()
        .catch(() => assert.fail(`${how} after logout shows ${routeOf(page)}`));
      await page.waitForURL((url) => url.pathname === '/login');
      assert.equal(await byTestId(page, 'appbar-bell').count(), 0, `${how} shows the app bar`);
    };
    for (const step of ['first', 'second']) {
      await page.goBack();
      if (!page.url().startsWith(WEB_URL)) break;
      await loginShown(`the ${step} Back`);
    }
    await page.goForward();
    await loginShown('Forward');
    for (const address of ['/kyc-info', '/withdrawal-methods', '/ticket-details/1']) {
      await page.goto(address);
      await loginShown(`opening ${address}`);
    }
    assert.deepEqual(requests, [], 'no request went to the service');

    await page.reload();
    await byTestId(page, 'login-email').waitFor();
    assert.equal(routeOf(page), '/login');
  },
);

journey('a reload keeps the signed-in screen, above the dashboard', async ({ page }) => {
  await signInToDashboard(page, EMAIL);
  await byTestId(page, 'appbar-leading').click();
  await byTestId(page, 'drawer-withdrawal-setting').click();
  await byTestId(page, 'add-method').waitFor();

  await page.reload();
  await byTestId(page, 'splash').waitFor();
  await byTestId(page, 'add-method').waitFor();
  assert.equal(routeOf(page), '/withdrawal-methods');
  await page.goBack();
  await byTestId(page, 'value-balance').waitFor();
  assert.equal(routeOf(page), '/dashboard');

  // An address with an integer argument opens that record.
  const userId = userRow(EMAIL).id;
  const [ticket] = query('SELECT id FROM tickets WHERE user_id = ? ORDER BY id LIMIT 1', userId);
  await page.goto(`/ticket-details/${ticket.id}`);
  await waitForText(page, `Support Ticket ${ticket.id}`);
  assert.equal(routeOf(page), `/ticket-details/${ticket.id}`);
  await page.goBack();
  await byTestId(page, 'value-balance').waitFor();

  // Text arguments are never taken from an address; nor are unknown places.
  for (const address of ['/submit-new-password', '/login-2fa', '/ticket-details/x', '/nowhere']) {
    await page.goto(address);
    await byTestId(page, 'value-balance').waitFor();
    assert.equal(routeOf(page), '/dashboard', `opening ${address}`);
  }
});
