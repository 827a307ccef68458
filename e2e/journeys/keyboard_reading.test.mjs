import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  LAPTOP,
  openDialog,
  pagerAtRest,
  signInToDashboard,
  visitTables,
} from '../support.mjs';

// A 1280×800 laptop zoomed to 200 %.
const ZOOMED_LAPTOP = { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 };

const selectedTabs = (page) =>
  page.$$eval('[role="tab"]', (tabs) =>
    tabs.map((tab) => `${tab.textContent}=${tab.getAttribute('aria-selected')}`),
  );

const focusedText = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return `${el?.getAttribute('role') ?? el?.tagName.toLowerCase()}: ${el?.textContent}`;
  });

journey(
  'the dashboard tabs say which is selected and take Space and Enter; the news links are Tab stops',
  async ({ page }) => {
    await signInToDashboard(page);
    assert.deepEqual(await selectedTabs(page), [
      'Dashboard=true',
      'Funds=false',
      'Products=false',
      'Tickets=false',
    ]);
    for (const [tab, key, shown] of [
      ['tab-funds', 'Space', 'profit-row-0'],
      ['tab-products', 'Enter', 'product-row-0'],
    ]) {
      await byTestId(page, tab).focus();
      await page.keyboard.press(key);
      await byTestId(page, shown).waitFor();
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`).ariaSelected === 'true',
        tab,
      );
      assert.equal((await selectedTabs(page)).filter((t) => t.endsWith('=true')).length, 1);
    }
    // Space selected the tab and left the page where it was.
    assert.equal(await page.evaluate(() => document.scrollingElement.scrollTop), 0);

    await byTestId(page, 'tab-dashboard').click();
    await pagerAtRest(page);
    await page.getByRole('link', { name: 'Promotion' }).waitFor();

    // Tab goes round the dialog's controls and the link in its text.
    await openDialog(page, byTestId(page, 'news-item-0'));
    const stops = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedText(page));
    }
    assert.ok(stops.includes('link: our website'), `Tab stops: ${stops.join(' | ')}`);
  },
  { window: LAPTOP },
);

/**
 * How many rows of the table under `${id}` fit between its heading row and
 * its end, in rows as high as its first.
 */
function rowsThatFit(page, id) {
  return byTestId(page, `${id}-scroll`).evaluate((scroller, rowId) => {
    const table = scroller.closest('[role="table"]').getBoundingClientRect();
    const header = scroller.querySelector('[role="row"]').getBoundingClientRect();
    const row = document.querySelector(`[data-testid="${rowId}"]`).getBoundingClientRect();
    return Math.floor((table.bottom - header.bottom) / row.height);
  }, `${id}-row-0`);
}

journey(
  'on a laptop zoomed to 200 % every table still shows five rows',
  async ({ page }) => {
    await signInToDashboard(page);
    const fits = {};
    await visitTables(
      page,
      async (table) => {
        fits[table] = await rowsThatFit(page, table);
      },
      {
        // By keyboard: the page may be scrolled, with the heading drawn over the menu button.
        openMenu: async () => {
          await byTestId(page, 'appbar-leading').focus();
          await page.keyboard.press('Enter');
        },
      },
    );
    for (const [id, rows] of Object.entries(fits)) {
      assert.ok(rows >= 5, `${id}: ${rows} rows fit (${JSON.stringify(fits)})`);
    }
  },
  { window: ZOOMED_LAPTOP },
);
