import assert from 'node:assert/strict';

import {
  byTestId,
  DEMO_PASSWORD,
  journey,
  LAPTOP,
  PHONE,
  routeOf,
  SANDBOX_URL,
  signIn,
  waitForText,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** The dashboard reply the app reads at sign-in, asked for as the investor. */
async function dashboardReply() {
  const post = await fetch(`${SANDBOX_URL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: DEMO_PASSWORD }),
  });
  const { token } = await post.json();
  const reply = await fetch(`${SANDBOX_URL}/api/dashboard`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data;
}

const rowTexts = (page, index) =>
  byTestId(page, `performance-row-${index}`).evaluate((row) =>
    [...row.children].map((cell) => cell.textContent),
  );

for (const [size, window] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
]) {
  journey(
    `on a ${size} the balance card opens the chart, whose table holds the monthly figures`,
    async ({ page }) => {
      const { series, series_month: months } = await dashboardReply();
      assert.ok(months.length >= 6, 'the demo investor has months of figures');

      await signIn(page, EMAIL);
      await byTestId(page, 'value-card').click();
      await waitForText(page, 'Performance');
      assert.equal(routeOf(page), '/performance');
      await byTestId(page, 'performance-chart').waitFor();

      const table = page.getByRole('table', { name: 'Monthly figures' });
      const headings = await table.getByRole('columnheader').allTextContents();
      assert.deepEqual(headings, ['Month', ...series.map((s) => s.name)]);
      for (const [m, month] of months.entries()) {
        assert.deepEqual(await rowTexts(page, m), [month, ...series.map((s) => s.data[m])]);
      }

      // A month of the chart reads out its values.
      const last = months.length - 1;
      await byTestId(page, `performance-month-${last}`).click();
      const readout = byTestId(page, 'performance-readout');
      assert.match(
        await readout.innerText(),
        new RegExp(`${series[0].name} ${series[0].data[last]}`),
      );

      await page.goBack();
      await byTestId(page, 'value-balance').waitFor();
    },
    { window },
  );
}
