// Steps the write-fault journeys share (write_faults_*.test.mjs): every
// action that moves money or changes data, against a 500 and a hang past the
// time-out, in three files that run side by side.
import assert from 'node:assert/strict';

import { byTestId, query, registerInvestor, signIn, userRow, waitNotBusy } from '../support.mjs';

export const EMAIL = 'verified@orvane.test';

export async function openFromDrawer(page, entry, route) {
  await waitNotBusy(page);
  await byTestId(page, 'appbar-leading').click();
  await byTestId(page, `drawer-${entry}`).click();
  await page.waitForURL((url) => url.pathname === route);
  await waitNotBusy(page);
}

export async function choose(page, testID, label) {
  await byTestId(page, testID).click();
  const row = byTestId(page, `${testID}-item-0`);
  assert.equal(await row.textContent(), label);
  // The sheet's outside area is hit first on web, so the row gets its click directly.
  await row.dispatchEvent('click');
  await byTestId(page, `${testID}-sheet`).waitFor({ state: 'detached' });
}

export async function signInVerified(page) {
  await signIn(page, EMAIL);
  await byTestId(page, 'appbar-leading').waitFor();
}

/** A fresh investor on the KYC form, for actions that would change the seeded ones. */
export async function signInFresh(page, prefix) {
  const email = await registerInvestor(prefix, { firstName: 'Kim', lastName: 'Faults' });
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/kyc-form');
  await waitNotBusy(page);
  return email;
}

export const methodsOf = (email) =>
  query(
    'SELECT id, name FROM withdraw_methods WHERE user_id = ? AND deleted = 0 ORDER BY id',
    userRow(email).id,
  );
