import { realDollars, withdrawalDollars } from './amount_format';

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
    [150.75, '$150.75'],
    [99.99, '$99.99'],
    [150.5, '$150.5'],
    [-0.25, '$-0.25'],
    [1.5e-7, '$0.00000015'],
    [-2e-7, '$-0.0000002'],
    [undefined, ''],
  ])('writes the withdrawal amount %p as %p', (amount, text) => {
    expect(withdrawalDollars(amount)).toBe(text);
  });
});
