import { RowHeights, TableWindow } from './table_window';

describe('RowHeights', () => {
  // Rows 0 and 2 measured (100 and 60): the others count as their average, 80.
  const fixture = () => {
    const heights = new RowHeights(6, 48);
    heights.measure(0, 100);
    heights.measure(2, 60);
    return heights;
  };

  it('counts unmeasured rows as the measured average, or the minimum before any', () => {
    expect(new RowHeights(3, 48).total()).toBe(144);
    expect(fixture().estimate()).toBe(80);
    expect(fixture().total()).toBe(100 + 80 + 60 + 80 + 80 + 80);
  });

  it.each([
    ['the top', 0, 50, { start: 0, end: 1, before: 0, after: 380 }],
    ['inside the second row', 120, 130, { start: 1, end: 2, before: 100, after: 300 }],
    ['across three rows', 150, 300, { start: 1, end: 4, before: 100, after: 160 }],
    ['the last row to past the end', 450, 900, { start: 5, end: 6, before: 400, after: 0 }],
    ['beyond the end', 1000, 1100, { start: 6, end: 6, before: 480, after: 0 }],
    ['above the top', -200, -100, { start: 0, end: 0, before: 0, after: 480 }],
  ])('gives the rows meeting %s', (_case, top, bottom, expected) => {
    expect(fixture().window(top, bottom)).toEqual(expected);
  });

  it('counts a row measured again once, and ignores sizes that are no size', () => {
    const heights = fixture();
    expect(heights.measure(0, 100.2)).toBe(false);
    expect(heights.measure(0, 120)).toBe(true);
    expect(heights.measure(1, 0)).toBe(false);
    expect(heights.measure(9, 50)).toBe(false);
    expect(heights.estimate()).toBe(90);
  });
});

describe('TableWindow', () => {
  // 1 000 rows of 50 in a viewport of 100: 8 slots, for the viewport's rows
  // and a viewport either side at the least height, and one more at each end.
  const make = () => {
    const rows = new TableWindow(1000, 50, 100);
    const heard = jest.fn();
    rows.subscribe(heard);
    return { rows, heard };
  };

  it('renders the first rows before it is scrolled', () => {
    expect(make().rows.getLayout()).toMatchObject({ start: 0, end: 8, slots: 8 });
  });

  it('tells its listeners only when the rows to render change', () => {
    const { rows, heard } = make();
    rows.scrolled(10, 100);
    expect(heard).not.toHaveBeenCalled();
    rows.scrolled(200, 100);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rows.getLayout()).toMatchObject({ start: 2, end: 10, bottom: 500, total: 50_000 });
    expect(rows.getLayout().tops).toEqual([100, 150, 200, 250, 300, 350, 400, 450]);
  });

  it('knows when the rows rendered no longer cover the viewport', () => {
    const { rows } = make();
    const rendered = rows.getLayout();
    rows.scrolled(150, 100);
    expect(rows.shows(rendered)).toBe(true);
    rows.scrolled(350, 100);
    expect(rows.shows(rendered)).toBe(false);
  });

  it('keeps a viewport of rows either side, whichever way it scrolls', () => {
    const down = make().rows;
    down.scrolled(4000, 100);
    expect(down.getLayout()).toMatchObject({ start: 78, end: 86 });
    const up = make().rows;
    up.scrolled(5000, 100);
    up.scrolled(4000, 100);
    expect(up.getLayout()).toMatchObject({ start: 78, end: 86 });
  });

  it('moves the rows below a rendered row that turns out taller', () => {
    const { rows, heard } = make();
    rows.measured([
      [0, 150],
      [1, 150],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rows.getLayout()).toMatchObject({ start: 0, end: 8 });
    expect(rows.getLayout().tops.slice(0, 3)).toEqual([0, 150, 300]);
    rows.measured([[1, 150]]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('places each rendered row below the one above it, as measured', () => {
    const { rows, heard } = make();
    rows.measured([0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i, 50] as const));
    expect(rows.getLayout().tops).toEqual([0, 50, 100, 150, 200, 250, 300, 350]);
    rows.measured([[2, 70]]);
    expect(heard).toHaveBeenCalled();
    expect(rows.getLayout().tops).toEqual([0, 50, 100, 170, 220, 270, 320, 370]);
    expect(rows.getLayout().total).toBeCloseTo(50 * 7 + 70 + 992 * (420 / 8));
  });

  // Rows above the viewport that turn out taller or shorter would move the
  // rows in it: the offset moves with them instead.
  it.each([
    ['above the viewport, taller', 18, 80, 30],
    ['above the viewport, shorter', 19, 20, -30],
    ['in the viewport', 20, 80, 0],
    ['below the viewport', 23, 80, 0],
  ])('keeps the viewport on its rows when a row %s is measured', (_case, index, height, shift) => {
    const { rows } = make();
    rows.measured(Array.from({ length: 30 }, (_, i) => [i, 50] as const));
    rows.scrolled(1000, 100);
    const first = rows.getLayout();
    expect(rows.measured([[index, height]])).toBe(shift);
    // Scrolled on by the shift, the viewport's first row sits where it was.
    rows.scrolled(1000 + shift, 100);
    const placed = rows.getLayout();
    expect(placed.tops[20 - placed.start]).toBe((first.tops[20 - first.start] ?? NaN) + shift);
  });

  it('holds as many rows as it has slots wherever it is scrolled, and all of a short list', () => {
    const rows = new TableWindow(1000, 50, 100);
    const sizes = new Set<number>();
    for (let top = 0; top <= 50_000; top += 7) {
      rows.scrolled(top, 100);
      const { start, end, slots } = rows.getLayout();
      sizes.add(end - start);
      expect(slots).toBe(rows.capacity());
    }
    expect([...sizes]).toEqual([rows.capacity()]);
    expect(rows.getLayout()).toMatchObject({ start: 1000 - rows.capacity(), end: 1000 });
    const short = new TableWindow(5, 50, 100);
    short.scrolled(100, 100);
    expect(short.getLayout()).toMatchObject({ start: 0, end: 5 });
  });
});
