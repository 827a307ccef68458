import assert from 'node:assert/strict';

import {
  armFault,
  byTestId,
  clearFaults,
  journey,
  query,
  serviceCall,
  serviceToken,
  signIn,
  userRow,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';
const PAGE_SIZE = 10;

/** Opens tickets through the service until the investor has `count`. */
async function ticketsUpTo(count) {
  const userId = userRow(EMAIL).id;
  const have = () => query('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?', userId)[0].n;
  const token = await serviceToken(EMAIL);
  for (let n = have(); n < count; n += 1) {
    await serviceCall('/ticket-store', {
      token,
      body: { subject: `Older question ${n}`, message: 'Any news?', file: null },
    });
  }
  return query('SELECT id FROM tickets WHERE user_id = ? ORDER BY id DESC', userId).map(
    (r) => r.id,
  );
}

/** The pages of the ticket list the page asks for from now on. */
function pagesAsked(page) {
  const pages = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/tickets') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

// Waits and taps that do not scan. A scan lays the page out at a laptop's size as well:
// there the first page ends in view, so the next is asked for at once, and the list's
// place is laid out anew. The journey checks paging and place at a phone's size, so
// it scans the list and a conversation between those checks, not during them.
const seen = (page, id) => page.getByTestId(id, { exact: true }).filter({ visible: true });

// The table counts its rows, the header included; only those near the viewport are drawn.
const rowsListed = async (page) =>
  Number(
    await page.locator('[role="table"]').filter({ visible: true }).getAttribute('aria-rowcount'),
  ) - 1;

// Resolves once the list has had its scroll event: two scrolls in one frame
// would make one event, and the list would not see that it left its end.
const scrollRows = (page, to) =>
  byTestId(page, 'ticket-rows').evaluate(
    (rows, where) =>
      new Promise((resolve) => {
        const top = where === 'end' ? rows.scrollHeight - rows.clientHeight : 0;
        if (Math.abs(rows.scrollTop - top) < 1) {
          resolve();
          return;
        }
        rows.addEventListener('scroll', () => resolve(), { once: true });
        rows.scrollTop = top;
      }),
    to,
  );

async function waitForRows(page, count) {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[role="table"]')].some(
        (t) => t.getClientRects().length > 0 && Number(t.getAttribute('aria-rowcount')) === n + 1,
      ),
    count,
  );
}

journey('older tickets come a page at a time at the end of the list', async ({ page }) => {
  const ids = await ticketsUpTo(2 * PAGE_SIZE + 3);
  const total = ids.length;
  const asked = pagesAsked(page);

  await signIn(page, EMAIL);
  await byTestId(page, 'tab-tickets').click();
  await seen(page, 'ticket-row-0').waitFor();
  assert.equal(await rowsListed(page), PAGE_SIZE);
  assert.deepEqual(asked, [1]);

  // A failed page leaves the list as it was; the end reached again asks again.
  await clearFaults();
  await armFault({ route: '/api/tickets', kind: 'status', status: 500 });
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tickets');
  await scrollRows(page, 'end');
  assert.equal((await failed).status(), 500);
  assert.equal(await rowsListed(page), PAGE_SIZE);
  assert.equal(await byTestId(page, 'transient-message').count(), 0, 'no message');
  await scrollRows(page, 0);

  for (const shown of [2 * PAGE_SIZE, total]) {
    await scrollRows(page, 'end');
    await waitForRows(page, shown);
  }
  assert.deepEqual(asked, [1, 2, 2, 3]);
  // The list and the oldest ticket's conversation are scanned here, once every page is
  // in and before the place is checked.
  await scrollRows(page, 'end');
  await byTestId(page, `ticket-view-${total - 1}`).click();
  await byTestId(page, 'ticket-details-title').waitFor();
  await page.goBack();
  await seen(page, 'ticket-rows').waitFor();

  // The oldest ticket ends the list, once.
  await scrollRows(page, 'end');
  const last = seen(page, `ticket-row-${total - 1}`);
  await last.waitFor();
  assert.match(await last.innerText(), new RegExp(`^${ids.at(-1)}\\b`));

  // Back from the oldest ticket's conversation: the same rows, still at their end, not loaded
  // again.
  const rowsBox = byTestId(page, 'ticket-rows');
  assert.ok((await rowsBox.evaluate((rows) => rows.scrollTop)) > 0);
  await seen(page, `ticket-view-${total - 1}`).click();
  await seen(page, 'ticket-details-title').waitFor();
  await page.goBack();
  await last.waitFor();
  assert.equal(await rowsListed(page), total);
  await page.waitForFunction(
    ([rowsId, lastId]) => {
      const rows = document.querySelector(`[data-testid="${rowsId}"]`);
      const row = document.querySelector(`[data-testid="${lastId}"]`);
      if (!rows || !row || rows.scrollTop === 0) return false;
      const box = rows.getBoundingClientRect();
      const at = row.getBoundingClientRect();
      return at.bottom > box.top && at.top < box.bottom;
    },
    ['ticket-rows', `ticket-row-${total - 1}`],
  );

  // Nothing past the total: a later request (the products) goes out, no ticket page.
  await scrollRows(page, 0);
  await scrollRows(page, 'end');
  const products = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/products');
  await byTestId(page, 'tab-products').click();
  await products;
  assert.deepEqual(asked, [1, 2, 2, 3]);
});
