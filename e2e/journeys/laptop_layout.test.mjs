import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  LAPTOP,
  openDialog,
  openFromDrawer,
  pagerAtRest,
  signIn,
  signInToDashboard,
  VERIFIED,
  visitTables,
} from '../support.mjs';

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = LAPTOP.viewport;

/**
 * Fails unless the table under `${id}-scroll` shows all its columns: nothing
 * to scroll sideways, every heading inside the window, and the page itself
 * no wider than the window.
 */
async function assertAllColumnsShown(page, id, headings) {
  const scroller = byTestId(page, `${id}-scroll`);
  await scroller.waitFor();
  await pagerAtRest(page);
  const seen = await scroller.evaluate((element) => ({
    client: element.clientWidth,
    scroll: element.scrollWidth,
    page: document.scrollingElement.scrollWidth,
    headings: [...element.querySelectorAll('[role="columnheader"]')].map((h) => {
      const box = h.getBoundingClientRect();
      return { text: h.textContent, left: box.left, right: box.right };
    }),
  }));
  assert.ok(seen.scroll <= seen.client, `${id}: ${seen.scroll} px of table in ${seen.client} px`);
  assert.ok(seen.page <= WINDOW_WIDTH, `${id}: the page is ${seen.page} px wide`);
  assert.deepEqual(
    seen.headings.map((h) => h.text),
    headings,
    `${id}: the headings`,
  );
  for (const h of seen.headings) {
    assert.ok(h.left >= 0 && h.right <= WINDOW_WIDTH, `${id}: "${h.text}" at ${h.left}–${h.right}`);
  }
}

/** Whatever lies at the window's corners belongs to the open dialog's layer, not the screen. */
async function assertDimsWholeWindow(page, what) {
  const corners = await page.evaluate(
    ([w, h]) =>
      [
        [1, 1],
        [w - 2, 1],
        [1, h - 2],
        [w - 2, h - 2],
      ].map(([x, y]) => {
        const element = document.elementFromPoint(x, y);
        let dimmed = false;
        for (let e = element; e; e = e.parentElement) {
          const match = /rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(e).backgroundColor);
          if (match && Number(match[1]) >= 0.4) dimmed = true;
        }
        return { x, y, inScreen: document.getElementById('root').contains(element), dimmed };
      }),
    [WINDOW_WIDTH, WINDOW_HEIGHT],
  );
  for (const corner of corners) {
    assert.ok(!corner.inScreen && corner.dimmed, `${what}: ${JSON.stringify(corner)}`);
  }
}

// The headings of every table, as the screen shows them.
const HEADINGS = {
  profit: [
    'Received At',
    'Transaction ID\t',
    'Tarvo Product Name\t',
    'Profit Received\t',
    'Current Balance',
    'Description',
  ],
  withdraw: ['Received At', 'Withdraw ID', 'Withdraw Method', 'Amount', 'Status', 'Reject Reason'],
  product: ['Name', 'Image', 'Status'],
  ticket: ['ID', 'Subject', 'Status', 'Created At', 'Action'],
  'activity-log': ['IP', 'Message', 'Action By', 'Created At'],
  methods: ['Method Name', 'Name', 'Action'],
};

journey(
  'on a laptop every table shows all its columns inside the window',
  async ({ page }) => {
    await signInToDashboard(page);
    await visitTables(page, (table) => assertAllColumnsShown(page, table, HEADINGS[table]));
  },
  { window: LAPTOP },
);

journey(
  'on a laptop a dialog dims the whole window, and the dashboard sets the news beside the figures',
  async ({ page }) => {
    await signIn(page, VERIFIED);
    const balance = await byTestId(page, 'value-card').boundingBox();
    const news = await byTestId(page, 'news-list').boundingBox();
    assert.ok(news.x >= balance.x + balance.width, 'the news stands beside the balance');
    assert.ok(news.y < balance.y + balance.height, 'the news starts level with the balance');

    await openDialog(page, byTestId(page, 'news-item-0'));
    await assertDimsWholeWindow(page, 'the news dialog');
    await byTestId(page, 'news-details-close').click();

    await openFromDrawer(page, 'withdrawal-setting');
    await byTestId(page, 'methods-row-0').waitFor();
    await openDialog(page, byTestId(page, 'method-delete-0'));
    await assertDimsWholeWindow(page, 'the delete dialog');
    const dialog = await byTestId(page, 'delete-method-dialog').boundingBox();
    assert.ok(
      Math.abs(dialog.x + dialog.width / 2 - WINDOW_WIDTH / 2) < 1,
      'the dialog stands in the middle of the window',
    );
    await byTestId(page, 'delete-method-cancel').click();
    await byTestId(page, 'delete-method-dialog').waitFor({ state: 'detached' });
  },
  { window: LAPTOP },
);
