// A statement as CSV (RFC 4180): a header row, CRLF line ends, fields quoted
// where they hold a comma, a quote or a line break.

export type CsvValue = string | number | null | undefined;

export interface CsvColumn<T> {
  header: string;
  value: (row: T) => CsvValue;
}

// A text starting with one of these is read as a formula by spreadsheet apps;
// a leading apostrophe keeps it text. Numbers are written bare, signs and all.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvField(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const csvLine = (fields: readonly CsvValue[]) => fields.map(csvField).join(',');

/** Gives other work (a frame, a tap) its turn between chunks of a long statement. */
export type Pause = () => Promise<void>;

const nextTurn: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Rows turned into text per turn: a few milliseconds of work on a slow phone. */
export const CSV_CHUNK_ROWS = 500;

/**
 * The statement's text. Long histories are written a chunk at a time with a
 * pause between, so the screen stays responsive while 10 000 rows are written.
 */
export async function csvText<T>(
  columns: readonly CsvColumn<T>[],
  rows: readonly T[],
  pause: Pause = nextTurn,
): Promise<string> {
  // A byte-order mark makes spreadsheet apps read the text as UTF-8 (names, product titles).
  const parts = ['\uFEFF', csvLine(columns.map((c) => c.header)), '\r\n'];
  for (let start = 0; start < rows.length; start += CSV_CHUNK_ROWS) {
    if (start > 0) await pause();
    for (const row of rows.slice(start, start + CSV_CHUNK_ROWS)) {
      parts.push(csvLine(columns.map((c) => c.value(row))), '\r\n');
    }
  }
  return parts.join('');
}

const SERVICE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A service time ("2024-05-01 10:30:00") in ISO 8601 form ("2024-05-01T10:30:00").
 * The service names no zone, so none is added; a text of another form is kept as sent.
 */
export function isoTime(text: string | null | undefined): string {
  if (!text) return '';
  const parts = SERVICE_TIME.exec(text.trim());
  if (!parts) return text;
  const [, date, time, zone = ''] = parts;
  return time === undefined ? date! : `${date}T${time}${zone}`;
}

/** "orvane-profits-jane_doe-2024-05-01.csv": the investor and the day, in characters every system takes. */
export function statementFileName(kind: string, investor: string, day: Date): string {
  const who = investor
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  const date = [
    day.getFullYear(),
    String(day.getMonth() + 1).padStart(2, '0'),
    String(day.getDate()).padStart(2, '0'),
  ].join('-');
  return ['orvane', kind, who || 'investor', date].join('-') + '.csv';
}
