// A walk through the main screens at the phone's and the laptop's size that
// keeps a picture of each. With E2E_SHOTS=<tag> (such as "before" or "after")
// the pictures go to docs/screenshots/<screen>-<width>x<height>-<tag>.png, for
// comparing a change of the look; without it to e2e/screenshots/tour/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  byTestId,
  DEMO_PASSWORD,
  DESKTOP,
  journey,
  LAPTOP,
  openDialog,
  openFromDrawer,
  openLogin,
  PHONE,
  setContrast,
  showTable,
  submitLogin,
  visitTables,
  waitForText,
} from '../support.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TAG = process.env.E2E_SHOTS;
const DIR = TAG
  ? path.join(ROOT, 'docs', 'screenshots')
  : path.join(ROOT, 'e2e', 'screenshots', 'tour');

async function shoot(page, screen) {
  const { width, height } = page.viewportSize();
  fs.mkdirSync(DIR, { recursive: true });
  // Pictures and the pager's slide settle before the picture is taken: the
  // pictures' loads over, and nothing scrolled between two frames in a row.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => {
    delete window.__tourLastScroll;
    return document.fonts.ready;
  });
  await page.waitForFunction(
    () => {
      const scroll = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
        .map((el) => `${el.scrollLeft},${el.scrollTop}`)
        .join(' ');
      const still = scroll === window.__tourLastScroll;
      window.__tourLastScroll = scroll;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
  const name = `${screen}-${width}x${height}${TAG ? `-${TAG}` : ''}.png`;
  await page.screenshot({ path: path.join(DIR, name) });
}

// The picture of each table's screen.
const TABLE_SHOTS = {
  profit: 'funds-profits',
  withdraw: 'funds-withdraws',
  product: 'products',
  ticket: 'tickets',
  'activity-log': 'activity-log',
  methods: 'withdrawal-methods',
};

for (const [size, window] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
  ['desktop', DESKTOP],
]) {
  journey(
    `a tour of the main screens on a ${size}`,
    async ({ page }) => {
      await openLogin(page);
      await shoot(page, 'sign-in');
      await submitLogin(page, 'verified@orvane.test', DEMO_PASSWORD);
      await byTestId(page, 'value-balance').waitFor();
      await byTestId(page, 'news-item-0-picture').waitFor();
      await shoot(page, 'dashboard');
      await openDialog(page, byTestId(page, 'news-item-0'));
      await shoot(page, 'news-details');
      await byTestId(page, 'news-details-close').click();

      await visitTables(page, (table) => shoot(page, TABLE_SHOTS[table]));
      await openDialog(page, byTestId(page, 'method-delete-0'));
      await shoot(page, 'delete-method-dialog');
      await byTestId(page, 'delete-method-cancel').click();
      await waitForText(page, 'Add Method');

      // With the system's increased-contrast setting on.
      await setContrast(page, 'more');
      await shoot(page, 'withdrawal-methods-more-contrast');
      await openFromDrawer(page, 'activity-log');
      await byTestId(page, 'activity-log-row-0').waitFor();
      await shoot(page, 'activity-log-more-contrast');
      await openFromDrawer(page, 'home');
      await showTable(page, 'tab-tickets', 'ticket');
      await shoot(page, 'tickets-more-contrast');
      await setContrast(page, null);

      await byTestId(page, 'tab-dashboard').click();
      await byTestId(page, 'value-card').click();
      await byTestId(page, 'performance-month-11').click();
      await shoot(page, 'performance');
    },
    { window },
  );
}
