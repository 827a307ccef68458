import { newsDate, type ZoneOffset } from './news_date';

// The zone is passed in so that the cases hold on any machine.
const fixedZone =
  (minutesAhead: number): ZoneOffset =>
  () =>
    minutesAhead;

describe('newsDate', () => {
  it.each([
    ['2024-03-01T23:30:00Z', 120, '2024-03-02'],
    ['2024-03-01T23:30:00Z', 0, '2024-03-01'],
    ['2024-03-01T00:30:00Z', -300, '2024-02-29'],
    ['2024-03-01T23:30:00.123456+00:00', 60, '2024-03-02'],
    ['2024-03-02T01:00:00+02:00', 0, '2024-03-01'],
    ['2024-03-02T01:00:00-0230', 0, '2024-03-02'],
    ['2023-12-31T22:00:00Z', 180, '2024-01-01'],
  ])('moves the zoned time %s into a zone %i minutes ahead: %s', (text, ahead, date) => {
    expect(newsDate(text, fixedZone(ahead))).toBe(date);
  });

  it.each([-720, 0, 120, 840])('keeps a time without zone as local (zone %i)', (ahead) => {
    expect(newsDate('2024-03-01 08:00:00', fixedZone(ahead))).toBe('2024-03-01');
    expect(newsDate('2024-03-01T23:59:59.999', fixedZone(ahead))).toBe('2024-03-01');
    expect(newsDate('2024-03-01', fixedZone(ahead))).toBe('2024-03-01');
  });

  it.each([
    null,
    undefined,
    '',
    'yesterday',
    '2024-13-01 08:00:00',
    '2023-02-29',
    '2024-03-01T25:00:00',
    '01/03/2024',
  ])('gives the empty text for %p', (text) => {
    expect(newsDate(text, fixedZone(0))).toBe('');
  });

  it('reads the device zone when none is given', () => {
    const utc = Date.UTC(2024, 2, 1, 12, 0, 0);
    const local = new Date(utc);
    const expected = [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    expect(newsDate('2024-03-01T12:00:00Z')).toBe(expected);
  });
});
