// Addresses a signed-in investor types into a fresh page: only screens that
// make sense with the address alone open; anything else is an unknown address
// and lands on the dashboard. (Links that arrive while the app runs are a
// phone's: shell/landing_host.test.tsx.)
import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  query,
  routeOf,
  signInToDashboard,
  userRow,
  waitForText,
} from '../support.mjs';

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
  await signInToDashboard(page, EMAIL);
  for (const [address, shown] of table(id)) {
    await page.goto(address);
    await shows[shown](page, id);
  }
});
