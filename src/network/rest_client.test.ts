import { pickedOnPhone } from '../test_support/picked_files';
import { fakeFetch, hangUntilAborted, jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { ApiError } from './api_error';
import { HttpClient } from './http_client';
import { encodeBankDetails } from './model/bank_details';
import { RestClient } from './rest_client';

const B = 'https://svc.example/api/';
const AUTH = { Authorization: 'Bearer tok' };

function clientWith(reply: Parameters<typeof fakeFetch>[0] = jsonReply({}), timeoutMs = 1000) {
  const fetch = fakeFetch(reply);
  return { fetch, client: new RestClient(new HttpClient({ headers: AUTH, fetch, timeoutMs }), B) };
}

const file = pickedOnPhone('id front.png');

type Op = (c: RestClient) => Promise<unknown>;

describe('requests', () => {
  it.each<[string, Op, 'GET' | 'POST', string, string | undefined]>([
    [
      'login',
      (c) => c.login({ email: 'a@b.c', password: 'p', fcm_token: '' }),
      'POST',
      'login',
      '{"email":"a@b.c","password":"p","fcm_token":""}',
    ],
    [
      'verify2fa',
      (c) => c.verify2fa({ one_time_password: '1', token_2fa: 't' }),
      'POST',
      'verify2fa',
      '{"one_time_password":"1","token_2fa":"t"}',
    ],
    [
      'verify2faOtp',
      (c) => c.verify2faOtp('12/3?x'),
      'GET',
      'verify-2fa-otp/12%2F3%3Fx',
      undefined,
    ],
    [
      'register',
      (c) => c.register({ email: 'e' }),
      'POST',
      'register',
      '{"first_name":null,"last_name":null,"username":null,"email":"e","dial_code":null,"phone":null,"password":null,"country":null,"place_of_birth":null,"password_confirmation":null,"recaptcha_token":null}',
    ],
    [
      'forgetPassword',
      (c) => c.forgetPassword('ana+1@mail.io'),
      'GET',
      'forget-password/ana%2B1%40mail.io',
      undefined,
    ],
    [
      'renewPassword',
      (c) => c.renewPassword({ email: 'e', password: 'p', otp: '9', password_confirmation: 'p' }),
      'POST',
      'renew-password',
      '{"email":"e","password":"p","otp":"9","password_confirmation":"p"}',
    ],
    ['getProfile', (c) => c.getProfile(), 'GET', 'profile', undefined],
    [
      'updateProfile',
      (c) => c.updateProfile({ residential_address: 'r', first_name: 'f' }),
      'POST',
      'profile-update',
      '{"first_name":"f","last_name":null,"username":null,"email":null,"dial_code":null,"phone":null,"country":null,"place_of_birth":null,"telegram_link":null,"whatsapp_link":null,"city":null,"zip":null,"residential_address":"r"}',
    ],
    [
      'changePassword',
      (c) => c.changePassword({ old_password: 'o', password: 'n', password_confirmation: 'n' }),
      'POST',
      'reset-password',
      '{"old_password":"o","password":"n","password_confirmation":"n"}',
    ],
    ['enable2fa', (c) => c.enable2fa(), 'POST', 'enable2fa', undefined],
    ['getDashboard', (c) => c.getDashboard(), 'GET', 'dashboard', undefined],
    ['getNotice', (c) => c.getNotice(), 'GET', 'notice', undefined],
    ['getNotifications', (c) => c.getNotifications(), 'GET', 'notification', undefined],
    [
      'markNotificationAsRead',
      (c) => c.markNotificationAsRead(),
      'GET',
      'notification/mark-all-read',
      undefined,
    ],
    ['getProducts', (c) => c.getProducts(), 'GET', 'products', undefined],
    ['getKycInfo', (c) => c.getKycInfo(), 'GET', 'kyc', undefined],
    [
      'submitKyc',
      (c) => c.submitKyc({ alt_phone: '5', id_document_back: '', occupation: 'o' }),
      'POST',
      'kyc-mob-submit',
      '{"occupation":"o","id_number":null,"id_verification_type":null,"id_document_front":null,"id_document_back":"","id_issue_date":null,"id_expiry_date":null,"address_verification_type":null,"address_document":null,"employee_status":null,"company_address":null,"annual_income":null,"source_of_fund":null,"residential_address":null,"telegram_link":null,"whatsapp_link":null,"contract":null,"alt_dial_code":null,"alt_phone":"5"}',
    ],
    [
      'submitMobKyc',
      (c) => c.submitMobKyc({ contract: 'c.pdf' }),
      'POST',
      'kyc-mob-resubmit',
      '{"occupation":null,"id_number":null,"id_verification_type":null,"id_document_front":null,"id_document_back":null,"id_issue_date":null,"id_expiry_date":null,"address_verification_type":null,"address_document":null,"residential_address":null,"telegram_link":null,"whatsapp_link":null,"contract":"c.pdf","alt_dial_code":null,"alt_phone":null}',
    ],
    ['getWithdrawMethods', (c) => c.getWithdrawMethods(), 'GET', 'withdraw-method', undefined],
    [
      'addWithdrawMethod',
      (c) => c.addWithdrawMethod({ name: 'USDT TRC20', details: 'T1' }),
      'POST',
      'withdraw-method/store',
      '{"name":"USDT TRC20","details":"T1"}',
    ],
    [
      'updateWithdrawMethod',
      (c) => c.updateWithdrawMethod({ details: 'd', id: 7, name: 'TARVO CARD' }),
      'POST',
      'withdraw-method/update',
      '{"name":"TARVO CARD","id":7,"details":"d"}',
    ],
    [
      'deleteWithdrawMethod',
      (c) => c.deleteWithdrawMethod(7),
      'GET',
      'withdraw-method/delete/7',
      undefined,
    ],
    [
      'getWithdrawMethodDetails',
      (c) => c.getWithdrawMethodDetails(8),
      'GET',
      'withdraw-method/8',
      undefined,
    ],
    [
      'submitWithdraw',
      (c) => c.submitWithdraw({ payment_gateway_id: '7', amount: '10.5' }),
      'POST',
      'withdraw-submit',
      '{"payment_gateway_id":"7","amount":"10.5"}',
    ],
    ['getWithdraw', (c) => c.getWithdraw(), 'GET', 'withdraw', undefined],
    ['getTransactions', (c) => c.getTransactions(), 'GET', 'transactions', undefined],
    ['getTickets', (c) => c.getTickets(1, ''), 'GET', 'tickets?page=1&status=', undefined],
    ['getTicketDetails', (c) => c.getTicketDetails(31), 'GET', 'ticket/31', undefined],
    [
      'replyTicket',
      (c) => c.replyTicket({ ticket_id: 31, message: 'hi' }),
      'POST',
      'ticket-reply',
      '{"ticket_id":31,"message":"hi"}',
    ],
    [
      'createTicket',
      (c) => c.createTicket({ subject: 's', message: 'm' }),
      'POST',
      'ticket-store',
      '{"subject":"s","message":"m","file":null}',
    ],
    ['getActivityLog', (c) => c.getActivityLog(3), 'GET', 'activity-log?page=3', undefined],
  ])('%s', async (_name, op, method, path, body) => {
    const { client, fetch } = clientWith();
    await op(client).catch(() => undefined);
    const { url, init } = fetch.last();
    expect([init.method, url]).toEqual([method, B + path]);
    expect(init.body).toBe(body);
    // JSON bodies declare their type; no body, no content type.
    const expectedHeaders =
      body === undefined ? AUTH : { ...AUTH, 'content-type': 'application/json' };
    expect(init.headers).toEqual(expectedHeaders);
  });

  it('sends bank details as a JSON string inside the "details" string', async () => {
    const { client, fetch } = clientWith();
    const details = encodeBankDetails({
      name: 'B',
      account_name: 'A',
      account_number: '1',
      branch: 'X',
      routing_number: 'R',
    });
    await client.addWithdrawMethod({ name: 'Bank', details });
    const sent = JSON.parse(String(fetch.last().init.body));
    expect(typeof sent.details).toBe('string');
    expect(Object.keys(JSON.parse(sent.details))).toEqual([
      'name',
      'account_name',
      'account_number',
      'branch',
      'routing_number',
    ]);
  });

  it.each<[string, Op]>([
    ['a dot-segment text', (c) => c.forgetPassword('..')],
    ['a fractional id', (c) => c.getTicketDetails(1.5)],
  ])('refuses %s as path parameter without sending', async (_name, op) => {
    const { client, fetch } = clientWith();
    await expect(op(client)).rejects.toMatchObject({ name: 'ApiError', kind: 'request' });
    expect(fetch.calls).toHaveLength(0);
  });
});

describe('uploads', () => {
  it("on web, sends the text fields first, then the Blob under the file's name", async () => {
    const { client, fetch } = clientWith(jsonReply({ file_name: 'stored.png' }));
    const blob = new Blob(['bytes'], { type: 'image/png' });
    const reply = await client.uploadFile(
      { path: 'id front.png', name: 'id front.png', file: blob },
      'contract',
    );
    expect(reply.file_name).toBe('stored.png');

    const { init } = fetch.last();
    expect(init.headers).toEqual(AUTH);
    const parts = [...(init.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['type', 'file']);
    expect(parts[0][1]).toBe('contract');
    const sent = parts[1][1] as File;
    expect([sent.name, sent.type, await sent.text()]).toEqual([
      'id front.png',
      'application/octet-stream',
      'bytes',
    ]);
  });

  it.each<[string, Op, unknown[][]]>([
    [
      'uploadFile',
      (c) => c.uploadFile(file, 'id_document_front'),
      [['type', 'id_document_front'], ['file']],
    ],
    ['changeProfileImage', (c) => c.changeProfileImage(file), [['image']]],
  ])('on phones, %s sends the file by uri', async (_name, op, expected) => {
    const append = jest.spyOn(FormData.prototype, 'append');
    const { client } = clientWith();
    await op(client);
    const nativeFile = { uri: file.path, name: 'id front.png', type: 'application/octet-stream' };
    expect(append.mock.calls).toEqual(
      expected.map((c) => (c.length === 1 ? [c[0], nativeFile] : c)),
    );
    append.mockRestore();
  });
});

describe('replies', () => {
  it.each<[string, FakeReply, Record<string, unknown>]>([
    ['201 with an object', { status: 201, body: { message: 'made' } }, { message: 'made' }],
    [
      'a +json type',
      { contentType: 'application/problem+json', body: { message: 'm' } },
      { message: 'm' },
    ],
    [
      'text/json with charset',
      { contentType: 'text/json; charset=utf-8', body: {} },
      { message: null },
    ],
  ])('succeed: %s', async (_name, reply, expected) => {
    await expect(clientWith(reply).client.markNotificationAsRead()).resolves.toEqual(expected);
  });

  it.each<[string, FakeReply, string]>([
    ['422 with an object', { status: 422, body: { message: 'Wrong password' } }, 'status'],
    ['302 not followed', { status: 302, body: {} }, 'status'],
    ['an empty body', { body: '' }, 'body'],
    ['a text/html body', { contentType: 'text/html', body: '{}' }, 'body'],
    ['no content type', { contentType: null, body: {} }, 'body'],
    ['invalid JSON', { body: '{"a":' }, 'body'],
    ['a JSON array', { body: [{}] }, 'body'],
    ['a JSON string', { body: '"ok"' }, 'body'],
    ['a field of the wrong type', { body: { message: 3 } }, 'read'],
  ])('fail: %s', async (_name, reply, kind) => {
    const failure = clientWith(reply).client.markNotificationAsRead();
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ kind });
    await expect(failure).rejects.not.toThrow(/Wrong password/);
  });

  it('fails when the service cannot be reached', async () => {
    const { client } = clientWith(() => Promise.reject(new TypeError('Network request failed')));
    await expect(client.getProfile()).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'transport',
    });
  });

  it('fails with a time-out when no reply comes', async () => {
    const { client } = clientWith(hangUntilAborted, 10);
    await expect(client.getProfile()).rejects.toMatchObject({ name: 'ApiError', kind: 'timeout' });
  });

  it.each([
    ['takes a QR code of 256 KB', 256 * 1024, true],
    ['refuses a QR code one character longer', 256 * 1024 + 1, false],
  ])('%s', async (_name, length, taken) => {
    const svg = `<svg>${'x'.repeat(length - 11)}</svg>`;
    const reply = clientWith(jsonReply({ QR_Image: svg })).client.enable2fa();
    if (taken) await expect(reply).resolves.toMatchObject({ QR_Image: svg });
    else await expect(reply).rejects.toMatchObject({ name: 'ApiError', kind: 'read' });
  });

  // Each operation must read with its own endpoint's record: a body that one
  // record refuses (or reads to a value) another would take without a word.
  const upload = { path: 'a.png', name: 'a.png', file: new Blob(['x']) };
  it.each<[string, Op, unknown, Record<string, unknown> | 'fails']>([
    [
      'login: a second factor without token',
      (c) => c.login({ email: 'e', password: 'p', fcm_token: '' }),
      { auth_2fa: true, token_2fa: 'h' },
      { auth_2fa: true, token_2fa: 'h', token: null, user: null },
    ],
    [
      'verify2fa: the nested user',
      (c) => c.verify2fa({ one_time_password: '1', token_2fa: 'h' }),
      { token: 't', user: { id: 3.7 } },
      { token: 't', user: expect.objectContaining({ id: 3 }) },
    ],
    [
      'getProfile: a user without a boolean',
      (c) => c.getProfile(),
      { data: { is_2fa_enable: 1 } },
      'fails',
    ],
    ['updateProfile: the user record', (c) => c.updateProfile({}), { data: { email: 5 } }, 'fails'],
    [
      'changeProfileImage: no file name',
      (c) => c.changeProfileImage(upload),
      {},
      { file_name: null },
    ],
    ['enable2fa: the QR code', (c) => c.enable2fa(), { QR_Image: '' }, { QR_Image: '' }],
    ['getDashboard: no data', (c) => c.getDashboard(), { message: 'm' }, { data: null }],
    [
      'getDashboard: shares',
      (c) => c.getDashboard(),
      { data: { share: 10.9 } },
      { data: expect.objectContaining({ share: 10 }) },
    ],
    ['getNotice: no notices', (c) => c.getNotice(), { status: true }, 'fails'],
    ['getNotice: notices without data', (c) => c.getNotice(), { notices: {} }, 'fails'],
    [
      'getNotifications: none',
      (c) => c.getNotifications(),
      { total_unread_notification: 3 },
      'fails',
    ],
    ['getProducts: none', (c) => c.getProducts(), { message: 'm' }, 'fails'],
    ['getKycInfo: no data', (c) => c.getKycInfo(), {}, { data: null }],
    [
      'getKycInfo: a state as a number',
      (c) => c.getKycInfo(),
      { data: { is_id_verified: 0 } },
      'fails',
    ],
    [
      'uploadFile: no file name',
      (c) => c.uploadFile(upload, 'contract'),
      { message: 'm' },
      { file_name: null },
    ],
    ['getWithdrawMethods: no data', (c) => c.getWithdrawMethods(), { message: 'm' }, 'fails'],
    [
      'getWithdrawMethodDetails: no data',
      (c) => c.getWithdrawMethodDetails(7),
      { message: 'm' },
      'fails',
    ],
    [
      'getWithdrawMethodDetails: one method',
      (c) => c.getWithdrawMethodDetails(7),
      { data: { id: 7, created_at: 'x' } },
      { data: { id: 7, name: null, details: null, createdAt: null } },
    ],
    ['getWithdraw: no limits', (c) => c.getWithdraw(), { data: [] }, 'fails'],
    [
      'getWithdraw: amounts keep their fraction',
      (c) => c.getWithdraw(),
      { data: [{ amount: 99.99 }], withdrawal_methods: {} },
      { data: [expect.objectContaining({ amount: 99.99 })] },
    ],
    ['getTransactions: none', (c) => c.getTransactions(), {}, 'fails'],
    [
      'getTransactions: amounts keep their fraction',
      (c) => c.getTransactions(),
      { transactions: [{ amount: 12.5 }] },
      { transactions: [expect.objectContaining({ amount: 12.5 })] },
    ],
    [
      'getTickets: a page without data',
      (c) => c.getTickets(1, ''),
      { data: { total: 1 } },
      'fails',
    ],
    [
      'getTickets: null between tickets',
      (c) => c.getTickets(1, ''),
      { data: { data: [{ id: 1 }, null] } },
      { data: { data: [expect.objectContaining({ id: 1 }), null], total: null } },
    ],
    [
      'getTicketDetails: a staff id as text',
      (c) => c.getTicketDetails(1),
      { replies: [{ admin_id: '2' }] },
      'fails',
    ],
    ['getActivityLog: a page without data', (c) => c.getActivityLog(1), { logs: {} }, 'fails'],
    [
      'getActivityLog: a staff id as a number',
      (c) => c.getActivityLog(1),
      { logs: { data: [{ admin_id: 2 }] } },
      'fails',
    ],
  ])('%s', async (_name, op, body, expected) => {
    const reply = op(clientWith(jsonReply(body)).client);
    if (expected === 'fails') await expect(reply).rejects.toMatchObject({ kind: 'read' });
    else await expect(reply).resolves.toMatchObject(expected);
  });

  it('reads the reply record of the operation', async () => {
    const { client } = clientWith(jsonReply({ notifications: [], total_unread_notification: 3 }));
    await expect(client.getNotifications()).resolves.toEqual({
      message: null,
      notifications: [],
      total_unread_notification: 3,
    });
  });
});
