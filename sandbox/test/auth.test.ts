import { DEMO_TOTP_SECRET } from '../src/seed';
import { bearer, PASSWORD, startSandbox, type TestSandbox, openDb } from './helpers';

const PROTECTED: [string, string][] = [
  ['GET', '/api/profile'],
  ['POST', '/api/profile-update'],
  ['POST', '/api/change-profile-image'],
  ['POST', '/api/reset-password'],
  ['POST', '/api/enable2fa'],
  ['GET', '/api/verify-2fa-otp/123456'],
  ['GET', '/api/dashboard'],
  ['GET', '/api/notice'],
  ['GET', '/api/notification'],
  ['GET', '/api/notification/mark-all-read'],
  ['GET', '/api/products'],
  ['GET', '/api/kyc'],
  ['POST', '/api/kyc-images'],
  ['POST', '/api/kyc-mob-submit'],
  ['POST', '/api/kyc-mob-resubmit'],
  ['GET', '/api/withdraw-method'],
  ['POST', '/api/withdraw-method/store'],
  ['POST', '/api/withdraw-method/update'],
  ['GET', '/api/withdraw-method/delete/1'],
  ['GET', '/api/withdraw-method/1'],
  ['POST', '/api/withdraw-submit'],
  ['GET', '/api/withdraw'],
  ['GET', '/api/transactions'],
  ['GET', '/api/tickets?page=1&status='],
  ['GET', '/api/ticket/1'],
  ['POST', '/api/ticket-reply'],
  ['POST', '/api/ticket-store'],
  ['GET', '/api/activity-log?page=1'],
];

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox({ rateLimit: { max: 3, windowMs: 60_000 } });
});
afterEach(() => sb.close());

const login = (email: string, password = PASSWORD) =>
  sb.app.inject({ method: 'POST', url: '/api/login', payload: { email, password, fcm_token: '' } });

describe('tokens', () => {
  it.each(PROTECTED)('%s %s refuses a missing or unknown token with 401', async (method, url) => {
    for (const headers of [{}, { authorization: 'Bearer ' }, bearer('not-a-token')]) {
      const reply = await sb.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('keeps tokens only as hashes', async () => {
    const token = await sb.token('verified');
    const db = openDb(sb.dataDir, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    db.close();
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((r) => r.token_hash.includes(token))).toBe(false);
  });

  it('signs in by e-mail or user name, any letter case for the e-mail', async () => {
    for (const name of ['verified@orvane.test', 'VERIFIED@orvane.test', 'verified']) {
      const reply = await login(name);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ auth_2fa: false, user: { username: 'verified' } });
    }
    expect((await login('verified', 'wrong-password')).statusCode).toBe(422);
  });
});

describe("another user's rows", () => {
  it.each([
    ['GET', '/api/ticket/1', undefined],
    ['GET', '/api/withdraw-method/1', undefined],
    ['GET', '/api/withdraw-method/delete/1', undefined],
    ['POST', '/api/withdraw-method/update', { name: 'TARVO CARD', id: 1, details: 'x@y.z' }],
    ['POST', '/api/ticket-reply', { ticket_id: 1, message: 'hello' }],
  ])('%s %s answers 404 and changes nothing', async (method, url, payload) => {
    const other = await sb.token('pending');
    const reply = await sb.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: bearer(other),
      payload,
    });
    expect(reply.statusCode).toBe(404);
    const owner = await sb.token('verified');
    const method1 = await sb.app.inject({ url: '/api/withdraw-method/1', headers: bearer(owner) });
    expect(method1.json().data).toMatchObject({
      id: 1,
      name: 'TARVO CARD',
      details: 'verified@orvane.test',
    });
    const ticket = await sb.app.inject({ url: '/api/ticket/1', headers: bearer(owner) });
    expect(ticket.json().replies).toHaveLength(1);
  });

  it("refuses another user's withdrawal method as a payment target", async () => {
    const token = await sb.token('verified');
    const submit = (id: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/withdraw-submit',
        headers: bearer(token),
        payload: { payment_gateway_id: id, amount: '20' },
      });
    // Method 4 belongs to twofactor@orvane.test.
    expect((await submit('4')).statusCode).toBe(422);
    expect((await submit('1')).statusCode).toBe(200);
  });
});

describe('two-factor sign-in', () => {
  it('asks for a code, refuses a wrong one, accepts the right one once', async () => {
    const first = (await login('twofactor@orvane.test')).json();
    expect(first).toMatchObject({ auth_2fa: true });
    expect(first.token).toBeUndefined();
    const verify = (code: string, token2fa = first.token_2fa) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/verify2fa',
        payload: { one_time_password: code, token_2fa: token2fa },
      });

    const right = await sb.totp(DEMO_TOTP_SECRET);
    const wrong = right === '000000' ? '111111' : '000000';
    expect((await verify(wrong)).statusCode).toBe(422);
    expect((await verify('12345a')).statusCode).toBe(422);
    expect((await verify(right, 'made-up')).statusCode).toBe(401);

    const ok = await verify(right);
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({
      user: { email: 'twofactor@orvane.test', is_2fa_enable: true },
    });
    expect(typeof ok.json().token).toBe('string');
    // The provisional token is spent.
    expect((await verify(right)).statusCode).toBe(401);
  });

  it('lets the provisional token expire after five minutes', async () => {
    const { token_2fa } = (await login('twofactor')).json();
    sb.advance(5 * 60 * 1000 + 1);
    const code = await sb.totp(DEMO_TOTP_SECRET);
    const reply = await sb.app.inject({
      method: 'POST',
      url: '/api/verify2fa',
      payload: { one_time_password: code, token_2fa },
    });
    expect(reply.statusCode).toBe(401);
  });

  it('turns two-factor on with a code of the secret behind the QR code', async () => {
    const token = await sb.token('verified');
    const enable = await sb.app.inject({
      method: 'POST',
      url: '/api/enable2fa',
      headers: bearer(token),
    });
    expect(enable.json().QR_Image).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    const db = openDb(sb.dataDir, { readonly: true });
    const { two_factor_pending_secret: secret } = db
      .prepare("SELECT two_factor_pending_secret FROM users WHERE username = 'verified'")
      .get() as { two_factor_pending_secret: string };
    db.close();
    const bad = await sb.app.inject({ url: '/api/verify-2fa-otp/000001', headers: bearer(token) });
    expect(bad.statusCode).toBe(422);
    const good = await sb.app.inject({
      url: `/api/verify-2fa-otp/${await sb.totp(secret)}`,
      headers: bearer(token),
    });
    expect(good.statusCode).toBe(200);
    expect((await login('verified')).json()).toMatchObject({ auth_2fa: true });
  });
});

describe('password reset by e-mail code', () => {
  const requestCode = async (email: string) => {
    expect(
      (await sb.app.inject({ url: `/api/forget-password/${encodeURIComponent(email)}` }))
        .statusCode,
    ).toBe(200);
    const outbox = await sb.app.inject({ url: `/__outbox?email=${encodeURIComponent(email)}` });
    return outbox.json().mails[0]?.code as string | undefined;
  };
  const renew = (otp: string, password = 'brand-new-pass', confirmation = password) =>
    sb.app.inject({
      method: 'POST',
      url: '/api/renew-password',
      payload: { email: 'new@orvane.test', password, otp, password_confirmation: confirmation },
    });

  it('answers an unknown address like a known one and sends nothing', async () => {
    expect(await requestCode('nobody@orvane.test')).toBeUndefined();
  });

  it('refuses an expired code and accepts a fresh one once', async () => {
    const old = await requestCode('new@orvane.test');
    expect(old).toMatch(/^[0-9]{6}$/);
    sb.advance(15 * 60 * 1000 + 1);
    expect((await renew(old!)).statusCode).toBe(422);

    const code = await requestCode('new@orvane.test');
    expect((await renew(code!, 'brand-new-pass', 'different-pass')).statusCode).toBe(422);
    expect((await renew(code!)).statusCode).toBe(200);
    expect((await renew(code!)).statusCode).toBe(422);
    expect((await login('new@orvane.test')).statusCode).toBe(422);
    expect((await login('new@orvane.test', 'brand-new-pass')).statusCode).toBe(200);
  });

  it('makes an earlier code void when a new one is sent', async () => {
    const first = await requestCode('new@orvane.test');
    const second = await requestCode('new@orvane.test');
    if (first !== second) expect((await renew(first!)).statusCode).toBe(422);
    expect((await renew(second!)).statusCode).toBe(200);
  });
});

describe('rate limits', () => {
  it('blocks an account after repeated wrong passwords, even with the right one, and only that account', async () => {
    for (let i = 0; i < 3; i++)
      expect((await login('verified', 'wrong-password')).statusCode).toBe(422);
    expect((await login('verified')).statusCode).toBe(429);
    expect((await login('pending')).statusCode).toBe(200);
    sb.advance(60_001);
    expect((await login('verified')).statusCode).toBe(200);
  });

  it('blocks repeated wrong two-factor codes', async () => {
    const { token_2fa } = (await login('twofactor')).json();
    const right = await sb.totp(DEMO_TOTP_SECRET);
    const wrong = right === '000000' ? '111111' : '000000';
    const verify = (code: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/verify2fa',
        payload: { one_time_password: code, token_2fa },
      });
    for (let i = 0; i < 3; i++) expect((await verify(wrong)).statusCode).toBe(422);
    expect((await verify(right)).statusCode).toBe(429);
  });

  it('blocks guessing reset codes', async () => {
    await sb.app.inject({ url: '/api/forget-password/new%40orvane.test' });
    const guess = (otp: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/renew-password',
        payload: {
          email: 'new@orvane.test',
          password: 'brand-new-pass',
          otp,
          password_confirmation: 'brand-new-pass',
        },
      });
    for (let i = 0; i < 3; i++) expect((await guess(`99999${i}`)).statusCode).toBe(422);
    expect((await guess('999993')).statusCode).toBe(429);
  });
});
