// The calendar date of a news entry's "created_at", in the device's zone.
// Parsed by hand: engines disagree on "2024-03-01 08:00:00" (no "T", no zone).

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?)?$/i;

/** Minutes the local zone is ahead of UTC at the given instant. */
export type ZoneOffset = (utcMillis: number) => number;

const deviceZone: ZoneOffset = (utcMillis) => -new Date(utcMillis).getTimezoneOffset();

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function formatDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * "YYYY-MM-DD" of the local calendar day; a time without zone is already
 * local, one with a zone or "Z" is moved into the device's zone. Absent or
 * unreadable text gives "".
 */
export function newsDate(
  createdAt: string | null | undefined,
  zone: ZoneOffset = deviceZone,
): string {
  const m = createdAt ? ISO_DATE_TIME.exec(createdAt.trim()) : null;
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  if (hour > 23 || minute > 59 || second > 59) return '';

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) return formatDate(year, month, day);

  const sign = m[9] === '-' ? -1 : 1;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return '';
  const utc =
    Date.UTC(year, month - 1, day, hour, minute, second) -
    sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  const local = new Date(utc + zone(utc) * 60_000);
  return formatDate(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
}
