import { integerDollars, realDollars } from './amount_format';

describe('amount cells', () => {
  it.each([
    [100, '$100.0'],
    [12.5, '$12.5'],
    [1250.5, '$1250.5'],
    [0.1 + 0.2, '$0.30000000000000004'],
    [-3, '$-3.0'],
    [1e21, '$1e+21'],
    [null, ''],
  ])('writes the real amount %p as %p', (amount, text) => {
    expect(realDollars(amount)).toBe(text);
  });

  it.each([
    [150, '$150'],
    [0, '$0'],
    [1e21, '$1000000000000000000000'],
    [undefined, ''],
  ])('writes the integer amount %p as %p', (amount, text) => {
    expect(integerDollars(amount)).toBe(text);
  });
});
