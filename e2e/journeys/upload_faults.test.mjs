// An upload the service accepts but answers without the stored name: nothing
// could be sent for the file, so it must not look attached.
import assert from 'node:assert/strict';

import {
  armFault,
  byTestId,
  journey,
  pickDocument,
  pictures,
  registerInvestor,
  signIn,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const UPLOAD_FAILED = 'Failed to upload file';

async function pickWithoutName(page, testID) {
  const { scan } = pictures('scan');
  await armFault({ route: '/api/kyc-images', kind: 'missing', field: 'file_name' });
  assert.equal(await pickDocument(page, testID, scan), undefined, 'the reply named no file');
  await waitForText(page, UPLOAD_FAILED);
  assert.equal(await byTestId(page, testID).textContent(), 'Select file');
}

journey('the KYC form empties a document field answered without "file_name"', async ({ page }) => {
  const email = await registerInvestor('upload', { firstName: 'Uma', lastName: 'Pell' });
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/kyc-form');
  await waitNotBusy(page);
  await pickWithoutName(page, 'kyc-id-front');
});

journey(
  'the resubmission empties a document field answered without "file_name"',
  async ({ page }) => {
    await signIn(page, 'rejected@orvane.test');
    await page.waitForURL((url) => url.pathname === '/kyc-info');
    await waitNotBusy(page);
    await byTestId(page, 'kyc-apply-again').click();
    await page.waitForURL((url) => url.pathname === '/kyc-resubmit-form');
    await waitNotBusy(page);
    await pickWithoutName(page, 'kyc-address-document');
  },
);
