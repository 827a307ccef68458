import {
  CSV_CHUNK_ROWS,
  csvText,
  isoTime,
  statementFileName,
  type CsvColumn,
} from './statement_csv';

interface Row {
  text?: string | null;
  amount?: number | null;
}
const columns: CsvColumn<Row>[] = [
  { header: 'Text', value: (r) => r.text },
  { header: 'Amount', value: (r) => r.amount },
];
const lines = (csv: string) => csv.replace(/^\uFEFF/, '').split('\r\n');
const noPause = async () => undefined;

describe('a CSV statement', () => {
  it('starts with the header row and writes one CRLF line per record', async () => {
    const csv = await csvText(columns, [{ text: 'a', amount: 1.5 }, {}], noPause);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(lines(csv)).toEqual(['Text,Amount', 'a,1.5', ',', '']);
  });

  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    // Spreadsheet apps would run these as formulas.
    ['=1+2', "'=1+2"],
    ['+971 50', "'+971 50"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ])('writes the text %p as %p', async (text, field) => {
    expect(lines(await csvText(columns, [{ text }], noPause))[1]).toBe(`${field},`);
  });

  it.each([
    [150, '150'],
    [150.75, '150.75'],
    [-20.5, '-20.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, ''],
    [null, ''],
  ])('writes the amount %p as the number %p', async (amount, field) => {
    expect(lines(await csvText(columns, [{ amount }], noPause))[1]).toBe(`,${field}`);
  });

  it('writes 10 000 records in chunks, pausing between them, in order', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ text: `T${i}`, amount: i }));
    let pauses = 0;
    const csv = await csvText(columns, rows, async () => {
      pauses += 1;
    });
    expect(pauses).toBe(Math.ceil(10_000 / CSV_CHUNK_ROWS) - 1);
    const written = lines(csv);
    expect(written).toHaveLength(10_002);
    expect(written[1]).toBe('T0,0');
    expect(written[10_000]).toBe('T9999,9999');
  });
});

describe('statement times and names', () => {
  it.each([
    ['2026-11-02 10:00:00', '2026-11-02T10:00:00'],
    ['2026-11-02T10:00:00Z', '2026-11-02T10:00:00Z'],
    ['2026-11-02 10:00:00.250+04:00', '2026-11-02T10:00:00.250+04:00'],
    ['2026-11-02 10:00', '2026-11-02T10:00'],
    ['2026-11-03', '2026-11-03'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [null, ''],
  ])('the service time %p is %p', (sent, iso) => {
    expect(isoTime(sent)).toBe(iso);
  });

  it.each([
    ['verified', 'orvane-profits-verified-2026-03-09.csv'],
    ['Jane Doe', 'orvane-profits-Jane_Doe-2026-03-09.csv'],
    ['../../etc', 'orvane-profits-.._.._etc-2026-03-09.csv'],
    ['José Núñez', 'orvane-profits-Jose_Nunez-2026-03-09.csv'],
    ['محمد', 'orvane-profits-investor-2026-03-09.csv'],
    ['', 'orvane-profits-investor-2026-03-09.csv'],
  ])('an investor named %p gets %p', (name, file) => {
    expect(statementFileName('profits', name, new Date(2026, 2, 9, 23, 30))).toBe(file);
  });
});
