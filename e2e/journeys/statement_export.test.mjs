import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  LAPTOP,
  pagerAtRest,
  serviceCall,
  serviceToken,
  signIn,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

/** The fields of each line of a CSV text (quoted fields may hold commas, quotes and line breaks). */
function parseCsv(text) {
  const rows = [];
  let row = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    } else field += c;
  }
  assert.equal(field + row.join(''), '', 'the file ends with a line break');
  return rows;
}

async function downloaded(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

/** Presses "Export" and reads the file the browser was handed. */
async function exportTab(page, id) {
  await byTestId(page, id).waitFor();
  // The screen's scan resizes the window; the pager then slides back to its tab.
  await pagerAtRest(page);
  const download = page.waitForEvent('download');
  await page.getByTestId(id, { exact: true }).filter({ visible: true }).click();
  const file = await download;
  const text = await downloaded(file);
  assert.equal(text[0], '\uFEFF', 'a byte-order mark tells spreadsheets the text is UTF-8');
  return { name: file.suggestedFilename(), rows: parseCsv(text.slice(1)) };
}

const iso = (time) => (time ? time.replace(' ', 'T') : '');
const text = (value) => value ?? '';

for (const [size, window] of [
  ['phone', undefined],
  ['laptop', LAPTOP],
]) {
  journey(
    `on a ${size} the Funds tabs download as CSV statements`,
    async ({ page }) => {
      const token = await serviceToken(EMAIL);
      const { transactions } = await serviceCall('/transactions', { token });
      const { data: withdrawals } = await serviceCall('/withdraw', { token });
      const day = /^\d{4}-\d{2}-\d{2}$/;

      await signIn(page, EMAIL);
      await byTestId(page, 'value-balance').waitFor();
      await byTestId(page, 'tab-funds').click();
      await byTestId(page, 'profit-row-0').waitFor();
      const profits = await exportTab(page, 'profit-export');
      const username = userRow(EMAIL).username;
      const [kind, who, ...date] = profits.name.replace(/^orvane-|\.csv$/g, '').split('-');
      assert.deepEqual([kind, who], ['profits', username]);
      assert.match(date.join('-'), day);
      assert.deepEqual(profits.rows[0], [
        'Received At',
        'Transaction ID',
        'Tarvo Product Name',
        'Profit Received',
        'Current Balance',
        'Description',
      ]);
      assert.equal(profits.rows.length, transactions.length + 1);
      profits.rows.slice(1).forEach((row, i) => {
        const t = transactions[i];
        assert.deepEqual(
          [row[0], row[1], row[2], Number(row[3]), Number(row[4]), row[5]],
          [
            iso(t.created_at),
            text(t.transaction_id),
            text(t.product?.name_en),
            t.amount,
            t.current_balance,
            text(t.message),
          ],
          `profit row ${i + 1}`,
        );
      });

      await byTestId(page, 'funds-withdraws').click();
      await byTestId(page, 'withdraw-row-0').waitFor();
      const paid = await exportTab(page, 'withdraw-export');
      assert.match(
        paid.name,
        new RegExp(`^orvane-withdrawals-${username}-\\d{4}-\\d{2}-\\d{2}\\.csv$`),
      );
      assert.deepEqual(paid.rows[0], [
        'Received At',
        'Withdraw ID',
        'Withdraw Method',
        'Amount',
        'Status',
        'Reject Reason',
      ]);
      assert.equal(paid.rows.length, withdrawals.length + 1);
      paid.rows.slice(1).forEach((row, i) => {
        const w = withdrawals[i];
        assert.deepEqual(
          [row[0], row[1], row[2], Number(row[3]), row[4], row[5]],
          [
            iso(w.created_at),
            text(w.transaction_id),
            text(w.payment_method),
            w.amount,
            text(w.status),
            text(w.reject_reason),
          ],
          `withdrawal row ${i + 1}`,
        );
      });
    },
    { window },
  );
}

journey(
  'an empty Funds tab says there is nothing to export and downloads nothing',
  async ({ page }) => {
    // The service's answer, with its list emptied: an investor who has never withdrawn.
    await page.route('**/api/withdraw', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), data: [] } });
    });
    const downloads = [];
    page.on('download', (d) => downloads.push(d));
    await signIn(page, EMAIL);
    await byTestId(page, 'value-balance').waitFor();
    await byTestId(page, 'tab-funds').click();
    await byTestId(page, 'profit-row-0').waitFor();
    await pagerAtRest(page);
    await byTestId(page, 'funds-withdraws').click();
    await waitNotBusy(page);
    await byTestId(page, 'withdraw-export').click();
    await waitForText(page, 'There is nothing to export');
    assert.equal(downloads.length, 0);
  },
);
