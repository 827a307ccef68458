import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  LAPTOP,
  openApp,
  openLogin,
  UI_TIMEOUT_MS,
  waitForText,
} from '../support.mjs';

// The phone-width column the sign-in pages are drawn in on a wider window
// (signed-in screens take the whole window: laptop_layout.test.mjs).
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
  // Frame by frame until it has moved into the column; a miss is reported below.
  await page
    .waitForFunction(
      ([el, c]) => {
        const r = el.getBoundingClientRect();
        return (
          r.x >= c.x - 0.5 &&
          r.right <= c.x + c.width + 0.5 &&
          r.y >= -0.5 &&
          r.bottom <= c.height + 0.5
        );
      },
      [await element.elementHandle(), column],
      { polling: 'raf', timeout: UI_TIMEOUT_MS },
    )
    .catch(() => undefined);
  const box = await element.boundingBox();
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
    await openLogin(page);
    const field = await assertInColumn(page, byTestId(page, 'login-email'), 'the e-mail field');
    assert.ok(field.width < COLUMN_WIDTH, `the e-mail field is ${field.width} px wide`);
    await assertInColumn(page, byTestId(page, 'login-register'), 'the Register link');
    // The text, not the link: its touch target is 44 high by design.
    const link = await assertInColumn(
      page,
      page.getByText('Register', { exact: true }),
      'the Register text',
    );
    assert.ok(link.height < 40, `the Register link is ${link.height} px high`);
    const size = await fontSizeOf(page.getByText('Register', { exact: true }));
    assert.ok(size <= 22, `the Register link is set at ${size} px`);

    await byTestId(page, 'login-register').click();
    await waitForText(page, 'Create your Account');
    await assertInColumn(page, byTestId(page, 'register-login'), 'the Log in link');
    const back = await assertInColumn(
      page,
      page.getByText('Log in', { exact: true }),
      'the Log in text',
    );
    assert.ok(back.height < 40, `the Log in link is ${back.height} px high`);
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
