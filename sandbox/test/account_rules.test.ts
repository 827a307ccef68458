import Database from 'better-sqlite3';
import path from 'node:path';

import { MAX_LIVE_TOKENS } from '../src/auth';
import { DB_FILE_NAME } from '../src/db';
import { DEMO_TOTP_SECRET } from '../src/seed';
import { bearer, PASSWORD, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox({ rateLimit: { max: 50 } });
});
afterEach(() => sb.close());

function write(sql: string, ...params: unknown[]): void {
  const db = new Database(path.join(sb.dataDir, DB_FILE_NAME));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

function read<T>(sql: string, ...params: unknown[]): T {
  const db = new Database(path.join(sb.dataDir, DB_FILE_NAME), { readonly: true });
  try {
    return db.prepare(sql).get(...params) as T;
  } finally {
    db.close();
  }
}

const login = (email: string) =>
  sb.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email, password: PASSWORD, fcm_token: '' },
  });
const profile = (token: string) => sb.app.inject({ url: '/api/profile', headers: bearer(token) });
const verify2fa = (code: string, token2fa: string) =>
  sb.app.inject({
    method: 'POST',
    url: '/api/verify2fa',
    payload: { one_time_password: code, token_2fa: token2fa },
  });

describe('account status', () => {
  it.each(['verified', 'twofactor'])(
    'an account that is not "Active" cannot sign in as %s, and its tokens stop working',
    async (name) => {
      const first = (await login(name)).json();
      write("UPDATE users SET status = 'Suspended' WHERE username = ?", name);

      expect((await login(name)).statusCode).toBe(403);
      // What the earlier sign-in handed out stops working too.
      const stale =
        name === 'verified'
          ? await profile(first.token)
          : await verify2fa(await sb.totp(DEMO_TOTP_SECRET), first.token_2fa);
      expect(stale.statusCode).toBe(401);
      write("UPDATE users SET status = 'Active' WHERE username = ?", name);
      expect((await login(name)).statusCode).toBe(200);
    },
  );
});

describe('withdrawals', () => {
  it('refuses a withdrawal when the account may not withdraw, and takes nothing', async () => {
    const token = await sb.token('verified');
    write("UPDATE users SET can_withdraw = 'No' WHERE username = 'verified'");
    const before = read<{ balance_cents: number }>(
      "SELECT balance_cents FROM users WHERE username = 'verified'",
    );
    const reply = await sb.app.inject({
      method: 'POST',
      url: '/api/withdraw-submit',
      headers: bearer(token),
      payload: { payment_gateway_id: '1', amount: '20' },
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toEqual(expect.any(String));
    expect(read("SELECT balance_cents FROM users WHERE username = 'verified'")).toEqual(before);
  });
});

describe('profile update', () => {
  const update = (token: string, email: string | undefined) =>
    sb.app.inject({
      method: 'POST',
      url: '/api/profile-update',
      headers: bearer(token),
      payload: { first_name: 'Vera', last_name: 'Fields', username: 'verified', email },
    });

  it.each([
    ['another address', 'thief@evil.test', 422],
    ['the same address in other letters', 'Verified@Orvane.test', 200],
    ['no address', undefined, 200],
  ])('never changes the e-mail (%s)', async (_case, email, status) => {
    const token = await sb.token('verified');
    expect((await update(token, email)).statusCode).toBe(status);
    expect((await profile(token)).json().data.email).toBe('verified@orvane.test');
  });
});

describe('one-time codes', () => {
  it('accepts a code once in its window, also when sent twice at the same moment', async () => {
    const code = await sb.totp(DEMO_TOTP_SECRET);
    const [a, b] = [(await login('twofactor')).json(), (await login('twofactor')).json()];
    const replies = await Promise.all([verify2fa(code, a.token_2fa), verify2fa(code, b.token_2fa)]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 422]);

    const again = (await login('twofactor')).json();
    sb.advance(20_000);
    expect((await verify2fa(code, again.token_2fa)).statusCode).toBe(422);
    sb.advance(30_000);
    expect((await verify2fa(await sb.totp(DEMO_TOTP_SECRET), again.token_2fa)).statusCode).toBe(
      200,
    );
  });
});

describe('sessions', () => {
  it('keeps a bounded number of live tokens per user, dropping the oldest', async () => {
    const tokens = [];
    for (let i = 0; i < MAX_LIVE_TOKENS.access + 2; i++) tokens.push(await sb.token('verified'));
    const live = read<{ n: number }>(
      "SELECT COUNT(*) AS n FROM tokens WHERE kind = 'access' AND user_id = (SELECT id FROM users WHERE username = 'verified')",
    );
    expect(live.n).toBe(MAX_LIVE_TOKENS.access);
    expect((await profile(tokens[0])).statusCode).toBe(401);
    expect((await profile(tokens[1])).statusCode).toBe(401);
    expect((await profile(tokens[2])).statusCode).toBe(200);
    expect((await profile(tokens[tokens.length - 1])).statusCode).toBe(200);
    // Another user's sessions are not touched.
    expect((await profile(await sb.token('pending'))).statusCode).toBe(200);
  });
});
