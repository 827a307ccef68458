import { DEMO_TOTP_SECRET } from '../src/seed';
import { optionsFromEnv } from '../src/settings';
import { bearer, openDb, PASSWORD, startSandbox, type TestSandbox } from './helpers';

interface Line {
  level: number;
  reqId?: string;
  event?: string;
  [key: string]: unknown;
}

const INFO = 30;
const WARN = 40;
const ERROR = 50;
const NEW_PASSWORD = 'brand-new-pass';

let sb: TestSandbox;
let raw: string[];
let printed: string[];

const lines = (): Line[] => raw.map((text) => JSON.parse(text) as Line);
const linesOf = (event: string) => lines().filter((l) => l.event === event);

const login = (email: string, password = PASSWORD) =>
  sb.app.inject({ method: 'POST', url: '/api/login', payload: { email, password, fcm_token: '' } });
const verify2fa = (code: string, token2fa: string) =>
  sb.app.inject({
    method: 'POST',
    url: '/api/verify2fa',
    payload: { one_time_password: code, token_2fa: token2fa },
  });
const renew = (otp: string) =>
  sb.app.inject({
    method: 'POST',
    url: '/api/renew-password',
    payload: {
      email: 'new@orvane.test',
      password: NEW_PASSWORD,
      otp,
      password_confirmation: NEW_PASSWORD,
    },
  });

describe('audit trail', () => {
  beforeEach(async () => {
    raw = [];
    printed = [];
    sb = await startSandbox({
      log: { write: (line) => raw.push(line) },
      notice: (line) => printed.push(line),
      rateLimit: { max: 2 },
    });
  });
  afterEach(() => sb.close());

  it('writes a line per decision, with the request id, and no secret in any line', async () => {
    const ids = (event: string) => linesOf(event).map((l) => l.user);
    const userId = (name: string) => {
      const db = openDb(sb.dataDir, { readonly: true });
      const row = db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: number };
      db.close();
      return row.id;
    };
    const secrets: string[] = [PASSWORD, NEW_PASSWORD, DEMO_TOTP_SECRET];

    // Sign-ins: a wrong password, a right one, a second factor wrong and right.
    expect((await login('verified', 'wrong-password')).statusCode).toBe(422);
    const signedIn = await login('verified');
    const token = signedIn.json().token;
    const { token_2fa } = (await login('twofactor')).json();
    const code = await sb.totp(DEMO_TOTP_SECRET);
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect((await verify2fa(wrongCode, token_2fa)).statusCode).toBe(422);
    const twoFactor = (await verify2fa(code, token_2fa)).json().token;
    secrets.push(token, token_2fa, code, twoFactor);
    expect(linesOf('sign-in refused').map((l) => [l.user, l.reason])).toEqual([
      [userId('verified'), 'credentials'],
      [userId('twofactor'), 'second factor'],
    ]);
    expect(ids('sign-in awaits second factor')).toEqual([userId('twofactor')]);
    expect(ids('sign-in accepted')).toEqual([userId('verified'), userId('twofactor')]);
    const accepted = linesOf('sign-in accepted')[0];
    expect(accepted).toMatchObject({ level: INFO, route: '/api/login', ip: '127.0.0.1' });
    expect(signedIn.headers['x-request-id']).toBe(accepted.reqId);

    // A reset: a mail, a wrong code, the right one, then guesses until the limit.
    await sb.app.inject({ url: '/api/forget-password/new%40orvane.test' });
    const outbox = await sb.app.inject({ url: '/__outbox?email=new%40orvane.test' });
    const resetCode: string = outbox.json().mails[0].code;
    secrets.push(resetCode);
    expect(printed).toEqual([`[outbox] password reset code for new@orvane.test: ${resetCode}`]);
    const wrongReset = resetCode === '000000' ? '111111' : '000000';
    expect((await renew(wrongReset)).statusCode).toBe(422);
    expect((await renew(resetCode)).statusCode).toBe(200);
    expect((await renew(wrongReset)).statusCode).toBe(422);
    expect((await renew(wrongReset)).statusCode).toBe(429);
    expect(ids('reset mail requested')).toEqual([userId('new')]);
    expect(ids('password reset refused')).toEqual([userId('new'), userId('new')]);
    expect(ids('password reset')).toEqual([userId('new')]);

    // Refusals: no token, another investor's ticket, a set-up while two-factor is on.
    expect((await sb.app.inject({ url: '/api/profile' })).statusCode).toBe(401);
    const other = await sb.token('pending');
    secrets.push(other);
    expect((await sb.app.inject({ url: '/api/ticket/1', headers: bearer(other) })).statusCode).toBe(
      404,
    );
    expect(
      (await sb.app.inject({ method: 'POST', url: '/api/enable2fa', headers: bearer(twoFactor) }))
        .statusCode,
    ).toBe(422);
    expect(linesOf('access refused').map((l) => [l.status, l.route, l.params, l.user])).toEqual([
      [401, '/api/profile', undefined, null],
      [404, '/api/ticket/:id', { id: '1' }, userId('pending')],
    ]);
    expect(ids('two-factor set-up refused')).toEqual([userId('twofactor')]);

    // A set-up code is part of its path: the line names the route, not the code.
    await sb.app.inject({ method: 'POST', url: '/api/enable2fa', headers: bearer(token) });
    expect(
      (await sb.app.inject({ url: '/api/verify-2fa-otp/424242', headers: bearer(token) }))
        .statusCode,
    ).toBe(422);
    secrets.push('424242');
    expect(linesOf('two-factor set-up refused')[1]).toMatchObject({
      route: '/api/verify-2fa-otp/:code',
      reason: 'code',
    });

    // Money: a withdrawal and its reference.
    const withdrawal = await sb.app.inject({
      method: 'POST',
      url: '/api/withdraw-submit',
      headers: bearer(token),
      payload: { payment_gateway_id: '1', amount: '12.50' },
    });
    expect(withdrawal.statusCode).toBe(200);
    const list = await sb.app.inject({ url: '/api/withdraw', headers: bearer(token) });
    expect(linesOf('withdrawal requested')).toEqual([
      expect.objectContaining({
        level: INFO,
        user: userId('verified'),
        amount: '12.50',
        charge: '2.00',
        method: 'POST',
        method_id: 1,
        held: false,
        reference: list.json().data[0].transaction_id,
        reqId: withdrawal.headers['x-request-id'],
      }),
    ]);

    // A password change, then a server error with its stack.
    const change = await sb.app.inject({
      method: 'POST',
      url: '/api/reset-password',
      headers: bearer(token),
      payload: {
        old_password: PASSWORD,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
      },
    });
    expect(change.statusCode).toBe(200);
    expect(ids('password changed')).toEqual([userId('verified')]);
    const db = openDb(sb.dataDir);
    db.exec('DROP TABLE notices');
    db.close();
    expect((await sb.app.inject({ url: '/api/notice', headers: bearer(token) })).statusCode).toBe(
      500,
    );
    const [failure] = linesOf('server error');
    expect(failure).toMatchObject({ level: ERROR, route: '/api/notice' });
    expect((failure.err as { stack: string }).stack).toMatch(/no such table: notices/);

    // Refusals by a limit are added up; the window's line is written at the latest on close.
    await sb.app.close();
    expect(linesOf('limit hit')).toEqual([
      expect.objectContaining({
        level: WARN,
        limit: 'account-address',
        route: '/api/renew-password',
        user: userId('new'),
        count: 1,
      }),
    ]);

    for (const line of lines()) expect(line.reqId).toMatch(/^[0-9a-f-]{36}$/);
    for (const text of raw) {
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });
});

describe('limit lines', () => {
  it('adds up a burst of guesses into one line per target and rule, naming the account', async () => {
    const written: string[] = [];
    const own = await startSandbox({ log: { write: (line) => written.push(line) } });
    const guess = (email: string, i: number) =>
      own.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email, password: `guess-${i}`, fcm_token: '' },
        remoteAddress: '10.9.0.1',
      });
    const replies = await Promise.all([
      ...Array.from({ length: 400 }, (_, i) => guess('verified', i)),
      ...Array.from({ length: 10 }, (_, i) => guess('pending@orvane.test', i)),
    ]);
    const tally = (from: number, to: number) =>
      replies.slice(from, to).filter((r) => r.statusCode === 429).length;
    expect([tally(0, 400), tally(400, 410)]).toEqual([395, 5]);
    const db = openDb(own.dataDir, { readonly: true });
    const id = (name: string) =>
      (db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: number }).id;
    const [verified, pending] = [id('verified'), id('pending')];
    db.close();
    await own.close();

    const hits = written
      .map((text) => JSON.parse(text) as Line)
      .filter((l) => l.event === 'limit hit');
    expect(hits).toEqual([
      expect.objectContaining({
        limit: 'account-address',
        user: verified,
        account: 'login:verified@orvane.test',
        ips: ['10.9.0.1'],
        count: 395,
      }),
      expect.objectContaining({ user: pending, account: 'login:pending@orvane.test', count: 5 }),
    ]);
  });
});

describe('printed mails', () => {
  it('prints reset codes on their own stream, never among the audit lines', async () => {
    const trail: string[] = [];
    const mails: string[] = [];
    const options = optionsFromEnv(
      {},
      { write: (line) => trail.push(line) },
      { write: (line) => mails.push(line) },
    );
    const own = await startSandbox({ log: options.log, notice: options.notice });
    await own.app.inject({ url: '/api/forget-password/new%40orvane.test' });
    const outbox = await own.app.inject({ url: '/__outbox?email=new%40orvane.test' });
    const code: string = outbox.json().mails[0].code;
    await own.close();
    expect(mails).toEqual([`[outbox] password reset code for new@orvane.test: ${code}\n`]);
    expect(trail.map((text) => (JSON.parse(text) as Line).event)).toEqual(['reset mail requested']);
    expect(trail.join('')).not.toContain(code);
  });

  it.each([
    [{}, true],
    [{ SANDBOX_DEMO: '0' }, false],
    [{ SANDBOX_DEMO: '0', SANDBOX_FAULTS: '1' }, true],
  ])('with %o prints reset codes: %s', (env, prints) => {
    expect(typeof optionsFromEnv(env, process.stdout, process.stderr).notice).toBe(
      prints ? 'function' : 'undefined',
    );
  });
});
