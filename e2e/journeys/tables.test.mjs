import assert from 'node:assert/strict';

import { byTestId, DEMO_PASSWORD, journey, SANDBOX_URL, signIn, waitForText } from '../support.mjs';

const EMAIL = 'verified@orvane.test';
const ADDRESS = 'TQ5journeyWalletAddress0123456789ABCDEFG';

async function api(method, urlPath, token, body) {
  const response = await fetch(`${SANDBOX_URL}/api/${urlPath}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${urlPath}: ${await response.clone().text()}`);
  return response.json();
}

/**
 * How the text of the element showing exactly `text` lies on screen: the
 * parts of it that fall outside its own box, a clipping ancestor or the
 * viewport: none when it can be read whole.
 */
function textOnScreen(page, text) {
  return page.evaluate((wanted) => {
    const element = [...document.querySelectorAll('div, span')].find(
      (e) => e.textContent === wanted && e.children.length === 0,
    );
    if (!element) return null;
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    const clips = [{ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }];
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        clips.push(e.getBoundingClientRect());
      }
    }
    const outside = [];
    for (const line of lines) {
      for (const clip of clips) {
        if (
          line.left < clip.left - 0.5 ||
          line.right > clip.right + 0.5 ||
          line.top < clip.top - 0.5 ||
          line.bottom > clip.bottom + 0.5
        ) {
          outside.push({ line: [line.left, line.top, line.right, line.bottom], clip });
        }
      }
    }
    return { outside };
  }, text);
}

journey(
  'a 40-character wallet address can be read whole in the methods table',
  async ({ page }) => {
    assert.equal(ADDRESS.length, 40);
    // The app adds only card methods; a wallet method is stored through the service.
    const { token } = await api('POST', 'login', null, { email: EMAIL, password: DEMO_PASSWORD });
    await api('POST', 'withdraw-method/store', token, { name: 'USDT TRC20', details: ADDRESS });
    try {
      await signIn(page, EMAIL);
      await byTestId(page, 'appbar-leading').click();
      await byTestId(page, 'drawer-withdrawal-setting').click();
      await waitForText(page, ADDRESS);

      // The table is wider than the phone: the cell comes into view sideways.
      await page.getByText(ADDRESS, { exact: true }).scrollIntoViewIfNeeded();
      const shown = await textOnScreen(page, ADDRESS);
      assert.ok(shown, 'the address is on the page');
      assert.deepEqual(shown.outside, [], 'no part of the address is cut off');
    } finally {
      const { data } = await api('GET', 'withdraw-method', token);
      for (const method of data.filter((m) => m.details === ADDRESS)) {
        await api('GET', `withdraw-method/delete/${method.id}`, token);
      }
    }
  },
);
