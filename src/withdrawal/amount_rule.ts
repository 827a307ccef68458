/**
 * A decimal number as typed, blanks around it allowed ("12", " 12.50 ", "1e3");
 * null for anything else, so that "", "0x10" or "Infinity" never pass as amounts.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Why an amount may not go out against this minimum, or null when it may. */
export function amountRefusal(amount: string, minimum: string | null | undefined): string | null {
  const value = parseDecimal(amount);
  if (value === null) return 'Please enter a valid amount';
  const min = parseDecimal(minimum ?? '');
  // Without the service's minimum the amount cannot be checked, so nothing is sent.
  if (min === null) return 'Withdrawal failed';
  if (value < min) return `Minimum withdrawal amount is $${minimum}`;
  return null;
}
