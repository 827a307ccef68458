import assert from 'node:assert/strict';

import { byTestId, journey, signIn } from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** The ticket-list requests the page sends from now on. */
function ticketListRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/tickets') sent.push(request.url());
  });
  return sent;
}

// Dashboards lower in the stack stay in the page, hidden.
const selectedTab = (page) =>
  page
    .locator('[role="tab"][aria-selected="true"]')
    .filter({ visible: true })
    .getAttribute('data-testid');

journey('back on the dashboard shows the tab left, with its list as it was', async ({ page }) => {
  const requests = ticketListRequests(page);
  await signIn(page, EMAIL);
  await byTestId(page, 'value-balance').waitFor();
  await byTestId(page, 'tab-tickets').click();
  await byTestId(page, 'ticket-row-0').waitFor();
  const firstRow = await byTestId(page, 'ticket-row-0').innerText();
  assert.equal(requests.length, 1);

  const ways = [
    [
      "a ticket's conversation",
      () => byTestId(page, 'ticket-view-0').click(),
      'ticket-details-title',
    ],
    ['"+ Add Ticket"', () => byTestId(page, 'add-ticket').click(), 'create-ticket-subject'],
    [
      'a drawer screen',
      async () => {
        await byTestId(page, 'appbar-leading').click();
        await byTestId(page, 'drawer-withdrawal').click();
      },
      'withdrawal-balance',
    ],
  ];
  for (const [away, open, shows] of ways) {
    await open();
    await page.waitForURL((url) => url.pathname !== '/dashboard');
    await byTestId(page, shows).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await byTestId(page, 'ticket-row-0').waitFor();
    assert.equal(await selectedTab(page), 'tab-tickets', `back from ${away}`);
    assert.equal(await byTestId(page, 'ticket-row-0').innerText(), firstRow, `back from ${away}`);
    assert.equal(requests.length, 1, `back from ${away}: the list is not loaded again`);
  }
});
