// Money: a withdrawal and the withdrawal methods, against a 500 and a hang.
import assert from 'node:assert/strict';

import { assertWritesFail, byTestId, journey, waitNotBusy } from '../support.mjs';
import { EMAIL, choose, methodsOf, openFromDrawer, signInVerified } from './write_faults_steps.mjs';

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
