// Screens that need no sign-in but are no way to one: a signed-in investor who
// types their address gets them on top of the dashboard, as any other screen.
import assert from 'node:assert/strict';

import { byTestId, journey, routeOf, signInToDashboard, waitForText } from '../support.mjs';

const EMAIL = 'verified@orvane.test';

async function dashboardBack(page) {
  await page.goBack();
  await byTestId(page, 'value-balance').waitFor();
  assert.equal(routeOf(page), '/dashboard');
}

journey('a signed-in investor opens the theme and sample screens by address', async ({ page }) => {
  await signInToDashboard(page, EMAIL);

  await page.goto('/settings');
  await byTestId(page, 'settings-theme').waitFor();
  assert.equal(routeOf(page), '/settings');
  // The theme can be changed on the web now.
  const background = () =>
    page.evaluate(() => {
      const field = document.querySelector('[data-testid="settings-theme"]');
      return getComputedStyle(field.parentElement.parentElement).backgroundColor;
    });
  const light = await background();
  await byTestId(page, 'settings-theme').click();
  await byTestId(page, 'settings-theme-dark').click();
  await waitForText(page, 'Dark Theme');
  assert.notEqual(await background(), light, 'the dark theme took the page over');
  await dashboardBack(page);

  await page.goto('/sample_item');
  await waitForText(page, 'More Information Here');
  assert.equal(routeOf(page), '/sample_item');
  await dashboardBack(page);
});

journey(
  'the sample withdrawals list is no address: typed or reloaded, it is an unknown one',
  async ({ page }) => {
    await signInToDashboard(page, EMAIL);

    const landsOnDashboard = async (open) => {
      await open();
      await byTestId(page, 'value-balance').waitFor();
      assert.equal(routeOf(page), '/dashboard');
      assert.equal(await page.getByText('Success', { exact: true }).count(), 0, 'no sample rows');
    };
    await landsOnDashboard(() => page.goto('/no-such-screen'));
    await landsOnDashboard(() => page.goto('/withdraws'));
    await landsOnDashboard(() => page.reload());
  },
);
