// Mutated and malformed requests at every route: whatever a client sends, the
// sandbox answers with a client error at worst and its database stays sound.
import * as fc from 'fast-check';

import type { InjectOptions } from 'fastify';

import {
  bearer,
  multipart,
  PASSWORD,
  PNG,
  startSandbox,
  type TestSandbox,
  openDb,
} from './helpers';

type Method = 'GET' | 'POST';
type Body = Record<string, unknown>;
type Route =
  | { method: Method; path: string; json: Body }
  | { method: Method; path: string; form: { fields: [string, string][]; file: string } }
  | { method: Method; path: string };

const bank = JSON.stringify({
  name: 'Demo Bank',
  account_name: 'Vera Fields',
  account_number: '123',
  branch: 'Main',
  routing_number: '456',
});

// Paths name their parameters in braces; each body is a valid request to start mutating from.
const ROUTES: Route[] = [
  {
    method: 'POST',
    path: '/api/login',
    json: { email: 'pending', password: PASSWORD, fcm_token: '' },
  },
  { method: 'POST', path: '/api/verify2fa', json: { one_time_password: '123456', token_2fa: 'x' } },
  {
    method: 'POST',
    path: '/api/register',
    json: {
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: 'ada',
      email: 'ada@orvane.test',
      dial_code: '+44',
      phone: '7700900000',
      password: 'analytical-engine',
      country: 'GB',
      place_of_birth: 'London',
      password_confirmation: 'analytical-engine',
      recaptcha_token: '',
    },
  },
  { method: 'GET', path: '/api/forget-password/{email}' },
  {
    method: 'POST',
    path: '/api/renew-password',
    json: {
      email: 'new@orvane.test',
      password: 'brand-new-pass',
      otp: '123456',
      password_confirmation: 'brand-new-pass',
    },
  },
  { method: 'GET', path: '/api/profile' },
  {
    method: 'POST',
    path: '/api/profile-update',
    json: {
      first_name: 'Vera',
      last_name: 'Fields',
      username: 'verified',
      email: 'verified@orvane.test',
      city: 'Dubai',
    },
  },
  { method: 'POST', path: '/api/change-profile-image', form: { fields: [], file: 'image' } },
  {
    method: 'POST',
    path: '/api/reset-password',
    json: {
      old_password: 'not-the-password',
      password: 'brand-new-pass',
      password_confirmation: 'brand-new-pass',
    },
  },
  { method: 'POST', path: '/api/enable2fa', json: {} },
  { method: 'GET', path: '/api/verify-2fa-otp/{code}' },
  { method: 'GET', path: '/api/dashboard' },
  { method: 'GET', path: '/api/notice' },
  { method: 'GET', path: '/api/notification' },
  { method: 'GET', path: '/api/notification/mark-all-read' },
  { method: 'GET', path: '/api/products' },
  { method: 'GET', path: '/api/kyc' },
  {
    method: 'POST',
    path: '/api/kyc-images',
    form: { fields: [['type', 'contract']], file: 'file' },
  },
  {
    method: 'POST',
    path: '/api/kyc-mob-submit',
    json: {
      occupation: 'Engineer',
      id_number: 'P123',
      id_verification_type: 'passport',
      id_document_front: 'x.png',
      address_verification_type: 'Utility bill',
      address_document: 'y.png',
      residential_address: 'Home 2',
      contract: 'z.pdf',
    },
  },
  {
    method: 'POST',
    path: '/api/kyc-mob-resubmit',
    json: { occupation: 'Engineer', id_document_front: 'x.png' },
  },
  { method: 'GET', path: '/api/withdraw-method' },
  { method: 'POST', path: '/api/withdraw-method/store', json: { name: 'Bank', details: bank } },
  {
    method: 'POST',
    path: '/api/withdraw-method/update',
    json: { id: 2, name: 'Bank', details: bank },
  },
  { method: 'GET', path: '/api/withdraw-method/delete/{id}' },
  { method: 'GET', path: '/api/withdraw-method/{id}' },
  { method: 'POST', path: '/api/withdraw-submit', json: { payment_gateway_id: '1', amount: '20' } },
  { method: 'GET', path: '/api/withdraw' },
  { method: 'GET', path: '/api/transactions' },
  { method: 'GET', path: '/api/tickets?page={page}&status={status}' },
  { method: 'GET', path: '/api/ticket/{id}' },
  { method: 'POST', path: '/api/ticket-reply', json: { ticket_id: 1, message: 'hello' } },
  { method: 'POST', path: '/api/ticket-store', json: { subject: 'Hi', message: 'hello' } },
  { method: 'GET', path: '/api/activity-log?page={page}' },
  { method: 'GET', path: '/uploads/{name}' },
  { method: 'GET', path: '/ar_AE/' },
  { method: 'GET', path: '/' },
];

const hostileText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom(
    '',
    ' ',
    '\ud800',
    'tail \udfff',
    '\u0000',
    '../../sandbox.sqlite',
    "' OR 1=1 --",
    '<script>alert(1)</script>',
    'x'.repeat(6000),
    '-1',
    '0',
    '1e309',
    '99999999999999999999',
    '12.345',
    'nid',
    'Bank',
    'closed',
    'seed-notice-1.png',
  ),
);
const anyValue = fc.oneof(
  hostileText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(hostileText, { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);
const pathParam = fc.oneof(
  hostileText.map((text) => {
    try {
      return encodeURIComponent(text);
    } catch {
      return text; // a lone surrogate cannot be encoded: sent as it is
    }
  }),
  fc.constantFrom(
    '%E0%A4%A',
    '%ZZ',
    '%',
    '%C0%AF',
    '..%2F..%2Fsandbox.sqlite',
    '%00',
    '1',
    '3',
    'seed-product-1.png',
  ),
);
const extraQuery = fc.array(
  fc.tuple(fc.constantFrom('page', 'status', 'email', 'x'), pathParam).map(([k, v]) => `${k}=${v}`),
  { maxLength: 3 },
);

interface Mutation {
  key: string;
  value: unknown;
  drop: boolean;
}

const mutations = fc.array(
  fc.record({
    key: fc.oneof(
      fc.constantFrom('email', 'password', 'id', 'name', 'details', 'amount', 'message', 'type'),
      fc.string({ maxLength: 10 }),
    ),
    value: anyValue,
    drop: fc.boolean(),
  }),
  { maxLength: 4 },
);

function mutate(body: Body, changes: Mutation[], pick: number): Body {
  const out: Body = { ...body };
  const keys = Object.keys(body);
  for (const [i, change] of changes.entries()) {
    // Mostly a key the route reads, sometimes one it does not know.
    const key =
      keys.length > 0 && (pick + i) % 3 !== 0 ? keys[(pick + i) % keys.length] : change.key;
    if (change.drop) delete out[key];
    else out[key] = change.value;
  }
  return out;
}

/** The body and its content type, valid or broken in one of several ways. */
const payloadFor = (route: Route) =>
  fc
    .record({
      shape: fc.constantFrom('mutated', 'any-json', 'raw', 'cut', 'form', 'none'),
      changes: mutations,
      pick: fc.nat(50),
      json: fc.jsonValue({ maxDepth: 3 }),
      raw: fc.string({ maxLength: 60 }),
      cut: fc.nat(400),
      bytes: fc.oneof(
        fc.constant(PNG),
        fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b)),
      ),
      contentType: fc.constantFrom(
        'application/json',
        'text/plain',
        'multipart/form-data',
        'multipart/form-data; boundary=----orvane-test-boundary',
        'application/x-www-form-urlencoded',
        undefined,
      ),
    })
    .map(({ shape, changes, pick, json, raw, cut, bytes, contentType }) => {
      const base = 'json' in route ? route.json : {};
      const jsonText = JSON.stringify(mutate(base, changes, pick));
      const fields: [string, string][] =
        'form' in route
          ? route.form.fields.map(([k, v], i) => [
              k,
              i === pick % 2 ? String(changes[0]?.value ?? v) : v,
            ])
          : [];
      const form = multipart(fields, {
        field: 'form' in route && pick % 4 !== 0 ? route.form.file : 'other',
        name: 'a.png',
        bytes,
      });
      switch (shape) {
        case 'mutated':
          return { body: jsonText, contentType: 'application/json' };
        case 'any-json':
          return { body: JSON.stringify(json), contentType };
        case 'raw':
          return { body: raw, contentType };
        case 'cut':
          return 'form' in route
            ? { body: form.payload.subarray(0, cut), contentType: form.headers['content-type'] }
            : {
                body: jsonText.slice(0, cut % (jsonText.length + 1)),
                contentType: 'application/json',
              };
        case 'form':
          return { body: form.payload, contentType: contentType ?? form.headers['content-type'] };
        case 'none':
          return { body: undefined, contentType };
      }
    });

const request = fc.constantFrom(...ROUTES).chain((route) =>
  fc.record({
    route: fc.constant(route),
    params: fc.array(pathParam, { minLength: 4, maxLength: 4 }),
    extra: extraQuery,
    method: fc.oneof(
      { weight: 5, arbitrary: fc.constant(route.method) },
      { weight: 1, arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD') },
    ),
    payload: payloadFor(route),
    auth: fc.constantFrom('owner', 'other', 'none', 'garbage'),
    address: fc.constantFrom('127.0.0.1', '10.0.0.1', '::1', '192.168.1.7'),
  }),
);

let sb: TestSandbox;
let tokens: Record<'owner' | 'other', string>;
beforeAll(async () => {
  sb = await startSandbox({ testMode: false });
  tokens = { owner: await sb.token('verified'), other: await sb.token('new') };
});
afterAll(() => sb.close());

it('answers every mutated request without a server error and keeps the database sound', async () => {
  await fc.assert(
    fc.asyncProperty(request, async ({ route, params, extra, method, payload, auth, address }) => {
      let n = 0;
      let url = route.path.replace(/\{[a-z]+\}/g, () => params[n++]);
      if (extra.length > 0) url += `${url.includes('?') ? '&' : '?'}${extra.join('&')}`;
      const headers: Record<string, string> = {};
      if (auth === 'owner' || auth === 'other') Object.assign(headers, bearer(tokens[auth]));
      if (auth === 'garbage') headers.authorization = 'Bearer \u00ff\u00fe';
      if (payload.contentType !== undefined) headers['content-type'] = payload.contentType;
      const options: InjectOptions = {
        method: method as InjectOptions['method'],
        url,
        headers,
        remoteAddress: address,
        ...(payload.body !== undefined && method !== 'GET' && method !== 'HEAD'
          ? { payload: payload.body }
          : {}),
      };
      const reply = await sb.app.inject(options);
      expect(reply.statusCode).toBeLessThan(500);
      // Preflights and HEAD replies are answered by the framework, without a body of ours.
      if (reply.statusCode >= 400 && method !== 'HEAD' && method !== 'OPTIONS') {
        expect(reply.json()).toEqual({ message: expect.any(String) });
      }
    }),
    { numRuns: 1000 },
  );

  const db = openDb(sb.dataDir, { readonly: true });
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  expect(db.pragma('foreign_key_check')).toEqual([]);
  db.close();
  const alive = await sb.app.inject({ url: '/api/profile', headers: bearer(tokens.owner) });
  expect(alive.statusCode).toBe(200);
});
