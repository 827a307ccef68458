import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  query,
  routeOf,
  showTable,
  signIn,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** Row of a ticket in the list: newest first, as the service sends them. */
function rowOf(userId, ticketId) {
  const ids = query('SELECT id FROM tickets WHERE user_id = ? ORDER BY id DESC', userId).map(
    (row) => row.id,
  );
  return ids.indexOf(ticketId);
}

async function openTicket(page, userId, ticketId) {
  await byTestId(page, `ticket-view-${rowOf(userId, ticketId)}`).click();
  await waitForText(page, `Support Ticket ${ticketId}`);
  await waitNotBusy(page);
}

journey('opens a new ticket and answers it', async ({ page }) => {
  const userId = userRow(EMAIL).id;
  const subject = `Journey ticket ${Date.now()}`;

  await signIn(page, EMAIL);
  await showTable(page, 'tab-tickets', 'ticket');
  await byTestId(page, 'add-ticket').click();
  await byTestId(page, 'create-ticket-subject').fill(subject);
  await byTestId(page, 'create-ticket-message').fill('Is my payout on its way?');
  await byTestId(page, 'create-ticket-submit').click();
  await waitForText(page, 'Your ticket has been created.');
  assert.equal(routeOf(page), '/dashboard');
  const [created] = query(
    'SELECT id, status FROM tickets WHERE user_id = ? AND subject = ?',
    userId,
    subject,
  );
  assert.equal(created.status, 'open');

  await showTable(page, 'tab-tickets', 'ticket');
  await openTicket(page, userId, created.id);
  assert.equal(
    await byTestId(page, 'ticket-details-opening-message').innerText(),
    'Is my payout on its way?',
  );
  await byTestId(page, 'ticket-reply-input').fill('Any news?');
  await byTestId(page, 'ticket-reply-submit').click();
  await waitForText(page, 'Your reply has been sent.');
  await byTestId(page, 'ticket-reply-0').waitFor();
  assert.match(await byTestId(page, 'ticket-reply-0').innerText(), /You\s*Any news\?/);
  assert.equal(await byTestId(page, 'ticket-reply-input').inputValue(), '');
});

journey('a closed ticket shows its staff replies and no reply form', async ({ page }) => {
  const userId = userRow(EMAIL).id;
  const [closed] = query("SELECT id FROM tickets WHERE id = 3 AND status = 'closed'");
  assert.ok(closed, 'ticket 3 of the seed is closed');

  await signIn(page, EMAIL);
  await showTable(page, 'tab-tickets', 'ticket');
  await openTicket(page, userId, 3);
  assert.match(await byTestId(page, 'ticket-details-status').innerText(), /Status: closed/);
  assert.match(await byTestId(page, 'ticket-reply-0').innerText(), /^From Admin/);
  assert.match(await byTestId(page, 'ticket-reply-1').innerText(), /^You/);
  assert.equal(await byTestId(page, 'ticket-reply-form').count(), 0);
});
