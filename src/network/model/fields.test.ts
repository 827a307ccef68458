import { activityLogModelFields } from './activity_log_model';
import { bankDetailsFields, encodeBankDetails } from './bank_details';
import { dashboardModelFields } from './dashboard_model';
import { dataWrapFields } from './data_wrap';
import { readerOf, readShape, record, text, WireReadError } from './fields';
import { readFileUploadResponse } from './file_upload_response';
import { readLoginResponse } from './login_response';
import { readLogsResponse } from './logs_response';
import { readNoticeResponse } from './notice_response';
import { readNotificationResponse } from './notification_response';
import { readTicketDetailsResponse } from './ticket_details_response';
import { transactionModelFields } from './transaction_model';
import { readTransactionResponse } from './transaction_response';
import { readUserModel, writeUserModel, type UserModel } from './user_model';
import { withdrawModelFields } from './withdraw_model';
import { readWithdrawResponse } from './withdraw_response';
import { readWithdrawalMethodDetailsResponse } from './withdrawal_method_details_response';
import { withdrawalMethodModelFields } from './withdrawal_method_model';
import { readProductResponse } from './product_response';

// Records read on their own, as the replies that hold them read them.
const readActivityLogModel = readerOf(activityLogModelFields);
const readDashboardModel = readerOf(dashboardModelFields);
const readDataWrap = readerOf(dataWrapFields);
const readTransactionModel = readerOf(transactionModelFields);
const readWithdrawModel = readerOf(withdrawModelFields);
const readWithdrawalMethodModel = readerOf(withdrawalMethodModelFields);

type Reader = (json: unknown) => unknown;

describe('reading', () => {
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    ['integer with a fraction truncates', readDashboardModel, { share: 10.9 }, { share: 10 }],
    ['negative fraction truncates toward zero', readDashboardModel, { share: -0.5 }, { share: 0 }],
    ['id 12.0 reads as 12', readUserModel, { id: 12.0 }, { id: 12 }],
    [
      'withdrawal amount keeps its fraction',
      readWithdrawModel,
      { amount: 99.99 },
      { amount: 99.99 },
    ],
    ['transaction amount keeps it', readTransactionModel, { amount: 12.5 }, { amount: 12.5 }],
    [
      '"createdAt" in camel case',
      readWithdrawalMethodModel,
      { createdAt: 'x' },
      { createdAt: 'x' },
    ],
    [
      '"created_at" is not "createdAt"',
      readWithdrawalMethodModel,
      { created_at: 'x' },
      { createdAt: null },
    ],
    ['null and absent give null', readUserModel, { email: null }, { email: null, id: null }],
    ['unknown keys are ignored', readUserModel, { id: 1, extra: [1] }, { id: 1 }],
    [
      'a notification without data',
      readNotificationResponse,
      { notifications: [{ id: 'a' }] },
      { notifications: [expect.objectContaining({ id: 'a', data: null })] },
    ],
    [
      'null between tickets',
      readDataWrap,
      { data: [{ id: 1 }, null, { id: 2 }] },
      { data: [expect.objectContaining({ id: 1 }), null, expect.objectContaining({ id: 2 })] },
    ],
    [
      'null between log entries',
      readLogsResponse,
      { logs: { data: [null] } },
      { logs: expect.objectContaining({ data: [null] }) },
    ],
    [
      'upload reply without file_name',
      readFileUploadResponse,
      { message: 'ok' },
      { message: 'ok', file_name: null },
    ],
    [
      '2fa login without token',
      readLoginResponse,
      { auth_2fa: true, token_2fa: 't' },
      { auth_2fa: true, token: null, user: null },
    ],
    [
      'nested user record',
      readLoginResponse,
      { user: { id: 3.7 } },
      { user: expect.objectContaining({ id: 3 }) },
    ],
    [
      'staff reply admin_id as integer',
      readTicketDetailsResponse,
      { replies: [{ admin_id: 4 }] },
      { replies: [expect.objectContaining({ admin_id: 4 })] },
    ],
    [
      'dashboard series',
      readDashboardModel,
      { series: [{ name: 'n', data: ['1', '2'] }], series_month: ['Jan'] },
      { series: [{ name: 'n', data: ['1', '2'] }], series_month: ['Jan'] },
    ],
  ])('%s', (_name, read, json, expected) => {
    expect(read(json)).toEqual(expect.objectContaining(expected));
  });

  it.each<[string, Reader, unknown]>([
    ['a number where text is expected', readUserModel, { email: 5 }],
    ['1 for a boolean', readUserModel, { is_2fa_enable: 1 }],
    ['a text where an integer is expected', readUserModel, { id: '12' }],
    ['notification id as a number', readNotificationResponse, { notifications: [{ id: 7 }] }],
    ['body is an array', readUserModel, [{ id: 1 }]],
    ['nested record is not an object', readLoginResponse, { user: 'u' }],
    ['list is not an array', readDashboardModel, { series_month: 'Jan' }],
    ['text list holds a number', readDashboardModel, { series_month: ['Jan', 2] }],
    ['null element where not allowed', readTransactionResponse, { transactions: [null] }],
    ['required list missing', readTransactionResponse, { message: 'm' }],
    ['required list null', readProductResponse, { products: null }],
    ['notices missing', readNoticeResponse, {}],
    ['notices without data', readNoticeResponse, { notices: {} }],
    ['ticket page without data', readDataWrap, { total: 3 }],
    ['log page without data', readLogsResponse, { logs: { total: 1 } }],
    ['withdraw reply without limits', readWithdrawResponse, { data: [] }],
    ['method details without data', readWithdrawalMethodDetailsResponse, { message: 'm' }],
    ['activity admin_id as a number', readActivityLogModel, { admin_id: 1 }],
    [
      'ticket reply admin_id as a text',
      readTicketDetailsResponse,
      { replies: [{ admin_id: '1' }] },
    ],
  ])('fails on %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(WireReadError);
  });

  it('names the failing key but not its value', () => {
    expect(() => readNotificationResponse({ notifications: [{ id: 'a' }, { id: 991 }] })).toThrow(
      'notifications[1].id: expected a string',
    );
    expect(() => readUserModel({ email: 'secret@x.io', phone: 12345 })).not.toThrow(/12345/);
  });

  const product = { id: 1, name_en: 'Fund' };
  it.each<[string, () => unknown, string]>([
    [
      'a record inside a list',
      () => readTransactionResponse({ transactions: [{ product }, { product: { id: 'x' } }] }),
      'transactions[1].product.id: expected a number',
    ],
    [
      'a missing required list',
      () => readTransactionResponse({}),
      'transactions: expected a value',
    ],
    ['the body itself', () => readTransactionResponse(7), 'body: expected an object'],
    [
      'under a caller-given prefix',
      () => readShape({ bank: record({ name: text }) }, { bank: { name: 1 } }, 'details'),
      'details.bank.name: expected a string',
    ],
  ])('gives the whole path for %s', (_name, read, message) => {
    expect(read).toThrow(WireReadError);
    expect(read).toThrow(message);
  });

  it('reads a key that objects inherit only from the JSON object itself', () => {
    const shape = { constructor: text, toString: text };
    expect(readShape(shape, {})).toEqual({ constructor: null, toString: null });
    expect(readShape(shape, JSON.parse('{"constructor":"c"}'))).toEqual({
      constructor: 'c',
      toString: null,
    });
  });
});

describe('UserModel stored entry', () => {
  const user: UserModel = {
    id: 12,
    tarvo_serial: 'T-9',
    first_name: 'Ana',
    username: 'ana',
    pelloro_id: 'P1',
    is_kyc_verified: 'Pending',
    is_2fa_enable: false,
    can_withdraw: '1',
  };

  it('writes every key in order with typed values and reads back equal', () => {
    const written = writeUserModel(user);
    expect(Object.keys(written)).toEqual(Object.keys(readUserModel({})));
    expect(written).toMatchObject({
      id: 12,
      is_2fa_enable: false,
      tarvo_serial: 'T-9',
      city: null,
    });
    expect(readUserModel(JSON.parse(JSON.stringify(written)))).toEqual(readUserModel(user));
  });

  it('stores a service id of 12.0 as 12', () => {
    const text = JSON.stringify(writeUserModel(readUserModel({ id: 12.0 })));
    expect(text.startsWith('{"id":12,')).toBe(true);
  });
});

describe('bank details', () => {
  it('round-trips through the JSON text of "details", keys in order', () => {
    const text = encodeBankDetails({
      name: 'B',
      account_name: 'A',
      account_number: '1',
      branch: 'X',
      routing_number: 'R',
    });
    expect(text).toBe(
      '{"name":"B","account_name":"A","account_number":"1","branch":"X","routing_number":"R"}',
    );
    expect(readShape(bankDetailsFields, JSON.parse(text), 'details')).toEqual(
      expect.objectContaining({ account_number: '1' }),
    );
  });
});
