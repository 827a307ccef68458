import { amountRefusal, parseDecimal } from './amount_rule';

describe('amountRefusal', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['49.99', '50', 'Minimum withdrawal amount is $50'],
    ['50', '50', null],
    ['50.00', '50.00', null],
    [' 50 ', '50', null],
    ['9.99', '10.00', 'Minimum withdrawal amount is $10.00'],
    ['1e3', '10.00', null],
    ['-5', '10.00', 'Minimum withdrawal amount is $10.00'],
    ['abc', '50', 'Please enter a valid amount'],
    ['0x10', '5', 'Please enter a valid amount'],
    ['Infinity', '5', 'Please enter a valid amount'],
    ['12,50', '5', 'Please enter a valid amount'],
    // No usable minimum: nothing may go out unchecked.
    ['100', null, 'Withdrawal failed'],
    ['100', 'ten', 'Withdrawal failed'],
  ])('amount %j against minimum %j', (amount, minimum, expected) => {
    expect(amountRefusal(amount, minimum)).toBe(expected);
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
