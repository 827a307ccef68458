import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HttpClient } from '../../src/network/http_client';
import { RestClient } from '../../src/network/rest_client';
import { buildServer } from '../src/server';
import { hashDemoPassword, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let api: RestClient;
let base: string;
beforeAll(async () => {
  sb = await startSandbox();
  await sb.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = sb.app.server.address() as { port: number };
  base = `http://127.0.0.1:${port}/api/`;
  api = new RestClient(new HttpClient({ timeoutMs: 5000 }), base);
});
afterAll(() => sb.close());
afterEach(() => sb.app.inject({ method: 'DELETE', url: '/__faults' }));

const arm = (fault: Record<string, unknown>) =>
  sb.app.inject({
    method: 'POST',
    url: '/__faults',
    payload: { route: '/api/forget-password/:email', ...fault },
  });
// A new address each time, so the per-address limit never answers first.
let n = 0;
const call = () => api.forgetPassword(`nobody${++n}@orvane.test`);

it.each([
  [
    { kind: 'status', status: 503 },
    { kind: 'status', status: 503 },
  ],
  [{ kind: 'empty' }, { kind: 'body' }],
  [{ kind: 'html' }, { kind: 'body' }],
  [{ kind: 'wrong-type' }, { kind: 'read' }],
  [{ kind: 'drop' }, { kind: 'transport' }],
])('%o makes the next call fail with %o, then the route works again', async (fault, failure) => {
  expect((await arm({ ...fault, count: 2 })).statusCode).toBe(200);
  await expect(call()).rejects.toMatchObject(failure);
  await expect(call()).rejects.toMatchObject(failure);
  await expect(call()).resolves.toMatchObject({ message: expect.any(String) });
});

it('leaves the named key out of a reply that is otherwise a success', async () => {
  await arm({ kind: 'missing', field: 'message' });
  const reply = await sb.app.inject({ url: '/api/forget-password/nobody@orvane.test' });
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({});
  await expect(call()).resolves.toMatchObject({ message: expect.any(String) });
});

it('delays a reply without breaking it', async () => {
  await arm({ kind: 'delay', delayMs: 150 });
  const started = Date.now();
  await expect(call()).resolves.toBeDefined();
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
});

describe('a hung request', () => {
  const email = 'new@orvane.test';
  const mails = async () =>
    (await sb.app.inject({ url: `/__outbox?email=${encodeURIComponent(email)}` })).json().mails;
  const settled = () => fetch(`${base.replace(/api\/$/, '')}__faults/settled`);

  it.each([
    // The client gives up first: the hold ends with its connection, long before the fault's time.
    ['a client that times out', 100, 60_000, 'timeout'],
    // The client waits longer than the hold: the connection is dropped.
    ['a patient client', 5000, 300, 'transport'],
  ])('from %s is never run, and the hold ends', async (_client, timeoutMs, delayMs, kind) => {
    const before = (await mails()).length;
    await arm({ kind: 'hang', delayMs });
    const client = new RestClient(new HttpClient({ timeoutMs }), base);
    const started = Date.now();
    await expect(client.forgetPassword(email)).rejects.toMatchObject({ kind });
    expect(Date.now() - started).toBeGreaterThanOrEqual(Math.min(timeoutMs, delayMs) - 10);
    expect((await settled()).status).toBe(200);
    expect(await mails()).toHaveLength(before);
    // The same request unfaulted does send a mail.
    await api.forgetPassword(email);
    expect(await mails()).toHaveLength(before + 1);
  });
});

it('refuses an unknown fault kind', async () => {
  expect((await arm({ kind: 'explode' })).statusCode).toBe(422);
});

it('has no fault or outbox routes unless test mode is on', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-sandbox-'));
  const app = await buildServer({ dataDir, hashDemoPassword });
  for (const [method, url] of [
    ['POST', '/__faults'],
    ['GET', '/__outbox?email=new%40orvane.test'],
  ] as const) {
    expect(
      (await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
    ).toBe(404);
  }
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
