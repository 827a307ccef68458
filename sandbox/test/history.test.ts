import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from '../src/routes/history';
import { bearer, openDb, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox({ seed: { transactions: 40, tickets: 0 } });
  token = await sb.token('verified');
});
afterAll(() => sb.close());
afterEach(() => sb.app.inject({ method: 'DELETE', url: '/__faults' }));

const history = (acceptEncoding?: string) =>
  sb.app.inject({
    url: '/api/transactions',
    headers: { ...bearer(token), ...(acceptEncoding && { 'accept-encoding': acceptEncoding }) },
  });

/** The reply's JSON, unzipped where it came gzipped. */
const bodyOf = (reply: Awaited<ReturnType<typeof history>>) =>
  JSON.parse(
    (reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.rawPayload)
      : reply.rawPayload
    ).toString('utf8'),
  );

it.each<[string | undefined, boolean]>([
  ['gzip, deflate, br, zstd', true],
  ['GZIP;q=0.5', true],
  ['*', true],
  ['deflate, gzip;q=0', false],
  ['gzip;q=0.000, identity', false],
  ['br', false],
  ['', false],
  [undefined, false],
])('Accept-Encoding %p takes gzip: %p', (header, takes) => {
  expect(acceptsGzip(header)).toBe(takes);
});

describe('the transactions reply', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a browser', 'gzip, deflate, br, zstd', 'gzip'],
    ['a client that takes anything but gzip', 'gzip;q=0, identity', undefined],
    ['a client that names no encoding', undefined, undefined],
  ])(
    'to %s (accept-encoding: %s) comes as %s, with the same records',
    async (_client, accept, sent) => {
      const plain = bodyOf(await history());
      const reply = await history(accept);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(sent);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(bodyOf(reply)).toEqual(plain);
      expect(plain.transactions).toHaveLength(40);
    },
  );

  it('gzipped, follows a new transaction', async () => {
    const before = bodyOf(await history('gzip'));
    const db = openDb(sb.dataDir);
    const { id } = db
      .prepare("SELECT id FROM users WHERE email = 'verified@orvane.test'")
      .get() as {
      id: number;
    };
    db.prepare(
      `INSERT INTO transactions (user_id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at)
       VALUES (?, 'NEW1', 700, 'Profit share', 0, NULL, '2026-12-01 10:00:00')`,
    ).run(id);
    db.close();

    const after = bodyOf(await history('gzip'));
    expect(after.transactions).toHaveLength(before.transactions.length + 1);
    expect(after.transactions[0]).toMatchObject({ transaction_id: 'NEW1', amount: 7 });
  });

  it('is sent plain when a test fault rewrites one of its keys', async () => {
    await sb.app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { route: '/api/transactions', kind: 'wrong-type', field: 'message' },
    });
    const reply = await history('gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(typeof reply.json().message).not.toBe('string');
    expect(bodyOf(await history('gzip')).message).toBe('Transactions');
  });
});
