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

/** What the rule makes of a press: send, refuse with a message, or end without one. */
export type AmountCheck =
  { kind: 'send' } | { kind: 'refused'; message: string } | { kind: 'silent' };

/**
 * The amount against the service's minimum. An amount that is no decimal
 * number, or no usable minimum, ends the press without a message: nothing
 * could be checked, so nothing is sent (never "NaN" or "Infinity").
 */
export function checkAmount(amount: string, minimum: string | null | undefined): AmountCheck {
  const value = parseDecimal(amount);
  const min = parseDecimal(minimum ?? '');
  if (value === null || min === null) return { kind: 'silent' };
  if (value < min) return { kind: 'refused', message: `Minimum withdrawal amount is $${minimum}` };
  return { kind: 'send' };
}
