// What a thief holding only an access token can do is seen: the owner is told, the trail
// has a line, and money to a new payout method waits for review.
import { HISTORY_KEEP } from '../src/context';
import { bearer, openDb, PASSWORD, startSandbox, type TestSandbox } from './helpers';

interface Line {
  event?: string;
  [key: string]: unknown;
}

const HOUR = 60 * 60 * 1000;
const NEW_PASSWORD = 'brand-new-pass';

let sb: TestSandbox;
let raw: string[];
const linesOf = (event: string): Line[] =>
  raw.map((text) => JSON.parse(text) as Line).filter((l) => l.event === event);

beforeEach(async () => {
  raw = [];
  sb = await startSandbox({ log: { write: (line) => raw.push(line) } });
});
afterEach(() => sb.close());

const post = (token: string, url: string, payload: object = {}) =>
  sb.app.inject({ method: 'POST', url: `/api${url}`, headers: bearer(token), payload });
const get = (token: string, url: string) =>
  sb.app.inject({ url: `/api${url}`, headers: bearer(token) });

const notifications = async (token: string) =>
  (await get(token, '/notification'))
    .json()
    .notifications.map((n: { data: { title: string; notification_type: string } }) => [
      n.data.notification_type,
      n.data.title,
    ]);

function newest<T>(sql: string, ...params: unknown[]): T {
  const db = openDb(sb.dataDir, { readonly: true });
  try {
    return db.prepare(sql).get(...params) as T;
  } finally {
    db.close();
  }
}

const userId = (name: string) =>
  newest<{ id: number }>('SELECT id FROM users WHERE username = ?', name).id;

describe('a new payout method', () => {
  const withdraw = (token: string, methodId: number) =>
    post(token, '/withdraw-submit', { payment_gateway_id: String(methodId), amount: '20.00' });
  const latestWithdrawal = () =>
    newest<{ status: string; method_id: number }>(
      'SELECT status, method_id FROM withdrawals ORDER BY id DESC LIMIT 1',
    );

  it('tells the owner, writes the trail and holds its withdrawals for review', async () => {
    let token = await sb.token('verified');
    const before = await notifications(token);
    expect(
      (await post(token, '/withdraw-method/store', { name: 'TARVO CARD', details: 'thief@x.test' }))
        .statusCode,
    ).toBe(200);
    const method = newest<{ id: number }>(
      'SELECT id FROM withdraw_methods ORDER BY id DESC LIMIT 1',
    );

    const held = await withdraw(token, method.id);
    expect(held.statusCode).toBe(200);
    expect(held.json().message).toBe(
      'Your withdrawal request has been submitted. It is held for review because its withdrawal method was added or changed recently.',
    );
    expect(latestWithdrawal()).toEqual({ status: 'Pending review', method_id: method.id });
    expect((await notifications(token)).slice(0, 2)).toEqual([
      ['withdraw', 'Withdrawal requested'],
      ['security', 'Withdrawal method added'],
    ]);
    expect((await notifications(token)).slice(2)).toEqual(before);
    expect(linesOf('withdrawal method added')).toEqual([
      expect.objectContaining({
        user: userId('verified'),
        method_id: method.id,
        kind: 'TARVO CARD',
      }),
    ]);
    expect(linesOf('withdrawal requested')).toEqual([
      expect.objectContaining({ method: 'POST', method_id: method.id, held: true }),
    ]);

    // A day later it is trusted; new details make it new again.
    sb.advance(24 * HOUR);
    token = await sb.token('verified');
    expect((await withdraw(token, method.id)).json().message).toBe(
      'Your withdrawal request has been submitted.',
    );
    expect(latestWithdrawal().status).toBe('Pending');
    const update = (details: string) =>
      post(token, '/withdraw-method/update', { name: 'TARVO CARD', id: method.id, details });
    expect((await update('thief@x.test')).statusCode).toBe(200);
    await withdraw(token, method.id);
    expect(latestWithdrawal().status).toBe('Pending');
    expect((await update('other-thief@x.test')).statusCode).toBe(200);
    await withdraw(token, method.id);
    expect(latestWithdrawal().status).toBe('Pending review');
    expect((await notifications(token))[1]).toEqual(['security', 'Withdrawal method changed']);
    expect(linesOf('withdrawal method changed').map((l) => l.changed)).toEqual([false, true]);
  });

  it("leaves the seeded methods' withdrawals as they were", async () => {
    const token = await sb.token('verified');
    const card = newest<{ id: number }>(
      "SELECT id FROM withdraw_methods WHERE name = 'TARVO CARD' ORDER BY id LIMIT 1",
    );
    expect((await withdraw(token, card.id)).json().message).toBe(
      'Your withdrawal request has been submitted.',
    );
  });
});

describe('security notifications', () => {
  const signIn = (email: string, remoteAddress: string) =>
    sb.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email, password: PASSWORD, fcm_token: '' },
      remoteAddress,
    });

  it('tells of a sign-in from an address the account has not signed in from', async () => {
    const titles = async (token: string) =>
      (await notifications(token)).filter(([type]: string[]) => type === 'security');
    // The first sign-in ever has no usual address; the next ones from it are usual.
    const first = (await signIn('pending@orvane.test', '10.1.0.1')).json().token;
    await signIn('pending@orvane.test', '10.1.0.1');
    expect(await titles(first)).toEqual([]);
    await signIn('pending@orvane.test', '10.2.0.1');
    expect(await titles(first)).toEqual([['security', 'New sign-in']]);
    expect(linesOf('sign-in accepted').map((l) => l.new_address)).toEqual([false, false, true]);
  });

  it.each([
    [
      'a password change',
      'Password changed',
      (token: string) =>
        post(token, '/reset-password', {
          old_password: PASSWORD,
          password: NEW_PASSWORD,
          password_confirmation: NEW_PASSWORD,
        }),
    ],
    [
      'two-factor turned on',
      'Two-factor authentication turned on',
      async (token: string) => {
        await post(token, '/enable2fa');
        // The thief's own secret: set-up takes any authenticator's.
        const { two_factor_pending_secret: secret } = newest<{ two_factor_pending_secret: string }>(
          "SELECT two_factor_pending_secret FROM users WHERE username = 'verified'",
        );
        return get(token, `/verify-2fa-otp/${await sb.totp(secret)}`);
      },
    ],
  ])('tells the owner of %s', async (_what, title, act) => {
    const token = await sb.token('verified');
    expect((await act(token)).statusCode).toBe(200);
    expect((await notifications(token))[0]).toEqual(['security', title]);
  });

  it('writes the trail of profile and two-factor set-up changes, naming fields, not values', async () => {
    const token = await sb.token('verified');
    await post(token, '/profile-update', {
      first_name: 'Mallory',
      last_name: 'Fields',
      username: 'verified',
      city: 'Dubai',
    });
    await post(token, '/enable2fa');
    expect(linesOf('profile updated')).toEqual([
      expect.objectContaining({ user: userId('verified'), changed: expect.any(Array) }),
    ]);
    const [{ changed }] = linesOf('profile updated');
    expect(changed).toContain('first_name');
    expect(changed).not.toContain('city');
    expect(raw.join('')).not.toContain('Mallory');
    expect(linesOf('two-factor set-up started')).toHaveLength(1);
  });
});

describe('the activity log', () => {
  it('keeps its security rows however many routine rows follow them', async () => {
    const token = await sb.token('verified');
    await post(token, '/withdraw-method/store', { name: 'TARVO CARD', details: 'thief@x.test' });
    for (let i = 0; i <= HISTORY_KEEP.activity; i++) {
      const reply = await post(token, '/profile-update', {
        first_name: `Vera ${i}`,
        last_name: 'Fields',
        username: 'verified',
      });
      expect(reply.statusCode).toBe(200);
    }
    const kept = newest<{ total: number; added: number }>(
      `SELECT COUNT(*) AS total,
              SUM(message = 'Withdrawal method added (TARVO CARD)') AS added
         FROM activity_logs WHERE user_id = ?`,
      userId('verified'),
    );
    expect(kept).toEqual({ total: HISTORY_KEEP.activity, added: 1 });
  });
});
