import { checkAmount, parseDecimal, type AmountCheck } from './amount_rule';

const send: AmountCheck = { kind: 'send' };
const silent: AmountCheck = { kind: 'silent' };
const minimumOf = (text: string): AmountCheck => ({
  kind: 'refused',
  message: `Minimum withdrawal amount is $${text}`,
});

describe('checkAmount', () => {
  it.each<[string, string | null | undefined, AmountCheck]>([
    ['49.99', '50', minimumOf('50')],
    ['50', '50', send],
    ['50.00', '50.00', send],
    [' 50 ', '50', send],
    ['9.99', '10.00', minimumOf('10.00')],
    ['1e3', '10.00', send],
    ['-5', '10.00', minimumOf('10.00')],
    // No number, or no usable minimum: nothing is checked, so nothing goes out, silently.
    ['abc', '50', silent],
    ['0x10', '5', silent],
    ['Infinity', '5', silent],
    ['NaN', '5', silent],
    ['12,50', '5', silent],
    ['100', null, silent],
    ['100', 'ten', silent],
    ['100', 'Infinity', silent],
  ])('amount %j against minimum %j', (amount, minimum, expected) => {
    expect(checkAmount(amount, minimum)).toEqual(expected);
  });

  it.each([
    ['.5', 0.5],
    ['7.', 7],
    ['+3', 3],
    ['', null],
    [' ', null],
  ])('parses %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
