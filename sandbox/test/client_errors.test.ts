import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { InjectOptions } from 'fastify';

import { googleRecaptcha } from '../src/recaptcha';
import { uploadsDir } from '../src/uploads';
import { bearer, multipart, openDb, PNG, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox({ host: '127.0.0.1', port: 4321 });
  token = await sb.token('new');
});
afterAll(() => sb.close());

const form = multipart([['type', 'contract']], { field: 'file', name: 'a.png', bytes: PNG });
const boundary = form.headers['content-type'].split('boundary=')[1];

describe('client mistakes get a 4xx with a message', () => {
  it.each<[string, () => InjectOptions, number]>([
    [
      'a repeated query key',
      () => ({ url: '/api/tickets?status=open&status=closed', headers: bearer(token) }),
      422,
    ],
    [
      'a multipart body without boundary',
      () => ({
        method: 'POST',
        url: '/api/kyc-images',
        headers: { ...bearer(token), 'content-type': 'multipart/form-data' },
        payload: form.payload,
      }),
      422,
    ],
    [
      'a truncated multipart body',
      () => ({
        method: 'POST',
        url: '/api/kyc-images',
        headers: { ...bearer(token), ...form.headers },
        payload: form.payload.subarray(0, form.payload.length - 30),
      }),
      422,
    ],
    [
      'a malformed multipart body',
      () => ({
        method: 'POST',
        url: '/api/change-profile-image',
        headers: { ...bearer(token), ...form.headers },
        payload: `--${boundary}\r\n\r\n\r\nno headers at all`,
      }),
      422,
    ],
    ['bad percent-encoding in a path', () => ({ url: '/api/forget-password/%E0%A4%A' }), 422],
    [
      'text with a lone surrogate',
      () => ({
        method: 'POST',
        url: '/api/ticket-store',
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload: '{"subject":"broken \\ud800 text","message":"hello"}',
      }),
      422,
    ],
  ])('%s', async (_case, request, status) => {
    const reply = await sb.app.inject(request());
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 404 for an upload whose file is gone', async () => {
    fs.rmSync(path.join(uploadsDir(sb.dataDir), 'seed-notice-2.png'));
    const reply = await sb.app.inject({ url: '/uploads/seed-notice-2.png' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });

  it('stores nothing of a text refused for a lone surrogate', async () => {
    const tickets = async () =>
      (await sb.app.inject({ url: '/api/tickets', headers: bearer(token) })).json().data.total;
    const before = await tickets();
    await sb.app.inject({
      method: 'POST',
      url: '/api/ticket-store',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"subject":"fine","message":"\\udc00 alone"}',
    });
    expect(await tickets()).toBe(before);
  });

  it('lets one of two registrations racing for a user name through and refuses the other', async () => {
    const register = (email: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/api/register',
        payload: {
          first_name: 'Ada',
          last_name: 'Lovelace',
          username: 'racer',
          email,
          password: 'analytical-engine',
          password_confirmation: 'analytical-engine',
        },
      });
    const replies = await Promise.all([register('one@orvane.test'), register('two@orvane.test')]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    expect(replies.find((r) => r.statusCode === 422)?.json()).toEqual({
      message: expect.any(String),
    });
  });
});

it('answers 503 when the reCAPTCHA verifier cannot be reached', async () => {
  // A port that was free a moment ago: nothing answers on it.
  const port = await new Promise<number>((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = server.address() as net.AddressInfo;
      server.close(() => resolve(free));
    });
  });
  const other = await startSandbox({
    recaptcha: googleRecaptcha('secret', `http://127.0.0.1:${port}/siteverify`),
  });
  const reply = await other.app.inject({
    method: 'POST',
    url: '/api/register',
    payload: {
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: 'ada',
      email: 'ada@orvane.test',
      password: 'analytical-engine',
      password_confirmation: 'analytical-engine',
      recaptcha_token: 'token',
    },
  });
  await other.close();
  expect(reply.statusCode).toBe(503);
  expect(reply.json()).toEqual({ message: expect.any(String) });
});

describe('addresses and headers', () => {
  it('builds picture addresses from the configured address, never from the Host header', async () => {
    const reply = await sb.app.inject({
      url: '/api/products',
      headers: { ...bearer(token), host: 'attacker.example' },
    });
    const images = reply.json().products.map((p: { image: string }) => p.image);
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image).toMatch(/^http:\/\/127\.0\.0\.1:4321\/uploads\//);
  });

  it('builds them from the public address when one is set', async () => {
    const other = await startSandbox({ publicUrl: 'https://sandbox.example/' });
    const reply = await other.app.inject({
      url: '/api/profile',
      headers: { ...bearer(await other.token('verified')), host: 'attacker.example' },
    });
    await other.close();
    expect(reply.json().data.image).toMatch(/^https:\/\/sandbox\.example\/uploads\/[^/]+\.png$/);
  });

  it.each([
    ['/api/profile', 'no-store'],
    ['/api/dashboard', 'no-store'],
    ['/api/nowhere', 'no-store'],
    ['/ar_AE/', 'none'],
    ['/uploads/seed-product-1.png', 'public, max-age=3600'],
    ['/nowhere', 'none'],
  ])('%s carries nosniff, cache-control: %s', async (url, cacheControl) => {
    const reply = await sb.app.inject({ url, headers: bearer(token) });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control'] ?? 'none').toBe(cacheControl);
  });

  it('sends the promotion page with a content policy and no framing', async () => {
    const reply = await sb.app.inject({ url: '/ar_AE/' });
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  });

  it('lets browsers keep a preflight for two hours', async () => {
    const reply = await sb.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-max-age']).toBe('7200');
  });
});

describe('HEAD', () => {
  it('is not taken by the GET routes that change something', async () => {
    const own = await startSandbox();
    try {
      const verified = await own.token('verified');
      const state = () => {
        const db = openDb(own.dataDir, { readonly: true });
        try {
          return db
            .prepare(
              `SELECT (SELECT COUNT(*) FROM withdraw_methods WHERE deleted = 0) AS methods,
                      (SELECT COUNT(*) FROM outbox) AS mails,
                      (SELECT COUNT(*) FROM notifications WHERE read_at IS NULL) AS unread`,
            )
            .get();
        } finally {
          db.close();
        }
      };
      const before = state();
      const statuses = [];
      for (const url of [
        '/api/withdraw-method/delete/1',
        '/api/forget-password/verified%40orvane.test',
        '/api/notification/mark-all-read',
        '/api/verify-2fa-otp/123456',
      ]) {
        statuses.push(
          (await own.app.inject({ method: 'HEAD', url, headers: bearer(verified) })).statusCode,
        );
      }
      expect(statuses).toEqual([404, 404, 404, 404]);
      expect(state()).toEqual(before);
      // Reading routes keep it.
      expect(
        (await own.app.inject({ method: 'HEAD', url: '/api/profile', headers: bearer(verified) }))
          .statusCode,
      ).toBe(200);
    } finally {
      await own.close();
    }
  });
});
