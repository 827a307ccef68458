import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import {
  byTestId,
  openDialog,
  journey,
  pickDocument,
  pictures,
  query,
  routeOf,
  SANDBOX,
  signIn,
  userRow,
  waitForText,
  waitNotBusy,
  registerInvestor,
} from '../support.mjs';

async function choose(page, testID, index, label) {
  await openDialog(page, byTestId(page, testID));
  const row = byTestId(page, `${testID}-item-${index}`);
  assert.equal(await row.textContent(), label);
  await row.click();
  await byTestId(page, `${testID}-sheet`).waitFor({ state: 'detached' });
}

/** Sends the form and returns the JSON body the app posted to `apiPath`. */
async function submit(page, apiPath) {
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === apiPath);
  await byTestId(page, 'kyc-submit').click();
  const body = (await sent).postDataJSON();
  await waitForText(page, 'KYC Submitted Successfully');
  await page.waitForURL((url) => url.pathname === '/kyc-info');
  return body;
}

const storedFile = (name) => path.join(SANDBOX.dataDir, 'uploads', name);

for (const [email, route] of [
  ['new@orvane.test', '/kyc-form'],
  ['pending@orvane.test', '/kyc-info'],
  ['rejected@orvane.test', '/kyc-info'],
]) {
  journey(`${email} lands on ${route} after signing in`, async ({ page }) => {
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === route);
    await waitNotBusy(page);
    if (route === '/kyc-form') {
      await byTestId(page, 'kyc-submit').waitFor();
    } else {
      const status = userRow(email).is_kyc_verified;
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="kyc-info-status"]')?.value === want,
        status,
      );
    }
  });
}

journey('a new investor uploads real files, submits the form and is pending', async ({ page }) => {
  const email = await registerInvestor('kyc', { firstName: 'Kira', lastName: 'Yusuf' });
  const files = pictures('front', 'back', 'contract', 'bill');
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/kyc-form');
  await waitNotBusy(page);

  await byTestId(page, 'kyc-id-number').fill('N-12345');
  const front = await pickDocument(page, 'kyc-id-front', files.front);
  const back = await pickDocument(page, 'kyc-id-back', files.back);
  await byTestId(page, 'kyc-issue-date').fill('2020-01-15');
  await byTestId(page, 'kyc-expiry-date').fill('2030-01-14');
  await byTestId(page, 'kyc-place-of-issue').fill('Berlin');
  await byTestId(page, 'kyc-whatsapp').fill('+4915112345678');
  await byTestId(page, 'kyc-telegram').fill('@kira');
  await byTestId(page, 'kyc-alt-phone').fill('0701234567');
  const contract = await pickDocument(page, 'kyc-contract', files.contract);
  await choose(page, 'kyc-address-type', 2, 'Bank Statement');
  await byTestId(page, 'kyc-residential-address').fill('5 Lindenweg, Berlin');
  const bill = await pickDocument(page, 'kyc-address-document', files.bill);
  await byTestId(page, 'kyc-occupation').fill('Architect');
  await choose(page, 'kyc-employee-status', 2, 'Self-Employed');
  await byTestId(page, 'kyc-employment-name').fill('Yusuf Studio');
  await byTestId(page, 'kyc-company-address').fill('7 Hafenstr., Hamburg');
  await byTestId(page, 'kyc-annual-income').fill('90000');
  await byTestId(page, 'kyc-source-of-fund').fill('Business');
  assert.equal(
    await byTestId(page, 'kyc-id-front').textContent(),
    'front.png',
    'the field shows the picked name',
  );

  const body = await submit(page, '/api/kyc-mob-submit');
  assert.deepEqual(body, {
    occupation: 'Architect',
    id_number: 'N-12345',
    id_verification_type: 'nid',
    id_document_front: front,
    id_document_back: back,
    id_issue_date: '2020-01-15',
    id_expiry_date: '2030-01-14',
    address_verification_type: 'Bank Statement',
    address_document: bill,
    employee_status: 'Self-Employed',
    company_address: '7 Hafenstr., Hamburg',
    annual_income: '90000',
    source_of_fund: 'Business',
    residential_address: '5 Lindenweg, Berlin',
    telegram_link: '@kira',
    whatsapp_link: '+4915112345678',
    contract,
    alt_dial_code: '+93',
    alt_phone: '070 123 4567',
  });

  await waitNotBusy(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kyc-info-status"]')?.value === 'Pending',
  );
  const user = userRow(email);
  assert.equal(user.is_kyc_verified, 'Pending');
  const [kyc] = query('SELECT * FROM kyc WHERE user_id = ?', user.id);
  assert.deepEqual(
    [kyc.id_document_front, kyc.id_document_back, kyc.contract, kyc.address_document],
    [front, back, contract, bill],
  );
  for (const [name, file] of [
    [front, files.front],
    [back, files.back],
    [contract, files.contract],
    [bill, files.bill],
  ]) {
    assert.deepEqual(fs.readFileSync(storedFile(name)), fs.readFileSync(file), `${name} is stored`);
  }
});

journey('a rejected investor resubmits only the rejected sections', async ({ page }) => {
  const email = 'rejected@orvane.test';
  const files = pictures('front', 'back', 'bill');
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/kyc-info');
  await waitNotBusy(page);
  await waitForText(
    page,
    'Id Verification Reject Reason: The picture of the ID document is blurred.',
  );
  await byTestId(page, 'kyc-apply-again').click();
  await page.waitForURL((url) => url.pathname === '/kyc-resubmit-form');
  await waitNotBusy(page);

  await byTestId(page, 'kyc-section-identity').waitFor();
  await byTestId(page, 'kyc-section-address').waitFor();
  assert.equal(
    await byTestId(page, 'kyc-section-contract').count(),
    0,
    'the contract was accepted',
  );

  await byTestId(page, 'kyc-id-number').fill('P-7654321');
  const front = await pickDocument(page, 'kyc-id-front', files.front);
  const back = await pickDocument(page, 'kyc-id-back', files.back);
  await choose(page, 'kyc-address-type', 0, 'Utility bill');
  await byTestId(page, 'kyc-residential-address').fill('11 Marina Walk, Dubai');
  const bill = await pickDocument(page, 'kyc-address-document', files.bill);

  const body = await submit(page, '/api/kyc-mob-resubmit');
  assert.deepEqual(Object.keys(body), [
    'occupation',
    'id_number',
    'id_verification_type',
    'id_document_front',
    'id_document_back',
    'id_issue_date',
    'id_expiry_date',
    'address_verification_type',
    'address_document',
    'residential_address',
    'telegram_link',
    'whatsapp_link',
    'contract',
    'alt_dial_code',
    'alt_phone',
  ]);
  assert.equal(body.occupation, '');
  assert.equal(body.contract, '');

  const [kyc] = query('SELECT * FROM kyc WHERE user_id = ?', userRow(email).id);
  assert.deepEqual(
    {
      id: kyc.is_id_verified,
      address: kyc.is_address_verified,
      contract: kyc.is_contract_verified,
      front: kyc.id_document_front,
      back: kyc.id_document_back,
      bill: kyc.address_document,
      number: kyc.id_number,
    },
    {
      id: 'Pending',
      address: 'Pending',
      contract: 'Verified',
      front,
      back,
      bill,
      number: 'P-7654321',
    },
  );
  assert.equal(userRow(email).is_kyc_verified, 'Pending');
  assert.equal(routeOf(page), '/kyc-info');
});
