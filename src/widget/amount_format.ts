// Amount cells: "$" and the number, as the service's value reads back.

/** A real amount: shortest round-trip form, ".0" added when it has no point or exponent. */
export function realDollars(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  const digits = String(amount);
  return `$${/[.e]/.test(digits) ? digits : `${digits}.0`}`;
}

/**
 * A withdrawal amount: a whole one in plain digits ($150, even beyond the
 * range where JS would use an exponent), one with a fraction as sent ($150.75).
 */
export function withdrawalDollars(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  if (Number.isInteger(amount)) return `$${BigInt(amount).toString()}`;
  return `$${withoutExponent(String(amount))}`;
}

// Below 1e-6 JS writes a fraction with an exponent ("1.5e-7"); spell it out.
function withoutExponent(digits: string): string {
  const parts = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(digits);
  if (!parts) return digits;
  const [, sign, lead, rest = '', exponent] = parts;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}
