// Support tickets: a new ticket and a reply, against a 500 and a hang.
import assert from 'node:assert/strict';

import {
  assertWritesFail,
  byTestId,
  journey,
  query,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';
import { EMAIL, signInVerified } from './write_faults_steps.mjs';

journey('a failed ticket create keeps subject and message', async ({ page }) => {
  await signInVerified(page);
  await byTestId(page, 'tab-tickets').click();
  await byTestId(page, 'add-ticket').click();
  await byTestId(page, 'create-ticket-subject').fill('Faulty ticket');
  await byTestId(page, 'create-ticket-message').fill('Should never be stored');
  await assertWritesFail(page, {
    email: EMAIL,
    route: '/api/ticket-store',
    press: () => byTestId(page, 'create-ticket-submit').click(),
    message: 'Ticket create failed',
    kept: {
      'create-ticket-subject': 'Faulty ticket',
      'create-ticket-message': 'Should never be stored',
    },
  });
});

journey('a failed ticket reply keeps the typed reply', async ({ page }) => {
  const userId = userRow(EMAIL).id;
  const ids = query('SELECT id, status FROM tickets WHERE user_id = ? ORDER BY id DESC', userId);
  const row = ids.findIndex((t) => t.status !== 'closed');
  assert.ok(row >= 0, 'the seeded investor has an open ticket');
  await signInVerified(page);
  await byTestId(page, 'tab-tickets').click();
  await byTestId(page, `ticket-view-${row}`).click();
  await waitForText(page, `Support Ticket ${ids[row].id}`);
  await waitNotBusy(page);
  await byTestId(page, 'ticket-reply-input').fill('A reply that fails');
  await assertWritesFail(page, {
    email: EMAIL,
    route: '/api/ticket-reply',
    press: () => byTestId(page, 'ticket-reply-submit').click(),
    message: 'Ticket create failed',
    kept: { 'ticket-reply-input': 'A reply that fails' },
  });
});
