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

/**
 * The rendered rows of a table as they lie on screen, in the rows' order:
 * each one's place among the rows, its top and bottom, and its texts.
 */
function shownRows(page, table) {
  return page.evaluate((prefix) => {
    const rows = [...document.querySelectorAll(`[data-testid^="${prefix}-row-"]`)]
      .filter((row) => row.checkVisibility())
      .map((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        const texts = [...row.querySelectorAll('[role="cell"]')]
          .map((cell) => cell.textContent.trim())
          .filter(Boolean);
        return { index: Number(row.getAttribute('aria-rowindex')), top, bottom, texts };
      });
    return { inPage: rows.map((row) => row.index), rows: rows.sort((a, b) => a.index - b.index) };
  }, table);
}

/** The rows are consecutive and lie one right under the other, each as high as it is laid out. */
function assertStacked(rows, what) {
  assert.ok(rows.length > 1, `${what}: rows are shown`);
  rows.slice(1).forEach((row, i) => {
    const above = rows[i];
    assert.equal(
      row.index,
      above.index + 1,
      `${what}: row ${row.index} follows row ${above.index}`,
    );
    assert.ok(
      Math.abs(row.top - above.bottom) < 1,
      `${what}: row ${row.index} starts where the one above ends`,
    );
  });
}

/** The texts of the table rows that assistive technology is given, in its order. */
async function rowsRead(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts = (node) =>
    node.role?.value === 'StaticText'
      ? [(node.name?.value ?? '').trim()].filter(Boolean)
      : (node.childIds ?? []).flatMap((id) => texts(byId.get(id)));
  const rows = [];
  const walk = (node) => {
    if (node?.role?.value === 'row') rows.push(texts(node).join('|'));
    else (node?.childIds ?? []).forEach((id) => walk(byId.get(id)));
  };
  walk(nodes[0]);
  return rows;
}

journey(
  'table rows lie one under another in their order, as high as their cells, scrolled to the end and back',
  async ({ page }) => {
    await signIn(page, EMAIL);
    const shown = (id) => byTestId(page, id).filter({ visible: true });

    // The tickets' rows hold a button, which makes them higher than the least row height.
    await shown('tab-tickets').click();
    await shown('ticket-row-0').waitFor();
    await page.waitForFunction(() => {
      const [first, second] = document.querySelectorAll('[data-testid^="ticket-row-"]');
      return (
        first &&
        second &&
        first.getBoundingClientRect().bottom === second.getBoundingClientRect().top
      );
    });
    const tickets = await shownRows(page, 'ticket');
    assertStacked(tickets.rows, 'tickets');
    // Rows with controls stay in the page in the rows' order, for the Tab key.
    assert.deepEqual(
      tickets.inPage,
      [...tickets.inPage].sort((a, b) => a - b),
    );

    // More profits than the rows kept in the page: scrolling hands rows' elements on.
    await shown('tab-funds').click();
    await shown('profit-row-0').waitFor();
    const total = Number(
      await shown('profit-rows').evaluate((rows) => {
        const table = rows.closest('[role="table"]');
        return table.getAttribute('aria-rowcount') - 1;
      }),
    );
    for (const [where, last] of [
      ['at the end', total - 1],
      ['back at the top', 0],
    ]) {
      await shown('profit-rows').evaluate((rows, end) => {
        rows.scrollTop = end ? rows.scrollHeight : 0;
      }, last > 0);
      await shown(`profit-row-${last}`).waitFor();
      const profits = await shownRows(page, 'profit');
      assertStacked(profits.rows, `profits ${where}`);
      assert.ok(
        profits.rows.some((row) => row.index === last + 2),
        `profits ${where}: row ${last} shown`,
      );
      // Read in the rows' order, wherever each row's elements are in the page.
      const read = await rowsRead(page);
      const signatures = profits.rows.map((row) => row.texts.join('|'));
      assert.deepEqual(
        read.filter((text) => signatures.includes(text)),
        signatures,
        `profits ${where}: read in order`,
      );
    }
  },
);
