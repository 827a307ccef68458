/** One sample withdrawal of the static history screen. */
export interface Transaction {
  id: string;
  amount: number;
  date: Date;
  status: string;
}

let transactions: readonly Transaction[] | null = null;

/** The five samples, made on first use and shared by every instance afterwards. */
export function sampleTransactions(): readonly Transaction[] {
  transactions ??= [1, 2, 3, 4, 5].map((n) => ({
    id: String(n),
    amount: n * 100,
    date: new Date(),
    status: 'Success',
  }));
  return transactions;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local "YYYY-MM-DD HH:MM:SS.mmm". A microsecond part would follow when not
 * zero, but the JS clock only counts milliseconds, so it never appears.
 */
export function sampleDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

export const sampleAmount = (amount: number): string => `$${amount.toFixed(2)}`;
