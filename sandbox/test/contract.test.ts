// Drives the sandbox over HTTP with the app's own client, so the two cannot drift apart.

import { ApiError } from '../../src/network/api_error';
import { HttpClient } from '../../src/network/http_client';
import { RestClient } from '../../src/network/rest_client';
import type { PickedFile } from '../../src/platform/file_picker/types';
import { DEMO_TOTP_SECRET } from '../src/seed';
import { PASSWORD, PNG, startListeningSandbox, type TestSandbox, openDb } from './helpers';

let sb: TestSandbox & { base: string };
let base: string;

beforeEach(async () => {
  sb = await startListeningSandbox();
  base = sb.base;
});
afterEach(() => sb.close());

const client = (token = '') =>
  new RestClient(
    new HttpClient({ headers: { Authorization: `Bearer ${token}` }, timeoutMs: 10_000 }),
    `${base}/api/`,
  );
const as = async (login: string) => client(await sb.token(login));
const png = (name = 'picture.png', bytes: Buffer = PNG): PickedFile => ({
  path: `/picked/${name}`,
  name,
  file: new Blob([new Uint8Array(bytes)]),
});
const pendingSecret = (username: string): string => {
  const db = openDb(sb.dataDir, { readonly: true });
  const row = db
    .prepare('SELECT two_factor_pending_secret AS s FROM users WHERE username = ?')
    .get(username) as { s: string };
  db.close();
  return row.s;
};
const resetCode = async (email: string): Promise<string> => {
  const reply = await fetch(`${base}/__outbox?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { mails: { code: string }[] }).mails[0].code;
};
const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');

const bank = JSON.stringify({
  name: 'Demo Bank',
  account_name: 'Vera Fields',
  account_number: '123',
  branch: 'Main',
  routing_number: '456',
});
const registration = {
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
};
const profile = {
  first_name: 'Vera',
  last_name: 'Fields',
  username: 'verified',
  email: 'verified@orvane.test',
  dial_code: '+971',
  phone: '501234560',
  country: 'AE',
  place_of_birth: 'Dubai',
  telegram_link: 'vera',
  whatsapp_link: '+971501234560',
  city: 'Abu Dhabi',
  zip: '11111',
  residential_address: '1 Corniche Road',
};
async function kycUploads(c: RestClient, kinds: string[]): Promise<Record<string, string>> {
  const names: Record<string, string> = {};
  for (const kind of kinds)
    names[kind] = (await c.uploadFile(png(`${kind}.png`), kind)).file_name ?? '';
  return names;
}
const kycForm = (docs: Record<string, string>) => ({
  occupation: 'Engineer',
  id_number: 'P123',
  id_verification_type: 'passport',
  id_document_front: docs.id_document_front ?? '',
  id_document_back: '',
  id_issue_date: '2020-01-01',
  id_expiry_date: '2030-01-01',
  address_verification_type: 'Utility bill',
  address_document: docs.address_document ?? '',
  employee_status: 'Employed',
  company_address: 'Somewhere 1',
  annual_income: '50000',
  source_of_fund: 'Salary',
  residential_address: 'Home 2',
  telegram_link: 'me',
  whatsapp_link: '+1',
  contract: docs.contract ?? '',
  alt_dial_code: '+1',
  alt_phone: '555',
});

type Case = [
  operation: string,
  success: () => Promise<void>,
  refusal: () => Promise<unknown>,
  status: number,
];

const anonymous = () => client();

const cases: Case[] = [
  [
    'login',
    async () => {
      const r = await anonymous().login({
        email: 'verified@orvane.test',
        password: PASSWORD,
        fcm_token: '',
      });
      expect(r.auth_2fa).toBe(false);
      expect(r.token).toEqual(expect.any(String));
      expect(r.user?.is_kyc_verified).toBe('Verified');
    },
    () => anonymous().login({ email: 'verified', password: 'nope-nope', fcm_token: '' }),
    422,
  ],
  [
    'verify2fa',
    async () => {
      const first = await anonymous().login({
        email: 'twofactor',
        password: PASSWORD,
        fcm_token: '',
      });
      expect(first).toMatchObject({ auth_2fa: true });
      const r = await anonymous().verify2fa({
        one_time_password: await sb.totp(DEMO_TOTP_SECRET),
        token_2fa: first.token_2fa,
      });
      expect(r.user?.is_2fa_enable).toBe(true);
      expect(r.token).toEqual(expect.any(String));
    },
    async () => {
      const first = await anonymous().login({
        email: 'twofactor',
        password: PASSWORD,
        fcm_token: '',
      });
      return anonymous().verify2fa({
        one_time_password: otherCode(await sb.totp(DEMO_TOTP_SECRET)),
        token_2fa: first.token_2fa,
      });
    },
    422,
  ],
  [
    'verify2faOtp',
    async () => {
      const c = await as('verified');
      await c.enable2fa();
      await c.verify2faOtp(await sb.totp(pendingSecret('verified')));
      expect((await c.getProfile()).data?.is_2fa_enable).toBe(true);
    },
    async () => (await as('pending')).verify2faOtp('123456'),
    422,
  ],
  [
    'register',
    async () => {
      await anonymous().register(registration);
      const r = await anonymous().login({
        email: 'ada',
        password: 'analytical-engine',
        fcm_token: '',
      });
      expect(r.user?.is_kyc_verified).toBe('Not verified');
    },
    () =>
      anonymous().register({ ...registration, username: 'other', email: 'verified@orvane.test' }),
    422,
  ],
  [
    'forgetPassword',
    async () => {
      await anonymous().forgetPassword('new@orvane.test');
      expect(await resetCode('new@orvane.test')).toMatch(/^[0-9]{6}$/);
    },
    async () => {
      for (let i = 0; i < 4; i++) await anonymous().forgetPassword('new@orvane.test');
      return anonymous().forgetPassword('new@orvane.test');
    },
    429,
  ],
  [
    'renewPassword',
    async () => {
      await anonymous().forgetPassword('new@orvane.test');
      const otp = await resetCode('new@orvane.test');
      await anonymous().renewPassword({
        email: 'new@orvane.test',
        password: 'fresh-secret',
        otp,
        password_confirmation: 'fresh-secret',
      });
      await anonymous().login({ email: 'new', password: 'fresh-secret', fcm_token: '' });
    },
    () =>
      anonymous().renewPassword({
        email: 'new@orvane.test',
        password: 'fresh-secret',
        otp: '123456',
        password_confirmation: 'fresh-secret',
      }),
    422,
  ],
  [
    'getProfile',
    async () =>
      expect((await (await as('pending')).getProfile()).data?.is_kyc_verified).toBe('Pending'),
    () => anonymous().getProfile(),
    401,
  ],
  [
    'updateProfile',
    async () => {
      const c = await as('verified');
      await c.updateProfile(profile);
      expect((await c.getProfile()).data).toMatchObject({
        city: 'Abu Dhabi',
        telegram_link: 'vera',
      });
    },
    async () => (await as('verified')).updateProfile({ ...profile, username: 'pending' }),
    422,
  ],
  [
    'changeProfileImage',
    async () => {
      const c = await as('new');
      const r = await c.changeProfileImage(png('../../me.png'));
      const image = (await c.getProfile()).data?.image ?? '';
      expect(image.endsWith(`/uploads/${r.file_name}`)).toBe(true);
      expect((await fetch(image)).headers.get('content-type')).toBe('image/png');
    },
    async () => (await as('new')).changeProfileImage(png('me.png', Buffer.from('not a picture'))),
    422,
  ],
  [
    'changePassword',
    async () => {
      const c = await as('verified');
      expect(
        (
          await c.changePassword({
            old_password: PASSWORD,
            password: 'another-one',
            password_confirmation: 'another-one',
          })
        ).message,
      ).toEqual(expect.any(String));
      await c.getProfile();
    },
    async () =>
      (await as('pending')).changePassword({
        old_password: 'wrong-old',
        password: 'another-one',
        password_confirmation: 'another-one',
      }),
    422,
  ],
  [
    'enable2fa',
    async () => expect((await (await as('verified')).enable2fa()).QR_Image).toMatch(/^<svg/),
    () => anonymous().enable2fa(),
    401,
  ],
  [
    'getDashboard',
    async () => {
      const { data } = await (await as('verified')).getDashboard();
      expect(data).toMatchObject({ share: 120, tarvo_serial: 'TRV-100001' });
      expect(data?.balance).toMatch(/^[0-9]+\.[0-9]{2}$/);
      expect(data?.series?.[0]?.data?.length).toBe(data?.series_month?.length);
    },
    () => anonymous().getDashboard(),
    401,
  ],
  [
    'getNotice',
    async () => {
      const notices = (await (await as('verified')).getNotice()).notices.data;
      expect(notices).toHaveLength(3);
      expect(notices[0]?.text).toContain('<a href="http://127.0.0.1:');
      expect((await fetch(notices[0]?.image ?? '')).status).toBe(200);
    },
    () => anonymous().getNotice(),
    401,
  ],
  [
    'getNotifications',
    async () => {
      const r = await (await as('verified')).getNotifications();
      expect(r.total_unread_notification).toBe(3);
      expect(r.notifications[0]?.data?.title).toEqual(expect.any(String));
    },
    () => anonymous().getNotifications(),
    401,
  ],
  [
    'markNotificationAsRead',
    async () => {
      const c = await as('verified');
      await c.markNotificationAsRead();
      expect((await c.getNotifications()).total_unread_notification).toBe(0);
    },
    () => anonymous().markNotificationAsRead(),
    401,
  ],
  [
    'getProducts',
    async () =>
      expect((await (await as('verified')).getProducts()).products[0]?.name_en).toBe(
        'Tarvo Growth Fund',
      ),
    () => anonymous().getProducts(),
    401,
  ],
  [
    'getKycInfo',
    async () =>
      expect((await (await as('rejected')).getKycInfo()).data).toMatchObject({
        is_kyc_verified: 'Rejected',
        is_id_verified: 'Rejected',
        is_address_verified: 'Rejected',
        is_contract_verified: 'Verified',
        id_reject_reason: expect.any(String),
      }),
    () => anonymous().getKycInfo(),
    401,
  ],
  [
    'uploadFile',
    async () =>
      expect((await (await as('new')).uploadFile(png(), 'id_document_front')).file_name).toMatch(
        /\.png$/,
      ),
    async () => (await as('new')).uploadFile(png(), 'selfie'),
    422,
  ],
  [
    'submitKyc',
    async () => {
      const c = await as('new');
      await c.submitKyc(
        kycForm(await kycUploads(c, ['id_document_front', 'address_document', 'contract'])),
      );
      expect((await c.getProfile()).data?.is_kyc_verified).toBe('Pending');
      expect((await c.getKycInfo()).data?.is_id_verified).toBe('Pending');
    },
    async () => (await as('new')).submitKyc(kycForm({})),
    422,
  ],
  [
    'submitMobKyc',
    async () => {
      const c = await as('rejected');
      const docs = await kycUploads(c, ['id_document_front', 'address_document']);
      const { employee_status, company_address, annual_income, source_of_fund, ...resubmit } =
        kycForm(docs);
      expect([employee_status, company_address, annual_income, source_of_fund]).toHaveLength(4);
      await c.submitMobKyc(resubmit);
      expect((await c.getKycInfo()).data).toMatchObject({
        is_kyc_verified: 'Pending',
        is_id_verified: 'Pending',
        is_address_verified: 'Pending',
        is_contract_verified: 'Verified',
      });
    },
    async () =>
      (await as('rejected')).submitMobKyc({ id_document_front: '', address_document: '' }),
    422,
  ],
  [
    'getWithdrawMethods',
    async () => {
      const { data } = await (await as('verified')).getWithdrawMethods();
      expect(data[0]).toMatchObject({ name: 'TARVO CARD', createdAt: expect.any(String) });
    },
    () => anonymous().getWithdrawMethods(),
    401,
  ],
  [
    'addWithdrawMethod',
    async () => {
      const c = await as('verified');
      await c.addWithdrawMethod({ name: 'Bank', details: bank });
      const added = (await c.getWithdrawMethods()).data.at(-1);
      expect(JSON.parse(added?.details ?? '')).toEqual(JSON.parse(bank));
    },
    async () =>
      (await as('verified')).addWithdrawMethod({ name: 'PayPal', details: 'me@example.com' }),
    422,
  ],
  [
    'updateWithdrawMethod',
    async () => {
      const c = await as('verified');
      await c.updateWithdrawMethod({ name: 'TARVO CARD', id: 1, details: 'card@orvane.test' });
      expect((await c.getWithdrawMethodDetails(1)).data.details).toBe('card@orvane.test');
    },
    // Method 4 is another investor's.
    async () =>
      (await as('verified')).updateWithdrawMethod({
        name: 'TARVO CARD',
        id: 4,
        details: 'x@orvane.test',
      }),
    404,
  ],
  [
    'deleteWithdrawMethod',
    async () => {
      const c = await as('verified');
      await c.deleteWithdrawMethod(3);
      expect((await c.getWithdrawMethods()).data.map((m) => m?.id)).toEqual([1, 2]);
    },
    async () => (await as('verified')).deleteWithdrawMethod(4),
    404,
  ],
  [
    'getWithdrawMethodDetails',
    async () => {
      const { data } = await (await as('verified')).getWithdrawMethodDetails(2);
      expect(Object.keys(JSON.parse(data.details ?? ''))).toEqual([
        'name',
        'account_name',
        'account_number',
        'branch',
        'routing_number',
      ]);
    },
    async () => (await as('verified')).getWithdrawMethodDetails(4),
    404,
  ],
  [
    'submitWithdraw',
    async () => {
      const c = await as('verified');
      const before = Number((await c.getDashboard()).data?.balance);
      await c.submitWithdraw({ payment_gateway_id: '1', amount: '25.50' });
      expect(Number((await c.getDashboard()).data?.balance)).toBeCloseTo(before - 25.5, 2);
      expect((await c.getWithdraw()).data[0]).toMatchObject({
        amount: 25.5,
        status: 'Pending',
        payment_method: 'TARVO CARD',
      });
    },
    async () => (await as('verified')).submitWithdraw({ payment_gateway_id: '1', amount: '9.99' }),
    422,
  ],
  [
    'getWithdraw',
    async () =>
      expect((await (await as('verified')).getWithdraw()).withdrawal_methods).toEqual({
        min_withdrawal_amount: '10.00',
        max_withdrawal_amount: '10000.00',
        withdrawal_charge: '2.00',
      }),
    () => anonymous().getWithdraw(),
    401,
  ],
  [
    'getTransactions',
    async () => {
      const { transactions } = await (await as('verified')).getTransactions();
      expect(transactions).toHaveLength(24);
      expect(transactions[0]?.product?.name_en).toEqual(expect.any(String));
    },
    () => anonymous().getTransactions(),
    401,
  ],
  [
    'getTickets',
    async () => {
      const { data } = await (await as('verified')).getTickets(1, '');
      expect(data?.total).toBe(6);
      expect(data?.data[0]?.email).toBe('verified@orvane.test');
    },
    () => anonymous().getTickets(1, ''),
    401,
  ],
  [
    'getTicketDetails',
    async () => {
      const r = await (await as('verified')).getTicketDetails(2);
      expect(r.ticket?.id).toBe(2);
      expect(r.replies?.some((reply) => typeof reply?.admin_id === 'number')).toBe(true);
      expect(r.replies?.some((reply) => reply?.admin_id == null)).toBe(true);
    },
    async () => (await as('pending')).getTicketDetails(2),
    404,
  ],
  [
    'replyTicket',
    async () => {
      const c = await as('verified');
      await c.replyTicket({ ticket_id: 1, message: 'Any news?' });
      const last = (await c.getTicketDetails(1)).replies?.at(-1);
      expect(last?.message).toBe('Any news?');
      expect(last?.admin_id ?? null).toBeNull();
    },
    // Ticket 3 is closed.
    async () => (await as('verified')).replyTicket({ ticket_id: 3, message: 'Hello?' }),
    422,
  ],
  [
    'createTicket',
    async () => {
      const c = await as('verified');
      await c.createTicket({ subject: 'New card', message: 'Please send a new card.', file: null });
      expect((await c.getTickets(1, '')).data?.data[0]).toMatchObject({
        subject: 'New card',
        status: 'open',
      });
    },
    async () =>
      (await as('verified')).createTicket({ subject: '', message: 'no subject', file: null }),
    422,
  ],
  [
    'getActivityLog',
    async () => {
      const { logs } = await (await as('verified')).getActivityLog(1);
      expect(logs?.data[0]?.message).toBe('Signed in');
      expect(logs?.last_page).toBe(2);
    },
    () => anonymous().getActivityLog(1),
    401,
  ],
];

it('covers every operation of the client', () => {
  const instance = new RestClient(new HttpClient(), 'http://x/api/');
  const operations = Object.entries(instance)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name)
    .sort();
  expect(operations).toHaveLength(33);
  expect(cases.map(([name]) => name).sort()).toEqual(operations);
});

it.each(cases)(
  '%s: succeeds, and is refused as expected',
  async (_name, success, refusal, status) => {
    await success();
    const error = await refusal().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'status', status });
  },
);
