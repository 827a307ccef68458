import { MAX_LIVE_TOKENS, SESSION_LIMITS } from '../src/auth';
import { HISTORY_KEEP } from '../src/context';
import { DEMO_TOTP_SECRET } from '../src/seed';
import { bearer, PASSWORD, startSandbox, type TestSandbox, openDb } from './helpers';

const HOUR = 60 * 60 * 1000;

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox({ rateLimit: { max: 50 } });
});
afterEach(() => sb.close());

function write(sql: string, ...params: unknown[]): void {
  const db = openDb(sb.dataDir);
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

function read<T>(sql: string, ...params: unknown[]): T {
  return readAll<T>(sql, ...params)[0];
}

function readAll<T>(sql: string, ...params: unknown[]): T[] {
  const db = openDb(sb.dataDir, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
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

const withdraw = (token: string, amount = '10') =>
  sb.app.inject({
    method: 'POST',
    url: '/api/withdraw-submit',
    headers: bearer(token),
    payload: { payment_gateway_id: '1', amount },
  });

describe('withdrawals', () => {
  it('gives each of 500 concurrent withdrawals a reference of its own', async () => {
    const token = await sb.token('verified');
    write("UPDATE users SET balance_cents = 1000000 WHERE username = 'verified'");
    const replies = await Promise.all(Array.from({ length: 500 }, () => withdraw(token)));
    expect(replies.every((r) => r.statusCode === 200)).toBe(true);
    const references = readAll<{ transaction_id: string }>(
      'SELECT transaction_id FROM withdrawals',
    ).map((r) => r.transaction_id);
    expect(references).toHaveLength(503);
    expect(new Set(references).size).toBe(references.length);
    expect(read("SELECT balance_cents AS cents FROM users WHERE username = 'verified'")).toEqual({
      cents: 1000000 - 500 * 1000,
    });
  });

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

describe('two-factor set-up', () => {
  it('is refused while two-factor is on, and the secret stays', async () => {
    const { token_2fa } = (await login('twofactor')).json();
    const { token } = (await verify2fa(await sb.totp(DEMO_TOTP_SECRET), token_2fa)).json();
    const enable = await sb.app.inject({
      method: 'POST',
      url: '/api/enable2fa',
      headers: bearer(token),
    });
    expect(enable.statusCode).toBe(422);
    expect(enable.json()).toEqual({ message: 'Two-factor authentication is already on.' });
    // A secret set up earlier cannot be swapped in either.
    write(
      "UPDATE users SET two_factor_pending_secret = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP' WHERE username = 'twofactor'",
    );
    sb.advance(30_000);
    const confirm = await sb.app.inject({
      url: `/api/verify-2fa-otp/${await sb.totp('JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP')}`,
      headers: bearer(token),
    });
    expect(confirm.statusCode).toBe(422);
    expect(
      read("SELECT two_factor_secret AS secret FROM users WHERE username = 'twofactor'"),
    ).toEqual({ secret: DEMO_TOTP_SECRET });
  });

  it('turns on the secret the code was checked against, not one set up meanwhile', async () => {
    const token = await sb.token('verified');
    const enable = () =>
      sb.app.inject({ method: 'POST', url: '/api/enable2fa', headers: bearer(token) });
    const pending = () =>
      read<{ s: string }>(
        "SELECT two_factor_pending_secret AS s FROM users WHERE username = 'verified'",
      ).s;
    await enable();
    const first = pending();
    const [confirm] = await Promise.all([
      sb.app.inject({ url: `/api/verify-2fa-otp/${await sb.totp(first)}`, headers: bearer(token) }),
      enable(),
    ]);
    const state = read<{ on_: number; secret: string | null }>(
      "SELECT is_2fa_enable AS on_, two_factor_secret AS secret FROM users WHERE username = 'verified'",
    );
    // Whichever came first: off, or on with the secret whose code was given.
    expect([
      { on_: 0, secret: null },
      { on_: 1, secret: first },
    ]).toContainEqual(state);
    expect(confirm.statusCode).toBe(state.on_ === 1 ? 200 : 422);
  });
});

describe('sessions', () => {
  it('ends a token after the idle limit, and a used one at the absolute limit', async () => {
    const idle = await sb.token('verified');
    const used = await sb.token('verified');
    const step = SESSION_LIMITS.idleMs - HOUR;
    for (let at = step; at < SESSION_LIMITS.absoluteMs; at += step) {
      sb.advance(step);
      expect((await profile(used)).statusCode).toBe(200);
    }
    expect((await profile(idle)).statusCode).toBe(401);
    sb.advance(SESSION_LIMITS.absoluteMs - Math.floor(SESSION_LIMITS.absoluteMs / step) * step);
    expect((await profile(used)).statusCode).toBe(401);
  });

  it('keeps a token that is used within the idle limit', async () => {
    const token = await sb.token('verified');
    sb.advance(SESSION_LIMITS.idleMs - 1);
    expect((await profile(token)).statusCode).toBe(200);
    sb.advance(SESSION_LIMITS.idleMs - 1);
    expect((await profile(token)).statusCode).toBe(200);
    sb.advance(SESSION_LIMITS.idleMs);
    expect((await profile(token)).statusCode).toBe(401);
  });

  it.each([
    [
      'a password change',
      async (token: string) =>
        sb.app.inject({
          method: 'POST',
          url: '/api/reset-password',
          headers: bearer(token),
          payload: {
            old_password: PASSWORD,
            password: 'brand-new-pass',
            password_confirmation: 'brand-new-pass',
          },
        }),
    ],
    [
      'a reset by e-mail code',
      async () => {
        await sb.app.inject({ url: '/api/forget-password/twofactor%40orvane.test' });
        const outbox = await sb.app.inject({ url: '/__outbox?email=twofactor%40orvane.test' });
        return sb.app.inject({
          method: 'POST',
          url: '/api/renew-password',
          payload: {
            email: 'twofactor@orvane.test',
            password: 'brand-new-pass',
            otp: outbox.json().mails[0].code,
            password_confirmation: 'brand-new-pass',
          },
        });
      },
    ],
  ])('ends a sign-in waiting for its second factor on %s', async (_what, change) => {
    const waiting = (await login('twofactor')).json().token_2fa;
    const other = (await login('twofactor')).json().token_2fa;
    const { token } = (await verify2fa(await sb.totp(DEMO_TOTP_SECRET), other)).json();
    expect((await change(token)).statusCode).toBe(200);
    sb.advance(30_000);
    expect((await verify2fa(await sb.totp(DEMO_TOTP_SECRET), waiting)).statusCode).toBe(401);
  });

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

describe('history', () => {
  it('keeps the newest activity-log lines of an investor, dropping the oldest as it adds', async () => {
    const token = await sb.token('verified');
    const update = (i: number) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/profile-update',
        headers: bearer(token),
        payload: { first_name: `Vera ${i}`, last_name: 'Fields', username: 'verified' },
      });
    for (let i = 0; i < HISTORY_KEEP.activity + 5; i++)
      expect((await update(i)).statusCode).toBe(200);
    const lines = readAll<{ message: string }>(
      "SELECT message FROM activity_logs WHERE user_id = (SELECT id FROM users WHERE username = 'verified') ORDER BY id",
    );
    expect(lines).toHaveLength(HISTORY_KEEP.activity);
    expect(lines.every((l) => l.message === 'Profile updated')).toBe(true);
    const log = await sb.app.inject({ url: '/api/activity-log?page=1', headers: bearer(token) });
    expect(log.json().logs.total).toBe(HISTORY_KEEP.activity);
  });

  it('keeps the newest notifications of an investor, and every withdrawal', async () => {
    const token = await sb.token('verified');
    write("UPDATE users SET balance_cents = 1000000 WHERE username = 'verified'");
    const count = HISTORY_KEEP.notifications + 5;
    for (let i = 0; i < count; i++) expect((await withdraw(token)).statusCode).toBe(200);
    const { notifications } = (
      await sb.app.inject({ url: '/api/notification', headers: bearer(token) })
    ).json();
    expect(notifications).toHaveLength(HISTORY_KEEP.notifications);
    expect(new Set(notifications.map((n: { data: { title: string } }) => n.data.title))).toEqual(
      new Set(['Withdrawal requested']),
    );
    expect(read('SELECT COUNT(*) AS n FROM withdrawals')).toEqual({ n: count + 3 });
    // Another investor's notifications are not touched.
    expect(
      read(
        "SELECT COUNT(*) AS n FROM notifications WHERE user_id = (SELECT id FROM users WHERE username = 'rejected')",
      ),
    ).toEqual({ n: 1 });
  });
});

describe('quotas', () => {
  const RULES = { maxMethods: 2, maxOpenTickets: 2, maxTicketReplies: 3 };
  const post = (server: TestSandbox, token: string, url: string, payload: object) =>
    server.app.inject({ method: 'POST', url: `/api${url}`, headers: bearer(token), payload });
  const addMethod = (server: TestSandbox, token: string) =>
    post(server, token, '/withdraw-method/store', { name: 'TARVO CARD', details: 'a@card.test' });
  const openTicket = (server: TestSandbox, token: string) =>
    post(server, token, '/ticket-store', { subject: 'Payout', message: 'Where is it?' });
  type Reply = Awaited<ReturnType<typeof addMethod>>;
  const newestId = (server: TestSandbox, table: string) => {
    const db = openDb(server.dataDir, { readonly: true });
    try {
      return (db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id;
    } finally {
      db.close();
    }
  };

  it.each<
    [
      string,
      (server: TestSandbox, token: string) => Promise<Reply>,
      string,
      (server: TestSandbox, token: string) => Promise<unknown>,
    ]
  >([
    [
      'withdrawal methods',
      addMethod,
      'You can have at most 2 withdrawal methods. Please delete one first.',
      (server, token) =>
        server.app.inject({
          url: `/api/withdraw-method/delete/${newestId(server, 'withdraw_methods')}`,
          headers: bearer(token),
        }),
    ],
    [
      'open tickets',
      openTicket,
      'You can have at most 2 open tickets. Please wait for one to be closed.',
      async (server) => {
        const db = openDb(server.dataDir);
        db.prepare("UPDATE tickets SET status = 'closed' WHERE id = ?").run(
          newestId(server, 'tickets'),
        );
        db.close();
      },
    ],
  ])(
    'refuses more %s than the quota with 422, and takes one again once one goes',
    async (_what, add, message, free) => {
      const own = await startSandbox({ rules: RULES });
      try {
        const token = await own.token('new');
        const replies: Reply[] = [];
        for (let i = 0; i < 3; i++) replies.push(await add(own, token));
        expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 422]);
        expect(replies[2].json()).toEqual({ message });
        await free(own, token);
        expect((await add(own, token)).statusCode).toBe(200);
      } finally {
        await own.close();
      }
    },
  );

  it('refuses a reply beyond the messages one ticket may hold', async () => {
    const own = await startSandbox({ rules: RULES });
    try {
      const token = await own.token('new');
      await openTicket(own, token);
      const ticketId = newestId(own, 'tickets');
      const reply = () =>
        post(own, token, '/ticket-reply', { ticket_id: ticketId, message: 'And?' });
      expect([(await reply()).statusCode, (await reply()).statusCode]).toEqual([200, 200]);
      const refused = await reply();
      expect(refused.statusCode).toBe(422);
      expect(refused.json()).toEqual({
        message: 'This ticket has reached 3 messages. Please open a new ticket.',
      });
    } finally {
      await own.close();
    }
  });
});
