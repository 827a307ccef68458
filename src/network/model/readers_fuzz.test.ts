import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { ApiError } from '../api_error';
import { HttpClient } from '../http_client';
import { RestClient } from '../rest_client';
import { fakeFetch } from '../../test_support/fake_fetch';
import { investor } from '../../test_support/investor';
import { WireReadError } from './fields';

// Every reader of this folder gets random and mutated JSON, parsed from text
// as the client parses it: it returns a record or throws WireReadError,
// nothing else. Through the client, any body ends in a record or ApiError.

type Reader = (json: unknown) => unknown;

/** Every exported `read…` of the model files, found by name so new records are covered. */
function allReaders(): [string, Reader][] {
  const found: [string, Reader][] = [];
  for (const file of fs.readdirSync(__dirname).sort()) {
    if (!/^[a-z0-9_]+\.ts$/.test(file) || file === 'fields.ts') continue;
    const module = jest.requireActual<Record<string, unknown>>(path.join(__dirname, file));
    for (const [name, value] of Object.entries(module)) {
      if (/^read[A-Z]/.test(name) && typeof value === 'function')
        found.push([name, value as Reader]);
    }
  }
  return found;
}

const READERS = allReaders();
const readerNamed = (name: string) => READERS.find(([n]) => n === name)?.[1];

const product = {
  id: 1,
  name_en: 'Gold',
  description: 'Bars',
  image: 'https://cdn.test/gold.png',
  status: 'active',
  created_at: '2026-12-01',
};
const user = { ...investor, tarvo_serial: 'T-1' };
const ticket = { id: 5, name: 'Ada', subject: 'Payout', status: 'open', is_closed: '0' };

/** A full, valid reply for every reader whose record is a service reply. */
const REPLIES: Record<string, unknown> = {
  readCommonResponse: { message: 'ok' },
  readRegisterResponse: { message: 'ok' },
  readFileUploadResponse: { message: 'ok', file_name: 'a.png' },
  readEnable2faResponse: { message: 'ok', QR_Image: '<svg/>' },
  readLoginResponse: { message: 'ok', user, token: 't', auth_2fa: false, token_2fa: 'h' },
  readProfileResponse: { message: 'ok', data: user },
  readDashboardResponse: {
    data: {
      tarvo_serial: 'T-1',
      share: 10,
      balance: '1.00',
      series: [{ name: 'Profit', data: ['1', '2'] }],
      series_month: ['Jan', 'Feb'],
    },
  },
  readNoticeResponse: {
    notices: { data: [{ title: 'News', text: '<p>Hi</p>', image: 'x', created_at: 'now' }] },
    status: true,
  },
  readNotificationResponse: {
    notifications: [
      {
        id: 'n1',
        notifiable_id: 3,
        created_at: 'now',
        date: 'today',
        data: { title: 'T', message: 'M' },
      },
    ],
    total_unread_notification: 1,
  },
  readProductResponse: { products: [product] },
  readKycInfoResponse: {
    data: { user_id: 3, is_kyc_verified: 'Rejected', is_id_verified: 'Rejected', id_number: '42' },
  },
  readWithdrawalMethodResponse: {
    data: [{ id: 7, name: 'TARVO CARD', details: 'a@b', createdAt: 'x' }],
  },
  readWithdrawalMethodDetailsResponse: { data: { id: 7, name: 'Bank', details: '{}' } },
  readWithdrawResponse: {
    data: [{ id: 1, transaction_id: 'W-1', amount: 50, payment_method: 'Card', status: 'ok' }],
    withdrawal_methods: {
      min_withdrawal_amount: '50',
      max_withdrawal_amount: '100',
      withdrawal_charge: '2',
    },
  },
  readTransactionResponse: {
    transactions: [
      { id: 1, transaction_id: 'P-1', amount: 1.5, current_balance: 2.5, product, created_at: 'x' },
    ],
  },
  readTicketResponse: { data: { data: [ticket, null], total: 2 } },
  readTicketDetailsResponse: {
    ticket,
    replies: [{ id: 1, message: 'Hi', file: null, created_at: 'x', admin_id: 2 }],
  },
  readLogsResponse: {
    logs: { data: [{ id: 1, message: 'Signed in', ip: '::1', created_at: 'x' }, null], total: 2 },
  },
};

/** Only null, finite numbers, texts, booleans, lists and own-keyed objects of those. */
function plainData(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(plainData);
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every(plainData);
}

/** Reads the JSON text as the client does; true for a record, false for a read error. */
function readsOrRefuses(read: Reader, text: string): boolean {
  const json: unknown = JSON.parse(text);
  try {
    const record = read(json);
    expect(record).toEqual(expect.any(Object));
    expect(Array.isArray(record)).toBe(false);
    expect(plainData(record)).toBe(true);
    return true;
  } catch (error) {
    if (!(error instanceof WireReadError)) throw error;
    return false;
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every path (list of keys and indexes) into a JSON value, the root included. */
function pathsOf(value: Json, at: (string | number)[] = []): (string | number)[][] {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (value !== null && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  return here;
}

const OVERFLOW = '\u0000overflow';

type Mutation = (value: Json, other: Json) => Json | undefined;

// The ways a service gets a value wrong; undefined drops the key.
const MUTATIONS: Record<string, Mutation> = {
  replace: (_v, other) => other,
  null: () => null,
  drop: () => undefined,
  wrap: (v) => [v],
  stringify: (v) => JSON.stringify(v),
  fraction: (v) => (typeof v === 'number' ? v + 0.7 : 3.7),
  huge: () => Number.MAX_VALUE,
  // JSON.parse reads 1e400 as Infinity.
  overflow: () => OVERFLOW,
  flipBoolean: (v) => (typeof v === 'boolean' ? Number(v) : !v),
  emptyObject: () => ({}),
  emptyList: () => [],
};

/** The JSON text of `root` with the value at `at` changed by `mutation`. */
function mutated(root: Json, at: (string | number)[], mutation: Mutation, other: Json): string {
  const text = (value: Json) => JSON.stringify(value).replaceAll(JSON.stringify(OVERFLOW), '1e400');
  if (at.length === 0) return text(mutation(root, other) ?? null);
  const copy = JSON.parse(JSON.stringify(root)) as Json;
  let holder = copy as Record<string | number, Json>;
  for (const key of at.slice(0, -1)) holder = holder[key] as Record<string | number, Json>;
  const last = at[at.length - 1];
  const next = mutation(holder[last], other);
  if (next === undefined) {
    if (Array.isArray(holder)) holder.splice(Number(last), 1);
    else delete holder[last];
  } else holder[last] = next;
  return text(copy);
}

// JSON text a service may send, with keys that objects treat specially.
const awkwardKey = fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', '');
const jsonText = fc.oneof(
  fc.json({ maxDepth: 4 }),
  fc
    .dictionary(fc.oneof(fc.string(), awkwardKey), fc.jsonValue({ maxDepth: 2 }))
    .map((o) => JSON.stringify(o)),
  fc.constantFrom('1e400', '-1e400', '{"__proto__":{"message":"x"}}', '{"data":{"__proto__":[]}}'),
);

describe('reply readers', () => {
  it('find a valid sample for every reply record, and each sample reads', () => {
    const replies = READERS.filter(([name]) => name.endsWith('Response')).map(([name]) => name);
    expect(Object.keys(REPLIES).sort()).toEqual(replies.sort());
    for (const [name, sample] of Object.entries(REPLIES)) {
      expect([name, readsOrRefuses(readerNamed(name)!, JSON.stringify(sample))]).toEqual([
        name,
        true,
      ]);
    }
  });

  it.each(READERS)('%s returns a record or a read error for any JSON', (_name, read) => {
    fc.assert(
      fc.property(jsonText, (text) => {
        readsOrRefuses(read, text);
      }),
      { numRuns: 300 },
    );
  });

  it.each(Object.entries(REPLIES))(
    '%s returns a record or a read error for every mutation of a valid reply',
    (name, sample) => {
      const read = readerNamed(name)!;
      const paths = pathsOf(sample as Json);
      fc.assert(
        fc.property(
          fc.constantFrom(...paths),
          fc.constantFrom(...Object.values(MUTATIONS)),
          fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
          (at, mutation, other) => {
            readsOrRefuses(read, mutated(sample as Json, at, mutation, other));
          },
        ),
        { numRuns: 400 },
      );
    },
  );
});

describe('RestClient over random bodies', () => {
  // One call per kind of reply reader; the request side does not matter here.
  const calls: [string, (c: RestClient) => Promise<unknown>][] = [
    ['login', (c) => c.login({ email: 'a', password: 'b', fcm_token: '' })],
    ['getProfile', (c) => c.getProfile()],
    ['enable2fa', (c) => c.enable2fa()],
    ['getDashboard', (c) => c.getDashboard()],
    ['getNotice', (c) => c.getNotice()],
    ['getNotifications', (c) => c.getNotifications()],
    ['getProducts', (c) => c.getProducts()],
    ['getKycInfo', (c) => c.getKycInfo()],
    ['getWithdrawMethods', (c) => c.getWithdrawMethods()],
    ['getWithdrawMethodDetails', (c) => c.getWithdrawMethodDetails(7)],
    ['getWithdraw', (c) => c.getWithdraw()],
    ['getTransactions', (c) => c.getTransactions()],
    ['getTickets', (c) => c.getTickets(1, '')],
    ['getTicketDetails', (c) => c.getTicketDetails(5)],
    ['getActivityLog', (c) => c.getActivityLog(1)],
    ['markNotificationAsRead', (c) => c.markNotificationAsRead()],
  ];

  it.each(calls)('%s resolves or fails with ApiError, and settles', async (_name, call) => {
    const body = fc.oneof(jsonText, fc.string(), fc.constantFrom('', 'null', '[]', '"text"'));
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom('application/json', 'text/html', null),
        async (text, type) => {
          const http = new HttpClient({
            fetch: fakeFetch({ body: text, contentType: type }),
            timeoutMs: 1000,
          });
          const outcome = await call(new RestClient(http, 'https://api.test/api/')).then(
            () => 'record',
            (error: unknown) => error,
          );
          if (outcome !== 'record') expect(outcome).toBeInstanceOf(ApiError);
        },
      ),
      { numRuns: 150, timeout: 2000 },
    );
  });
});
