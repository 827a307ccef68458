import assert from 'node:assert/strict';

import { byTestId, journey, showTable, signInToDashboard } from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** The ticket-list requests the page sends from now on. */
function ticketListRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/tickets') sent.push(request.url());
  });
  return sent;
}

journey('back on the dashboard shows the tab left, with its list as it was', async ({ page }) => {
  const requests = ticketListRequests(page);
  await signInToDashboard(page, EMAIL);
  await showTable(page, 'tab-tickets', 'ticket');
  const firstRow = await byTestId(page, 'ticket-row-0').innerText();
  assert.equal(requests.length, 1);

  const ways = [
    [
      "a ticket's conversation",
      () => byTestId(page, 'ticket-view-0').click(),
      'ticket-details-title',
    ],
    ['"+ Add Ticket"', () => byTestId(page, 'add-ticket').click(), 'create-ticket-subject'],
  ];
  // Checked without a scan: a scan sizes the window to a laptop's and back.
  const shown = (id) => page.getByTestId(id, { exact: true }).filter({ visible: true });
  for (const [away, open, shows] of ways) {
    await open();
    await page.waitForURL((url) => url.pathname !== '/dashboard');
    await byTestId(page, shows).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await shown('ticket-row-0').waitFor();
    // The Tickets tab's own button: the tab shown is the one left.
    await shown('add-ticket').waitFor();
    assert.equal(await shown('ticket-row-0').innerText(), firstRow, `back from ${away}`);
    assert.equal(requests.length, 1, `back from ${away}: the list is not loaded again`);
  }
  // Still the Tickets tab once the returned dashboard has settled: its rows open.
  await byTestId(page, 'ticket-view-0').click();
  await byTestId(page, 'ticket-details-title').waitFor();
});
