import { verifyPassword } from '../src/auth';
import { bearer, PASSWORD, startSandbox, openDb } from './helpers';

const TABLES = [
  'users',
  'kyc',
  'products',
  'transactions',
  'withdraw_methods',
  'withdrawals',
  'tickets',
  'ticket_replies',
  'notices',
  'notifications',
  'activity_logs',
  'uploads',
];

function dump(dataDir: string) {
  const db = openDb(dataDir, { readonly: true });
  const out = Object.fromEntries(
    TABLES.map((t) => [
      t,
      db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all() as Record<string, unknown>[],
    ]),
  );
  db.close();
  return out;
}

describe('seed', () => {
  it('gives the same rows on every fresh start, passwords hashed with their own salts', async () => {
    const a = await startSandbox();
    const b = await startSandbox();
    const [rowsA, rowsB] = [dump(a.dataDir), dump(b.dataDir)];
    const hashes = rowsA.users.map((u) => u.password_hash as string);
    for (const rows of [rowsA, rowsB]) for (const u of rows.users) delete u.password_hash;
    expect(rowsA).toEqual(rowsB);
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(hashes.some((h) => h.includes(PASSWORD))).toBe(false);
    expect(await verifyPassword(PASSWORD, hashes[0])).toBe(true);
    await Promise.all([a.close(), b.close()]);
  });

  it('grows to the size asked, and pages follow', async () => {
    const sb = await startSandbox({ seed: { transactions: 123, tickets: 25 } });
    const token = await sb.token('verified');
    const tx = await sb.app.inject({ url: '/api/transactions', headers: bearer(token) });
    expect(tx.json().transactions).toHaveLength(123);
    const page3 = await sb.app.inject({
      url: '/api/tickets?page=3&status=',
      headers: bearer(token),
    });
    expect(page3.json().data).toMatchObject({ total: 25, last_page: 3 });
    expect(page3.json().data.data).toHaveLength(5);
    const closed = await sb.app.inject({
      url: '/api/tickets?page=1&status=closed',
      headers: bearer(token),
    });
    expect(closed.json().data.data.every((t: { status: string }) => t.status === 'closed')).toBe(
      true,
    );
    await sb.close();
  });

  it.each([
    ['verified', 'Verified'],
    ['twofactor', 'Verified'],
    ['new', 'Not verified'],
    ['pending', 'Pending'],
    ['rejected', 'Rejected'],
  ])('seeds %s@orvane.test with KYC state "%s"', async (name, state) => {
    const sb = await startSandbox();
    const db = openDb(sb.dataDir, { readonly: true });
    const user = db
      .prepare('SELECT * FROM users WHERE email = ?')
      .get(`${name}@orvane.test`) as Record<string, unknown>;
    db.close();
    expect(user).toMatchObject({
      username: name,
      is_kyc_verified: state,
      is_2fa_enable: name === 'twofactor' ? 1 : 0,
    });
    await sb.close();
  });
});
