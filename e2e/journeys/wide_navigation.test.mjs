import assert from 'node:assert/strict';

import {
  byTestId,
  DESKTOP,
  journey,
  LAPTOP,
  openFromDrawer,
  openLogin,
  pagerAtRest,
  signInToDashboard,
  waitNotBusy,
} from '../support.mjs';

// Wide enough for the tables to take the window, too narrow for the rail.
const SMALL_LAPTOP = { viewport: { width: 1000, height: 800 } };
// A 1280×800 laptop zoomed to 200 %.
const ZOOMED_LAPTOP = { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 };

const boxOf = async (page, id) => {
  const box = await byTestId(page, id).boundingBox();
  assert.ok(box, `${id} is not shown`);
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
};

const near = (a, b, what) => assert.ok(Math.abs(a - b) <= 1, `${what}: ${a} and ${b}`);

const selectedTabs = (page) =>
  page.$$eval('[data-testid="dashboard-rail"] [role="tab"]', (tabs) =>
    tabs.map((tab) => `${tab.textContent}=${tab.getAttribute('aria-selected')}`),
  );

/**
 * Fails unless the table stands on a page that scrolls, and once the wheel has
 * scrolled that page to its end, the table's panel fills the page's window
 * but for the `under` pixels the page shows under it.
 */
async function assertTableTakesPage(page, id, under = 0) {
  await byTestId(page, `${id}-row-0`).waitFor();
  await waitNotBusy(page);
  await pagerAtRest(page);
  const scroller = page
    .getByTestId('table-page')
    .filter({ visible: true })
    .filter({ has: page.getByTestId(`${id}-rows`) });
  const panelAndPage = () =>
    scroller.evaluate((pageBox, rowsId) => {
      const panel = pageBox
        .querySelector(`[data-testid="${rowsId}"]`)
        .closest('[role="table"]').parentElement;
      const { top, bottom } = panel.getBoundingClientRect();
      const shown = pageBox.getBoundingClientRect();
      return {
        panel: { top, bottom },
        page: { top: shown.top, bottom: shown.bottom },
        scrolls: pageBox.scrollHeight > pageBox.clientHeight,
      };
    }, `${id}-rows`);
  assert.ok((await panelAndPage()).scrolls, `${id}: the page does not scroll`);
  // The wheel over the page above the table scrolls the page, table and all.
  const pageBox = await scroller.boundingBox();
  await page.mouse.move(pageBox.x + 5, pageBox.y + 5);
  await page.mouse.wheel(0, 2000);
  await scroller.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = () =>
          el.scrollTop + el.clientHeight >= el.scrollHeight - 1
            ? resolve()
            : requestAnimationFrame(check);
        check();
      }),
  );
  const seen = await panelAndPage();
  near(seen.panel.top, seen.page.top, `${id}: the panel's top and the page's`);
  near(seen.panel.bottom, seen.page.bottom - under, `${id}: the panel's bottom and the page's`);
}

for (const window of [LAPTOP, DESKTOP]) {
  const { width } = window.viewport;
  journey(
    `at ${width} px the tabs are a rail beside the content, the avatar and bell stand with it`,
    async ({ page }) => {
      await signInToDashboard(page);
      await byTestId(page, 'dashboard-rail').waitFor();
      assert.equal(
        await byTestId(page, 'dashboard-tabs').count(),
        0,
        'no bottom bar beside the rail',
      );

      const rail = await boxOf(page, 'dashboard-rail');
      const content = await boxOf(page, 'dashboard-pager');
      assert.ok(rail.right <= content.left + 1, `the rail ends at ${rail.right}`);
      const tabs = await Promise.all(
        ['tab-dashboard', 'tab-funds', 'tab-products', 'tab-tickets'].map((id) => boxOf(page, id)),
      );
      for (const [i, tab] of tabs.entries()) {
        assert.ok(tab.left >= rail.left && tab.right <= rail.right, `tab ${i} is in the rail`);
        if (i > 0) assert.ok(tab.top >= tabs[i - 1].bottom, `tab ${i} is under tab ${i - 1}`);
      }

      const avatar = await boxOf(page, 'appbar-leading');
      const bell = await boxOf(page, 'appbar-bell');
      assert.ok(
        avatar.left >= rail.left && avatar.right <= content.left + 25,
        'avatar over the rail',
      );
      assert.ok(bell.right <= content.right && bell.right >= content.right - 60, 'bell at the end');

      const card = await boxOf(page, 'value-card');
      const promo = await boxOf(page, 'promo-one');
      near(promo.left, card.left, "the banner's left edge and the card's");
      near(promo.right, card.right, "the banner's right edge and the card's");

      // The rail's tabs are tabs: marked when selected, Enter and Space select.
      assert.deepEqual(await selectedTabs(page), [
        'Dashboard=true',
        'Funds=false',
        'Products=false',
        'Tickets=false',
      ]);
      await byTestId(page, 'tab-funds').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'profit-row-0').waitFor();
      await byTestId(page, 'tab-tickets').focus();
      await page.keyboard.press('Space');
      await byTestId(page, 'ticket-row-0').waitFor();
      assert.deepEqual(await selectedTabs(page), [
        'Dashboard=false',
        'Funds=false',
        'Products=false',
        'Tickets=true',
      ]);
      assert.equal(await page.evaluate(() => document.scrollingElement.scrollTop), 0);
    },
    { window },
  );
}

for (const window of [SMALL_LAPTOP, LAPTOP]) {
  journey(
    `at ${window.viewport.width} px the tables take the window's height and scroll with the page`,
    async ({ page }) => {
      await signInToDashboard(page);
      await byTestId(page, 'tab-funds').click();
      await assertTableTakesPage(page, 'profit');
      await byTestId(page, 'tab-tickets').click();
      // The tab's margin.
      await assertTableTakesPage(page, 'ticket', 5);
      await openFromDrawer(page, 'activity-log');
      // The page buttons, 20 under the table.
      await assertTableTakesPage(page, 'activity-log', 64);
    },
    { window },
  );
}

journey('an installed web app has a back control on screens above another', async ({ page }) => {
  // The window's display mode as an installed app's window reports it. This
  // Chromium ignores "display-mode" in Emulation.setEmulatedMedia, so the
  // page's media query answers for it, and says when it changes.
  await page.addInitScript(() => {
    const QUERY = '(display-mode: standalone)';
    const query = Object.assign(new EventTarget(), { media: QUERY, matches: false });
    const real = window.matchMedia.bind(window);
    window.matchMedia = (media) => (media === QUERY ? query : real(media));
    window.__installed = (on) => {
      query.matches = on;
      query.dispatchEvent(new Event('change'));
    };
  });
  const back = () =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

  await signInToDashboard(page);
  await openFromDrawer(page, 'activity-log');
  await byTestId(page, 'activity-log-row-0').waitFor();
  assert.equal(await back().count(), 0, 'a browser tab has its own Back');

  // Installed, the same screen gets one at once; the dashboard beneath has none.
  await page.evaluate(() => window.__installed(true));
  await back().waitFor();
  await back().click();
  await page.waitForURL((url) => url.pathname === '/dashboard');
  await byTestId(page, 'value-balance').waitFor();
  assert.equal(await back().count(), 0, 'the first screen has nowhere to go back to');
});

journey(
  'at 200 % zoom the scrolled activity log stays under the app bar',
  async ({ page }) => {
    await signInToDashboard(page);
    await openFromDrawer(page, 'activity-log');
    await byTestId(page, 'activity-log-row-0').waitFor();
    const heading = await page.getByRole('heading', { name: 'Activity Log' }).boundingBox();
    await page.mouse.move(heading.x + 5, heading.y + 5);
    await page.mouse.wheel(0, 2000);
    await page
      .getByTestId('table-page')
      .filter({ visible: true })
      .evaluate(
        (el) =>
          new Promise((resolve) => {
            const check = () => (el.scrollTop > 0 ? resolve() : requestAnimationFrame(check));
            check();
          }),
      );
    // What lies under the menu button is the button, not the scrolled heading.
    const menu = await boxOf(page, 'appbar-leading');
    const onTop = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="appbar-leading"]') !== null,
      [(menu.left + menu.right) / 2, (menu.top + menu.bottom) / 2],
    );
    assert.ok(onTop, 'the menu button is drawn over by the page');
    await openFromDrawer(page, 'home');
    await byTestId(page, 'value-balance').waitFor();
  },
  { window: ZOOMED_LAPTOP },
);

journey(
  "on a wide window the sign-in screen's background runs on through its column",
  async ({ page }) => {
    await openLogin(page);
    const seen = await page.evaluate(() => {
      const column = document.body.getBoundingClientRect();
      const painted = [];
      for (let e = document.elementFromPoint(column.left + 5, 5); e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (
          style.backgroundImage !== 'none' ||
          !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)
        ) {
          painted.push(e.tagName.toLowerCase());
        }
      }
      return { painted, shadow: getComputedStyle(document.body).boxShadow };
    });
    assert.deepEqual(seen, { painted: ['html'], shadow: 'none' });
  },
  { window: DESKTOP },
);
