// The account: profile, KYC and password, against a 500 and a hang.
import { assertWritesFail, byTestId, journey, waitForText } from '../support.mjs';
import { openFromDrawer, signInFresh } from './write_faults_steps.mjs';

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
