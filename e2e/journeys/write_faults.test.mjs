// Every action that moves money or changes data, against a 500 and a hang
// past the time-out: the screen ends in its failure outcome, keeps what was
// typed, and the service stores nothing.
import assert from 'node:assert/strict';

import {
  assertWritesFail,
  byTestId,
  journey,
  query,
  registerInvestor,
  signIn,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

async function openFromDrawer(page, entry, route) {
  await waitNotBusy(page);
  await byTestId(page, 'appbar-leading').click();
  await byTestId(page, `drawer-${entry}`).click();
  await page.waitForURL((url) => url.pathname === route);
  await waitNotBusy(page);
}

async function choose(page, testID, label) {
  await byTestId(page, testID).click();
  const row = byTestId(page, `${testID}-item-0`);
  assert.equal(await row.textContent(), label);
  // The sheet's outside area is hit first on web, so the row gets its click directly.
  await row.dispatchEvent('click');
  await byTestId(page, `${testID}-sheet`).waitFor({ state: 'detached' });
}

async function signInVerified(page) {
  await signIn(page, EMAIL);
  await byTestId(page, 'appbar-leading').waitFor();
}

/** A fresh investor on the KYC form, for actions that would change the seeded ones. */
async function signInFresh(page, prefix) {
  const email = await registerInvestor(prefix, { firstName: 'Kim', lastName: 'Faults' });
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/kyc-form');
  await waitNotBusy(page);
  return email;
}

const methodsOf = (email) =>
  query(
    'SELECT id, name FROM withdraw_methods WHERE user_id = ? AND deleted = 0 ORDER BY id',
    userRow(email).id,
  );

journey('a failed withdrawal request keeps the form and takes no money', async ({ page }) => {
  await signInVerified(page);
  await openFromDrawer(page, 'withdrawal', '/withdrawal');
  await choose(page, 'withdrawal-method', 'TARVO CARD');
  await byTestId(page, 'withdrawal-amount').fill('10.00');
  await assertWritesFail(page, {
    email: EMAIL,
    route: '/api/withdraw-submit',
    press: () => byTestId(page, 'withdrawal-submit').click(),
    message: 'Withdrawal failed',
    kept: { 'withdrawal-amount': '10.00' },
  });
});

journey('a failed method add is silent and keeps the details', async ({ page }) => {
  await signInVerified(page);
  await openFromDrawer(page, 'withdrawal-setting', '/withdrawal-methods');
  await byTestId(page, 'add-method').click();
  await choose(page, 'method-choice', 'TARVO CARD');
  await byTestId(page, 'method-details').fill('faults@card.test');
  await assertWritesFail(page, {
    email: EMAIL,
    route: '/api/withdraw-method/store',
    press: () => byTestId(page, 'method-save').click(),
    message: null,
    kept: { 'method-details': 'faults@card.test' },
  });
});

journey('a failed method edit is silent and keeps the details', async ({ page }) => {
  const index = methodsOf(EMAIL).findIndex((m) => m.name === 'TARVO CARD');
  assert.ok(index >= 0, 'the seeded investor has a card method');
  await signInVerified(page);
  await openFromDrawer(page, 'withdrawal-setting', '/withdrawal-methods');
  await byTestId(page, `method-edit-${index}`).click();
  await page.waitForURL((url) => url.pathname.startsWith('/edit-withdrawal-method'));
  await waitNotBusy(page);
  await byTestId(page, 'method-details').fill('changed@card.test');
  await assertWritesFail(page, {
    email: EMAIL,
    route: '/api/withdraw-method/update',
    press: () => byTestId(page, 'method-save').click(),
    message: null,
    kept: { 'method-details': 'changed@card.test' },
  });
});

journey('a failed method delete says so and keeps the method', async ({ page }) => {
  const methods = methodsOf(EMAIL);
  await signInVerified(page);
  await openFromDrawer(page, 'withdrawal-setting', '/withdrawal-methods');
  await byTestId(page, `methods-row-${methods.length - 1}`).waitFor();
  await assertWritesFail(page, {
    email: EMAIL,
    route: '/api/withdraw-method/delete/:id',
    press: async () => {
      await byTestId(page, 'method-delete-0').click();
      await byTestId(page, 'delete-method-confirm').click();
    },
    message: 'Failed to delete method',
  });
  await byTestId(page, `methods-row-${methods.length - 1}`).waitFor();
});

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

journey('a failed profile update is silent and keeps the form', async ({ page }) => {
  const email = await signInFresh(page, 'pfault');
  await openFromDrawer(page, 'account-settings', '/account-settings');
  await waitForText(page, 'Germany (DE)');
  await byTestId(page, 'account-city').fill('Hamburg');
  await assertWritesFail(page, {
    email,
    route: '/api/profile-update',
    press: () => byTestId(page, 'account-update').click(),
    message: null,
    kept: { 'account-city': 'Hamburg', 'account-first-name': 'Kim' },
  });
});

journey('a failed KYC submission keeps every value', async ({ page }) => {
  const email = await signInFresh(page, 'kfault');
  await byTestId(page, 'kyc-id-number').fill('N-999');
  await byTestId(page, 'kyc-occupation').fill('Tester');
  await assertWritesFail(page, {
    email,
    route: '/api/kyc-mob-submit',
    press: () => byTestId(page, 'kyc-submit').click(),
    message: 'Failed to submit KYC',
    kept: { 'kyc-id-number': 'N-999', 'kyc-occupation': 'Tester' },
  });
});

journey('a failed password change keeps the fields and the old password', async ({ page }) => {
  const email = await signInFresh(page, 'wfault');
  await openFromDrawer(page, 'change-password', '/change-password');
  await byTestId(page, 'change-password-current').fill('orvane-demo');
  await byTestId(page, 'change-password-new').fill('orvane-new-1');
  await byTestId(page, 'change-password-confirm').fill('orvane-new-1');
  await assertWritesFail(page, {
    email,
    route: '/api/reset-password',
    press: () => byTestId(page, 'change-password-submit').click(),
    message: 'Password change failed',
    kept: {
      'change-password-current': 'orvane-demo',
      'change-password-new': 'orvane-new-1',
      'change-password-confirm': 'orvane-new-1',
    },
  });
});
