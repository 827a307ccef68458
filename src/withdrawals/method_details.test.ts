import { getMethodDetails, packDetails, readBankDetails, refusal } from './method_details';

const bank = {
  name: 'Nord Bank',
  account_name: 'Ada Lovelace',
  account_number: '0042',
  branch: 'Main',
  routing_number: '110000',
};
const bankJson = JSON.stringify(bank);
const noBank = { name: '', account_name: '', account_number: '', branch: '', routing_number: '' };

describe('refusal', () => {
  it.each<[string, string, string, boolean, string | null]>([
    ['no type', '', 'x', true, 'Please select a method'],
    ['empty card on add', 'TARVO CARD', '', true, 'Please enter details'],
    ['empty card on edit', 'TARVO CARD', '', false, null],
    ['empty wallet on edit', 'USDT TRC20', '', false, 'Please enter details'],
    ['empty user id', 'PELLORO USERID', '', false, 'Please enter details'],
    ['blank wallet', 'USDT BEP20', '  ', true, null],
    ['unknown type, empty details', 'Paypal', '', true, null],
  ])('%s', (_case, type, details, refuseEmptyCard, expected) => {
    expect(refusal(type, { details, bank: noBank }, refuseEmptyCard)).toBe(expected);
  });

  it('refuses a bank with any of its five fields empty', () => {
    expect(refusal('Bank', { details: '', bank }, true)).toBeNull();
    for (const key of Object.keys(bank)) {
      expect(refusal('Bank', { details: 'x', bank: { ...bank, [key]: '' } }, false)).toBe(
        'Please enter details',
      );
    }
  });
});

describe('bank details', () => {
  it('packs a bank as compact JSON text in key order, other types as typed', () => {
    expect(packDetails('Bank', { details: 'ignored', bank })).toBe(
      '{"name":"Nord Bank","account_name":"Ada Lovelace","account_number":"0042","branch":"Main","routing_number":"110000"}',
    );
    expect(packDetails('TARVO CARD', { details: ' a@b.c ', bank })).toBe(' a@b.c ');
  });

  it.each([
    ['the packed text', bankJson, bank],
    ['the packed text encoded once more', JSON.stringify(bankJson), bank],
    [
      'an object missing keys',
      '{"name":"Nord Bank"}',
      {
        name: 'Nord Bank',
        account_name: null,
        account_number: null,
        branch: null,
        routing_number: null,
      },
    ],
    ['no JSON', 'Nord Bank, 0042', null],
    ['a JSON list', '["Nord Bank"]', null],
    ['a number under a key', '{"name":5}', null],
  ])('reads %s', (_case, details, expected) => {
    expect(readBankDetails(details)).toEqual(expected);
  });
});

describe('getMethodDetails', () => {
  it.each([
    ['a bank: its name only', { name: 'Bank', details: bankJson }, 'Nord Bank'],
    ['a bank with unreadable details', { name: 'Bank', details: 'oops' }, ''],
    ['a wallet: as stored', { name: 'USDT BEP20', details: '0xAbC ' }, '0xAbC '],
    ['"bank" in other letters: as stored', { name: 'bank', details: bankJson }, bankJson],
    ['no details', { name: 'TARVO CARD', details: null }, ''],
  ])('%s', (_case, method, expected) => {
    expect(getMethodDetails(method)).toBe(expected);
  });
});
