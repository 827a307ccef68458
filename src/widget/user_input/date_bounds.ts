// The dates a date field offers, and how a chosen date is written.

export const FIRST_DATE = new Date(2015, 7, 1);
export const LAST_DATE = new Date(2101, 0, 1);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The calendar date as "YYYY-MM-DD", without a time part. */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export const FIRST_DATE_TEXT = formatDate(FIRST_DATE);
export const LAST_DATE_TEXT = formatDate(LAST_DATE);

/** Whether "YYYY-MM-DD" names a date inside the bounds (the text form compares like the dates). */
export function isOfferedDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && text >= FIRST_DATE_TEXT && text <= LAST_DATE_TEXT;
}
