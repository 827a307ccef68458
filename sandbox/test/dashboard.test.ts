import Database from 'better-sqlite3';

import { formatMoney } from '../src/db';
import { buildServer } from '../src/server';
import { bearer, startSandbox, type TestSandbox, openDb } from './helpers';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  sb = await startSandbox();
  token = await sb.token('verified');
});
afterEach(() => {
  jest.restoreAllMocks();
  return sb.close();
});

const open = () => openDb(sb.dataDir);
const dashboard = async () =>
  (await sb.app.inject({ url: '/api/dashboard', headers: bearer(token) })).json().data;

describe('dashboard profit series', () => {
  it('answers what adding up the whole history answers, after rows are added, moved and removed', async () => {
    const db = open();
    const userId = (
      db.prepare("SELECT id FROM users WHERE username = 'verified'").get() as {
        id: number;
      }
    ).id;
    const add = db.prepare(
      `INSERT INTO transactions (user_id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at)
       VALUES (?, ?, ?, 'Profit share', 0, NULL, ?)`,
    );
    // A gap of months, a month of its own far back, and a new latest month.
    add.run(userId, 'X1', 1234, '2024-02-10 10:00:00');
    add.run(userId, 'X2', 4321, '2026-03-01 00:00:00');
    add.run(userId, 'X3', -500, '2026-03-31 23:59:59');
    db.prepare(
      "UPDATE transactions SET created_at = '2025-11-05 08:00:00' WHERE transaction_id = 'X1'",
    ).run();
    db.prepare("DELETE FROM transactions WHERE transaction_id = 'TX100000'").run();
    const expected = (
      db
        .prepare(
          `SELECT substr(created_at, 1, 7) AS month, SUM(amount_cents) AS cents FROM transactions
           WHERE user_id = ? GROUP BY month ORDER BY month DESC LIMIT 12`,
        )
        .all(userId) as { month: string; cents: number }[]
    ).reverse();
    db.close();

    const data = await dashboard();
    expect(data.series).toEqual([
      { name: 'Profit', data: expected.map((r) => formatMoney(r.cents)) },
    ]);
    expect(data.series_month).toHaveLength(expected.length);
    expect(data.series_month[data.series_month.length - 1]).toBe('Mar');
  });

  it('fills its running totals from the history of a database made before them', async () => {
    const before = await dashboard();
    const db = open();
    db.exec(`
      DROP TRIGGER transactions_add_month; DROP TRIGGER transactions_remove_month;
      DROP TRIGGER transactions_change_month; DROP TABLE monthly_profits; DROP INDEX attempts_at;
      ALTER TABLE users DROP COLUMN totp_last_step; DELETE FROM schema_migrations WHERE id = 2;`);
    db.close();
    const reopened = await buildServer({ dataDir: sb.dataDir, now: sb.now });
    const reply = await reopened.inject({ url: '/api/dashboard', headers: bearer(token) });
    await reopened.close();
    expect(reply.json().data).toEqual(before);
  });

  it('reads no transaction rows, so its cost does not grow with the history', async () => {
    const prepare = jest.spyOn(Database.prototype, 'prepare');
    await dashboard();
    const texts = prepare.mock.calls.map(([sql]) => sql);
    expect(texts.length).toBeGreaterThan(0);
    prepare.mockRestore();
    const db = open();
    for (const sql of texts) {
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(
        ...sql
          .split('?')
          .slice(1)
          .map(() => 1),
      );
      expect(JSON.stringify(plan)).not.toMatch(/\btransactions\b/);
    }
    db.close();
  });
});

it('prepares each statement once, however many requests use it', async () => {
  const urls = [
    '/api/dashboard',
    '/api/profile',
    '/api/notice',
    '/api/notification',
    '/api/products',
    '/api/transactions',
    '/api/withdraw',
    '/api/withdraw-method',
    '/api/tickets?page=1&status=',
    '/api/ticket/1',
    '/api/activity-log?page=1',
  ];
  const round = () =>
    Promise.all(urls.map((url) => sb.app.inject({ url, headers: bearer(token) })));
  await round();
  const prepare = jest.spyOn(Database.prototype, 'prepare');
  const replies = await round();
  expect(replies.map((r) => r.statusCode)).toEqual(urls.map(() => 200));
  expect(prepare).not.toHaveBeenCalled();
});

describe('transactions list', () => {
  it('sends every row of the user, newest first, with its product or null', async () => {
    const own = await startSandbox({ publicUrl: 'https://files.test/' });
    const db = openDb(own.dataDir);
    const userId = (
      db.prepare("SELECT id FROM users WHERE username = 'new'").get() as { id: number }
    ).id;
    db.prepare('DELETE FROM transactions WHERE user_id = ?').run(userId);
    const productId = db
      .prepare(
        `INSERT INTO products (name_en, description, image, status, created_at)
         VALUES ('Fund "A"', 'Ünïcode\nline', 'p.png', 'Inactive', '2025-01-01 00:00:00')`,
      )
      .run().lastInsertRowid;
    const add = db.prepare(
      `INSERT INTO transactions (user_id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Whole and negative amounts, a row without product, a product shared by two rows.
    const rows = [
      ['T1', 1200, 'Whole', 1200, productId, '2026-01-01 10:00:00', '12', '12'],
      ['T2', -5, 'Refund', 1195, null, '2026-01-02 10:00:00', '-0.05', '11.95'],
      ['T3', 12345, 'Profit share', 13540, productId, '2026-01-03 10:00:00', '123.45', '135.4'],
    ] as const;
    const ids = rows.map(
      ([tx, cents, message, balance, product, at]) =>
        add.run(userId, tx, cents, message, balance, product, at).lastInsertRowid,
    );
    db.close();

    const reply = await own.app.inject({
      url: '/api/transactions',
      headers: bearer(await own.token('new')),
    });
    const product =
      `{"id":${productId},"name_en":"Fund \\"A\\"","description":"Ünïcode\\nline",` +
      '"image":"https://files.test/uploads/p.png","status":"Inactive","created_at":"2025-01-01 00:00:00"}';
    const expected = rows
      .map(
        ([tx, , message, , withProduct, at, amount, balance], i) =>
          `{"id":${ids[i]},"transaction_id":"${tx}","amount":${amount},"message":"${message}",` +
          `"current_balance":${balance},"product":${withProduct === null ? 'null' : product},"created_at":"${at}"}`,
      )
      .reverse();
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.body).toBe(`{"message":"Transactions","transactions":[${expected.join(',')}]}`);
    await own.close();
  });

  it('answers from its kept reply only while no write has touched the history', async () => {
    const ids = (reply: { json(): { transactions: { id: number }[] } }) =>
      reply.json().transactions.map((t) => t.id);
    const list = async (login: string) =>
      sb.app.inject({ url: '/api/transactions', headers: bearer(await sb.token(login)) });
    const first = await list('verified');
    const other = await list('new');
    expect(ids(other)).toEqual([]);
    expect((await list('verified')).body).toBe(first.body);

    // Writes by another connection, as another process would make them.
    const db = open();
    const userId = (
      db.prepare("SELECT id FROM users WHERE username = 'verified'").get() as { id: number }
    ).id;
    const added = Number(
      db
        .prepare(
          `INSERT INTO transactions (user_id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at)
           VALUES (?, 'TNEW', 100, 'New', 100, 1, '2026-06-01 00:00:00')`,
        )
        .run(userId).lastInsertRowid,
    );
    const afterInsert = await list('verified');
    expect(ids(afterInsert)).toEqual([added, ...ids(first)]);
    db.prepare("UPDATE transactions SET message = 'Changed' WHERE id = ?").run(added);
    expect((await list('verified')).json().transactions[0].message).toBe('Changed');
    db.prepare("UPDATE products SET name_en = 'Renamed' WHERE id = 1").run();
    expect((await list('verified')).json().transactions[0].product.name_en).toBe('Renamed');
    db.prepare('DELETE FROM transactions WHERE id = ?').run(added);
    db.close();
    expect((await list('verified')).body).not.toBe(afterInsert.body);
    expect((await list('new')).body).toBe(other.body);
  });
});
