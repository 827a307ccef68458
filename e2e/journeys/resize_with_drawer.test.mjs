import assert from 'node:assert/strict';

import { byTestId, journey, LAPTOP, PHONE, signIn } from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** The pager's width, the page it shows and the selected tab, once it has come to rest. */
async function pagerState(page) {
  return page.evaluate(async () => {
    const visible = (el) => el.getClientRects().length > 0;
    const pager = [...document.querySelectorAll('[data-testid="dashboard-pager"]')].find(visible);
    let last = -1;
    // Settled: the offset holds still over a few frames.
    for (let still = 0; still < 5;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = pager.scrollLeft === last ? still + 1 : 0;
      last = pager.scrollLeft;
    }
    // The selected tab's label has a colour of its own.
    const colours = [...document.querySelectorAll('[data-testid^="tab-"]')]
      .filter(visible)
      .map((tab) => getComputedStyle(tab.lastElementChild).color);
    return {
      width: pager.clientWidth,
      shown: pager.scrollLeft / pager.clientWidth,
      selected: colours.findIndex((c) => colours.filter((o) => o === c).length === 1),
    };
  });
}

// Looked up without a scan until the end: a scan sizes the window itself.
const shown = (page, id) => page.getByTestId(id, { exact: true }).filter({ visible: true });

for (const [tab, index] of [
  ['tab-dashboard', 0],
  ['tab-funds', 1],
  ['tab-tickets', 3],
]) {
  journey(
    `a window resized under the open drawer keeps the full width and ${tab}`,
    async ({ page }) => {
      await signIn(page, EMAIL);
      await shown(page, 'value-balance').waitFor();
      await shown(page, tab).click();
      // The tab's list loaded: its page has its final layout.
      await page.waitForLoadState('networkidle');
      const phone = { width: PHONE.viewport.width, shown: index, selected: index };
      assert.deepEqual(await pagerState(page), phone);

      await shown(page, 'appbar-leading').click();
      await shown(page, 'drawer-home').waitFor();
      await page.setViewportSize(LAPTOP.viewport);
      const wide = await pagerState(page);
      assert.ok(wide.width > 900, `the pager is ${wide.width} px wide on a laptop's window`);
      assert.deepEqual(
        { shown: wide.shown, selected: wide.selected },
        { shown: index, selected: index },
      );

      await page.setViewportSize(PHONE.viewport);
      assert.deepEqual(await pagerState(page), phone);
      await page.keyboard.press('Escape');
      await byTestId(page, tab).waitFor();
    },
  );
}
