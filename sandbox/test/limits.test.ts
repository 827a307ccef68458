import { generate } from 'otplib';

import { clientAddress } from '../src/auth';
import type { RecaptchaVerifier } from '../src/recaptcha';
import { OUTBOX_KEEP } from '../src/routes/account';
import { DEMO_TOTP_SECRET } from '../src/seed';
import { bearer, PASSWORD, startSandbox, type TestSandbox, openDb } from './helpers';

const WINDOW_MS = 60_000;
// A failure is counted for the account from its address, the account and the address.
const ROWS_PER_FAILURE = 3;
let sb: TestSandbox;
const LIMITS = { max: 3, accountMax: 6, addressMax: 6, windowMs: WINDOW_MS, registerMax: 5 };
beforeEach(async () => {
  sb = await startSandbox({ rateLimit: LIMITS });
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

const renew = (otp: string, remoteAddress = '127.0.0.1') =>
  sb.app.inject({
    method: 'POST',
    url: '/api/renew-password',
    remoteAddress,
    payload: {
      email: 'new@orvane.test',
      password: 'brand-new-pass',
      otp,
      password_confirmation: 'brand-new-pass',
    },
  });

const resetCode = async (remoteAddress: string): Promise<string> => {
  expect((await forget('new@orvane.test', remoteAddress)).statusCode).toBe(200);
  const outbox = await sb.app.inject({ url: '/__outbox?email=new%40orvane.test' });
  return outbox.json().mails[0].code;
};

/** 400 concurrent attempts from 20 addresses. */
const burst = (attempt: (i: number, address: string) => Promise<{ statusCode: number }>) =>
  Promise.all(Array.from({ length: 400 }, (_, i) => attempt(i, `10.2.0.${i % 20}`)));

function count(sql: string, ...params: unknown[]): number {
  const db = openDb(sb.dataDir, { readonly: true });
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

describe('failures from several addresses', () => {
  it.each([
    [
      'sign-in passwords',
      async () => {
        expect((await login('new', PASSWORD, '10.1.0.1')).statusCode).toBe(200);
        return {
          guess: (i: number, address: string) => login('new', `wrong-${i}`, address),
          owner: () => login('new', PASSWORD, '10.1.0.1'),
        };
      },
    ],
    [
      'sign-in codes',
      async () => {
        const verify = (code: string, token2fa: string, remoteAddress: string) =>
          sb.app.inject({
            method: 'POST',
            url: '/api/verify2fa',
            remoteAddress,
            payload: { one_time_password: code, token_2fa: token2fa },
          });
        const pending = async (address: string) =>
          (await login('twofactor', PASSWORD, address)).json().token_2fa;
        const first = await verify(
          await sb.totp(DEMO_TOTP_SECRET),
          await pending('10.1.0.1'),
          '10.1.0.1',
        );
        expect(first.statusCode).toBe(200);
        // A stranger who has the password, guessing the code.
        const stolen = await pending('10.2.0.0');
        const right = new Set(
          await Promise.all(
            [-30_000, 0, 30_000].map((ms) =>
              generate({ secret: DEMO_TOTP_SECRET, epoch: Math.floor((sb.now() + ms) / 1000) }),
            ),
          ),
        );
        return {
          guess: (i: number, address: string) =>
            verify(
              right.has(String(i).padStart(6, '0')) ? '999999' : String(i).padStart(6, '0'),
              stolen,
              address,
            ),
          owner: async () => {
            sb.advance(30_000);
            return verify(await sb.totp(DEMO_TOTP_SECRET), await pending('10.1.0.1'), '10.1.0.1');
          },
        };
      },
    ],
    [
      'reset codes',
      async () => {
        expect((await login('new', PASSWORD, '10.1.0.1')).statusCode).toBe(200);
        const code = await resetCode('10.1.0.1');
        return {
          guess: (i: number, address: string) =>
            renew(
              String(i).padStart(6, '0') === code ? '999999' : String(i).padStart(6, '0'),
              address,
            ),
          owner: () => renew(code, '10.1.0.1'),
        };
      },
    ],
  ])(
    'check no more %s than the account allows, and the owner still gets in from her address',
    async (_what, prepare) => {
      const { guess, owner } = await prepare();
      const replies = await burst(guess);
      expect(tally(replies)).toEqual({ 422: LIMITS.accountMax, 429: 400 - LIMITS.accountMax });
      expect((await owner()).statusCode).toBe(200);
    },
  );

  it("lets the owner sign in while a stranger's guesses are refused", async () => {
    for (let i = 0; i < LIMITS.max; i++) {
      expect((await login('verified', `wrong-${i}`, '10.0.0.66')).statusCode).toBe(422);
    }
    expect((await login('verified', PASSWORD, '10.0.0.66')).statusCode).toBe(429);
    // Her first sign-in from this address: not known yet, and still not locked.
    expect((await login('verified', PASSWORD, '10.0.0.7')).statusCode).toBe(200);
    expect((await login('verified', 'typo', '10.0.0.7')).statusCode).toBe(422);
  });

  it('makes each attempt beyond the account ceiling wait longer, instead of a wall', async () => {
    const status = async (address: string, password = 'wrong') => {
      const reply = await login('pending', password, address);
      return [reply.statusCode, reply.headers['retry-after']];
    };
    for (const address of ['10.5.0.1', '10.5.0.2']) {
      for (let i = 0; i < LIMITS.max; i++) expect(await status(address)).toEqual([422, undefined]);
    }
    expect(await status('10.5.0.3')).toEqual([429, '1']);
    sb.advance(1000);
    expect(await status('10.5.0.3')).toEqual([422, undefined]);
    expect(await status('10.5.0.4')).toEqual([429, '2']);
    sb.advance(1000);
    expect(await status('10.5.0.4', PASSWORD)).toEqual([429, '1']);
    sb.advance(1000);
    expect(await status('10.5.0.4', PASSWORD)).toEqual([200, undefined]);
  });

  it('counts an IPv6 network as one address', async () => {
    for (let i = 1; i <= LIMITS.max; i++) {
      expect((await login('verified', 'wrong', `2001:db8:1:2::${i}`)).statusCode).toBe(422);
    }
    expect((await login('verified', 'wrong', '2001:db8:1:2:ffff::9')).statusCode).toBe(429);
    expect((await login('verified', 'wrong', '2001:db8:1:3::1')).statusCode).toBe(422);
  });

  it.each([
    ['10.0.0.5', '10.0.0.5'],
    ['::ffff:10.0.0.5', '10.0.0.5'],
    ['2001:db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b:1:2::10.0.0.1', '64:ff9b:1:2::/64'],
    ['not an address', 'not an address'],
  ])('counts %s as %s', (ip, address) => {
    expect(clientAddress(ip)).toBe(address);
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

  it('spares the investors who signed in from that address before (an office, a carrier)', async () => {
    expect((await login('verified', PASSWORD, '10.3.0.1')).statusCode).toBe(200);
    for (const name of ['pending', 'new', 'rejected']) {
      for (let i = 0; i < 2; i++) {
        expect((await login(name, 'wrong-password', '10.3.0.1')).statusCode).toBe(422);
      }
    }
    expect((await login('twofactor', PASSWORD, '10.3.0.1')).statusCode).toBe(429);
    expect((await login('verified', PASSWORD, '10.3.0.1')).statusCode).toBe(200);
  });

  it('stops sparing those addresses once the password is reset', async () => {
    expect((await login('new', PASSWORD, '10.3.0.1')).statusCode).toBe(200);
    expect((await renew(await resetCode('10.3.0.2'), '10.3.0.2')).statusCode).toBe(200);
    for (const name of ['pending', 'verified', 'rejected']) {
      for (let i = 0; i < 2; i++) {
        expect((await login(name, 'wrong-password', '10.3.0.1')).statusCode).toBe(422);
      }
    }
    expect((await login('new', 'brand-new-pass', '10.3.0.1')).statusCode).toBe(429);
    expect((await login('new', 'brand-new-pass', '10.3.0.2')).statusCode).toBe(200);
  });
});

describe('registrations', () => {
  const registration = (i: number) => ({
    first_name: 'Ada',
    last_name: 'Lovelace',
    username: `ada${i}`,
    email: `ada${i}@orvane.test`,
    password: 'analytical-engine',
    password_confirmation: 'analytical-engine',
    recaptcha_token: 'token',
  });
  const register = (payload: object, remoteAddress: string, server = sb) =>
    server.app.inject({ method: 'POST', url: '/api/register', remoteAddress, payload });

  it('accepts only a few from one address at once, and others from another', async () => {
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => register(registration(i), '10.4.0.1')),
    );
    expect(tally(replies)).toEqual({ 200: LIMITS.registerMax, 429: 200 - LIMITS.registerMax });
    expect(count("SELECT COUNT(*) AS n FROM users WHERE email LIKE 'ada%'")).toBe(
      LIMITS.registerMax,
    );
    expect((await register(registration(999), '10.4.0.2')).statusCode).toBe(200);
  });

  it('checks the reCAPTCHA before it tells whether a name is taken', async () => {
    const refusing: RecaptchaVerifier = { verify: async () => false };
    const other = await startSandbox({ recaptcha: refusing });
    try {
      const taken = { ...registration(1), email: 'verified@orvane.test', username: 'verified' };
      const reply = await register(taken, '10.4.0.3', other);
      expect(reply.statusCode).toBe(422);
      expect(reply.json().message).toMatch(/reCAPTCHA/);
    } finally {
      await other.close();
    }
  });
});

describe('stored attempts and mails', () => {
  it('drops attempts once their window has passed', async () => {
    await login('verified', 'wrong-1');
    await login('pending', 'wrong-2');
    sb.advance(WINDOW_MS + 1);
    await login('new', 'wrong-3');
    expect(count('SELECT COUNT(*) AS n FROM attempts WHERE at <= ?', sb.now() - WINDOW_MS)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM attempts')).toBe(ROWS_PER_FAILURE);
  });

  it('lets one address ask for reset codes of unknown accounts only a few times', async () => {
    const replies = [];
    for (let i = 0; i < 10; i++) replies.push(await forget(`nobody${i}@orvane.test`));
    expect(tally(replies)).toEqual({ 200: 6, 429: 4 });
    expect(count('SELECT COUNT(*) AS n FROM attempts')).toBe(6 * ROWS_PER_FAILURE);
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
