import Database from 'better-sqlite3';
import path from 'node:path';

import { OUTBOX_KEEP } from '../src/routes/account';
import { DB_FILE_NAME } from '../src/db';
import { bearer, PASSWORD, startSandbox, type TestSandbox } from './helpers';

const WINDOW_MS = 60_000;
let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox({ rateLimit: { max: 3, addressMax: 6, windowMs: WINDOW_MS } });
});
afterEach(() => sb.close());

const login = (email: string, password = PASSWORD, remoteAddress = '127.0.0.1') =>
  sb.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress,
    payload: { email, password, fcm_token: '' },
  });

const forget = (email: string, remoteAddress = '127.0.0.1') =>
  sb.app.inject({ url: `/api/forget-password/${encodeURIComponent(email)}`, remoteAddress });

function count(sql: string, ...params: unknown[]): number {
  const db = new Database(path.join(sb.dataDir, DB_FILE_NAME), { readonly: true });
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}

/** How many replies had each status. */
const tally = (replies: { statusCode: number }[]) =>
  replies.reduce<Record<number, number>>((acc, r) => {
    acc[r.statusCode] = (acc[r.statusCode] ?? 0) + 1;
    return acc;
  }, {});

describe('failed attempts under a burst', () => {
  it.each([
    ['sign-in password', async () => (i: number) => login('verified', `wrong-${i}`)],
    [
      'old password of a password change',
      async () => {
        const token = await sb.token('pending');
        return (i: number) =>
          sb.app.inject({
            method: 'POST',
            url: '/api/reset-password',
            headers: bearer(token),
            payload: {
              old_password: `wrong-${i}`,
              password: 'brand-new-pass',
              password_confirmation: 'brand-new-pass',
            },
          });
      },
    ],
  ])('checks no more %s guesses than allowed', async (_what, prepare) => {
    const attempt = await prepare();
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(i)));
    expect(tally(replies)).toEqual({ 422: 3, 429: 37 });
  });
});

describe('per-account limit', () => {
  it('keeps counting failures after a right password', async () => {
    for (const [password, status] of [
      ['wrong-1', 422],
      ['wrong-2', 422],
      [PASSWORD, 200],
      ['wrong-3', 422],
      [PASSWORD, 429],
    ] as const) {
      expect((await login('verified', password)).statusCode).toBe(status);
    }
  });

  it('counts the e-mail and the user name as one account', async () => {
    for (const name of ['verified', 'verified@orvane.test', 'VERIFIED@orvane.test']) {
      expect((await login(name, 'wrong-password')).statusCode).toBe(422);
    }
    expect((await login('verified')).statusCode).toBe(429);
    expect((await login('pending')).statusCode).toBe(200);
  });
});

describe('per-address limit', () => {
  it('slows guessing across accounts from one address, not from others', async () => {
    for (const name of ['verified', 'pending', 'new']) {
      for (let i = 0; i < 2; i++)
        expect((await login(name, 'wrong-password')).statusCode).toBe(422);
    }
    expect((await login('rejected', 'wrong-password')).statusCode).toBe(429);
    expect((await login('rejected')).statusCode).toBe(429);
    expect((await login('rejected', 'wrong-password', '10.0.0.9')).statusCode).toBe(422);
    expect((await login('rejected', PASSWORD, '10.0.0.9')).statusCode).toBe(200);
    sb.advance(WINDOW_MS + 1);
    expect((await login('rejected')).statusCode).toBe(200);
  });
});

describe('stored attempts and mails', () => {
  it('drops attempts once their window has passed', async () => {
    await login('verified', 'wrong-1');
    await login('pending', 'wrong-2');
    sb.advance(WINDOW_MS + 1);
    await login('new', 'wrong-3');
    expect(count('SELECT COUNT(*) AS n FROM attempts WHERE at <= ?', sb.now() - WINDOW_MS)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM attempts')).toBe(2);
  });

  it('lets one address ask for reset codes of unknown accounts only a few times', async () => {
    const replies = [];
    for (let i = 0; i < 10; i++) replies.push(await forget(`nobody${i}@orvane.test`));
    expect(tally(replies)).toEqual({ 200: 6, 429: 4 });
    expect(count('SELECT COUNT(*) AS n FROM attempts')).toBe(12);
  });

  it('keeps one reset code and the latest mails of an account, however long it is asked', async () => {
    for (let window = 0; window < 6; window++) {
      for (let i = 0; i < 3; i++) expect((await forget('new@orvane.test')).statusCode).toBe(200);
      sb.advance(WINDOW_MS + 1);
    }
    expect(count("SELECT COUNT(*) AS n FROM outbox WHERE email = 'new@orvane.test'")).toBe(
      OUTBOX_KEEP,
    );
    expect(
      count(
        "SELECT COUNT(*) AS n FROM reset_codes WHERE user_id = (SELECT id FROM users WHERE username = 'new')",
      ),
    ).toBe(1);
  });
});
