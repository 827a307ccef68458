// Amount cells: "$" and the number, as the service's value reads back.

/** A real amount: shortest round-trip form, ".0" added when it has no point or exponent. */
export function realDollars(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  const digits = String(amount);
  return `$${/[.e]/.test(digits) ? digits : `${digits}.0`}`;
}

/** An integer amount in plain digits, even beyond the range where JS would use an exponent. */
export function integerDollars(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  return `$${Number.isInteger(amount) ? BigInt(amount).toString() : String(Math.trunc(amount))}`;
}
