import assert from 'node:assert/strict';

import {
  byTestId,
  journey,
  LAPTOP,
  pagerAtRest,
  serviceCall,
  serviceToken,
  showTable,
  signInToDashboard,
  userRow,
  VERIFIED,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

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

// The statement of each Funds table: where its records come from, the file's
// headings, each record's line, and which of its fields are numbers.
const STATEMENTS = [
  {
    name: 'profit',
    open: 'tab-funds',
    kind: 'profits',
    records: async (token) => (await serviceCall('/transactions', { token })).transactions,
    headings: [
      'Received At',
      'Transaction ID',
      'Tarvo Product Name',
      'Profit Received',
      'Current Balance',
      'Description',
    ],
    line: (t) => [
      iso(t.created_at),
      text(t.transaction_id),
      text(t.product?.name_en),
      t.amount,
      t.current_balance,
      text(t.message),
    ],
    numbers: [3, 4],
  },
  {
    name: 'withdraw',
    open: 'funds-withdraws',
    kind: 'withdrawals',
    records: async (token) => (await serviceCall('/withdraw', { token })).data,
    headings: [
      'Received At',
      'Withdraw ID',
      'Withdraw Method',
      'Amount',
      'Status',
      'Reject Reason',
    ],
    line: (w) => [
      iso(w.created_at),
      text(w.transaction_id),
      text(w.payment_method),
      w.amount,
      text(w.status),
      text(w.reject_reason),
    ],
    numbers: [3],
  },
];

for (const [size, window] of [
  ['phone', undefined],
  ['laptop', LAPTOP],
]) {
  journey(
    `on a ${size} the Funds tabs download as CSV statements`,
    async ({ page }) => {
      const token = await serviceToken(VERIFIED);
      const records = await Promise.all(STATEMENTS.map((statement) => statement.records(token)));
      const { username } = userRow(VERIFIED);

      await signInToDashboard(page);
      for (const [i, statement] of STATEMENTS.entries()) {
        const { name, open, kind, headings, line, numbers } = statement;
        await showTable(page, open, name);
        const file = await exportTab(page, `${name}-export`);
        assert.match(
          file.name,
          new RegExp(`^orvane-${kind}-${username}-\\d{4}-\\d{2}-\\d{2}\\.csv$`),
        );
        assert.deepEqual(file.rows[0], headings);
        assert.equal(file.rows.length, records[i].length + 1);
        file.rows.slice(1).forEach((row, r) => {
          assert.deepEqual(
            row.map((cell, c) => (numbers.includes(c) ? Number(cell) : cell)),
            line(records[i][r]),
            `${name} row ${r + 1}`,
          );
        });
      }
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
    await signInToDashboard(page);
    await showTable(page, 'tab-funds', 'profit');
    await pagerAtRest(page);
    await byTestId(page, 'funds-withdraws').click();
    await waitNotBusy(page);
    await byTestId(page, 'withdraw-export').click();
    await waitForText(page, 'There is nothing to export');
    assert.equal(downloads.length, 0);
  },
);
