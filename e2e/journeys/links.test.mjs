// Addresses a signed-in investor lands on: typed into a fresh page (cold), or
// reached while the page runs through a history entry it did not make (as Back
// into an earlier page's history does). Only screens that make sense with the
// address alone open; anything else is an unknown address and changes nothing.
import assert from 'node:assert/strict';

import { byTestId, journey, query, routeOf, signIn, userRow, waitForText } from '../support.mjs';

const EMAIL = 'verified@orvane.test';

function ticketId() {
  const [ticket] = query(
    'SELECT id FROM tickets WHERE user_id = ? ORDER BY id LIMIT 1',
    userRow(EMAIL).id,
  );
  return ticket.id;
}

// What each address shows: a ticket, the methods list, the dashboard on "Funds", or the dashboard.
const shows = {
  ticket: async (page, id) => {
    await waitForText(page, `Support Ticket ${id}`);
    assert.equal(routeOf(page), `/ticket-details/${id}`);
  },
  methods: async (page) => {
    await byTestId(page, 'add-method').waitFor();
    assert.equal(routeOf(page), '/withdrawal-methods');
  },
  funds: async (page) => {
    await byTestId(page, 'funds-profits').waitFor();
    assert.equal(routeOf(page), '/dashboard');
  },
  dashboard: async (page) => {
    await byTestId(page, 'value-balance').waitFor();
    assert.equal(routeOf(page), '/dashboard');
    assert.equal(await page.getByText('Verify 2FA', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Success', { exact: true }).count(), 0, 'no sample rows');
  },
};

// Unknown ones first: while the page runs, each address opens on top of what the one before left.
const table = (id) => [
  ['/login-2fa', 'dashboard'],
  ['/login', 'dashboard'],
  ['/', 'dashboard'],
  ['/withdraws', 'dashboard'],
  ['/nowhere', 'dashboard'],
  ['/dashboard/funds', 'funds'],
  ['/withdrawal-methods', 'methods'],
  [`/ticket-details/${id}`, 'ticket'],
];

journey('addresses typed into a fresh page while signed in', async ({ page }) => {
  const id = ticketId();
  await signIn(page, EMAIL);
  await byTestId(page, 'value-balance').waitFor();
  for (const [address, shown] of table(id)) {
    await page.goto(address);
    await shows[shown](page, id);
  }
});

journey('addresses reached while the page runs', async ({ page }) => {
  const id = ticketId();
  await signIn(page, EMAIL);
  await byTestId(page, 'value-balance').waitFor();
  const startUpLoads = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/profile') startUpLoads.push(request.url());
  });
  for (const [address, shown] of table(id)) {
    await page.evaluate((path) => {
      // The browser's own entry, not one the app pushed.
      History.prototype.pushState.call(window.history, null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, address);
    await shows[shown](page, id);
  }
  assert.deepEqual(startUpLoads, [], 'no start-up load ran again');
});
