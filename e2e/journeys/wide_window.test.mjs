import assert from 'node:assert/strict';

import { byTestId, journey, LAPTOP, openApp, signIn, waitForText } from '../support.mjs';

// The phone-width column the app is drawn in on a wider window.
const COLUMN_WIDTH = 430;
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = LAPTOP.viewport;

async function columnBox(page) {
  const box = await page.evaluate(() => {
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height };
  });
  assert.deepEqual(
    box,
    { x: (WINDOW_WIDTH - COLUMN_WIDTH) / 2, y: 0, width: COLUMN_WIDTH, height: WINDOW_HEIGHT },
    'the app is a centred column of phone width, as high as the window',
  );
  return box;
}

/**
 * Fails unless the element lies inside the column, once scrolled into view
 * and done moving (the dashboard's pager slides to a tab).
 */
async function assertInColumn(page, locator, what) {
  const column = await columnBox(page);
  const inside = (box) =>
    box.x >= column.x - 0.5 &&
    box.x + box.width <= column.x + column.width + 0.5 &&
    box.y >= -0.5 &&
    box.y + box.height <= column.height + 0.5;
  const element = locator.first();
  await element.scrollIntoViewIfNeeded();
  const deadline = Date.now() + 3000;
  let box = await element.boundingBox();
  while (box && !inside(box) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    box = await element.boundingBox();
  }
  assert.ok(box, `${what} is not shown`);
  assert.ok(
    inside(box),
    `${what} at ${JSON.stringify(box)} leaves the column ${JSON.stringify(column)}`,
  );
  return box;
}

const fontSizeOf = (locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const window = LAPTOP;

journey(
  'on a wide window the login form is a phone-width column with phone-sized links',
  async ({ page }) => {
    await openApp(page);
    await byTestId(page, 'login-email').waitFor();
    const field = await assertInColumn(page, byTestId(page, 'login-email'), 'the e-mail field');
    assert.ok(field.width < COLUMN_WIDTH, `the e-mail field is ${field.width} px wide`);
    const link = await assertInColumn(page, byTestId(page, 'login-register'), 'the Register link');
    assert.ok(link.height < 40, `the Register link is ${link.height} px high`);
    const size = await fontSizeOf(page.getByText('Register', { exact: true }));
    assert.ok(size <= 22, `the Register link is set at ${size} px`);

    await byTestId(page, 'login-register').click();
    await waitForText(page, 'Create your Account');
    const back = await assertInColumn(page, byTestId(page, 'register-login'), 'the Log in link');
    assert.ok(back.height < 40, `the Log in link is ${back.height} px high`);
  },
  { window },
);

journey(
  'on a wide window the dashboard, its table tab and the drawer stay in the column',
  async ({ page }) => {
    await signIn(page, 'verified@orvane.test');
    await byTestId(page, 'value-balance').waitFor();
    await assertInColumn(page, byTestId(page, 'value-balance'), 'the balance');
    await assertInColumn(page, byTestId(page, 'appbar-bell'), 'the bell');

    // The second page of the pager is a column's width away, not a window's.
    await page.getByText('Funds', { exact: true }).click();
    const row = byTestId(page, 'profit-row-0');
    await row.waitFor();
    await assertInColumn(page, byTestId(page, 'profit-scroll'), 'the transactions table');

    await byTestId(page, 'appbar-leading').click();
    await assertInColumn(page, byTestId(page, 'main-drawer'), 'the drawer');
    await assertInColumn(page, byTestId(page, 'drawer-logout'), 'Logout');
  },
  { window },
);

journey(
  'on a wide window a table screen scrolls sideways inside the column',
  async ({ page }) => {
    await signIn(page, 'verified@orvane.test');
    await byTestId(page, 'value-balance').waitFor();
    await byTestId(page, 'appbar-leading').click();
    await byTestId(page, 'drawer-activity-log').click();
    await byTestId(page, 'activity-log-row-0').waitFor();
    // The table is wider than the column: it scrolls inside its panel.
    const scroller = byTestId(page, 'activity-log-scroll');
    await assertInColumn(page, scroller, 'the activity table');
    const widths = await scroller.evaluate((element) => [element.clientWidth, element.scrollWidth]);
    assert.ok(widths[1] > widths[0], `the table fits (${widths}), so nothing scrolls`);
  },
  { window },
);

journey(
  'on a wide window a bottom sheet opens at the bottom of the column',
  async ({ page }) => {
    await openApp(page);
    await byTestId(page, 'login-register').click();
    await byTestId(page, 'register-country').click();
    const sheet = await assertInColumn(
      page,
      byTestId(page, 'register-country-sheet'),
      'the country sheet',
    );
    assert.ok(
      Math.abs(sheet.y + sheet.height - (WINDOW_HEIGHT - 5)) < 1,
      'the sheet sits on the bottom',
    );
    assert.ok(sheet.width > COLUMN_WIDTH - 20, `the sheet is ${sheet.width} px wide`);
    await byTestId(page, 'register-country-sheet-outside').click({ position: { x: 200, y: 20 } });
    await byTestId(page, 'register-country-sheet').waitFor({ state: 'detached' });
  },
  { window },
);
