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
  // 1 000 rows of 50 in a viewport of 100: the window moves in steps of 75 and
  // keeps 25 behind the viewport and 100 ahead of it.
  const make = () => {
    const rows = new TableWindow(1000, 50, 100);
    const heard = jest.fn();
    rows.subscribe(heard);
    return { rows, heard };
  };

  it('renders the first rows before it is scrolled', () => {
    expect(make().rows.getWindow()).toMatchObject({ start: 0, end: 6, before: 0 });
  });

  it('tells its listeners only when the rows to render change', () => {
    const { rows, heard } = make();
    rows.scrolled(10, 100);
    expect(heard).not.toHaveBeenCalled();
    rows.scrolled(200, 100);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rows.getWindow()).toEqual({ start: 2, end: 9, before: 100, after: 49550 });
  });

  it('knows when the rows rendered no longer cover the viewport', () => {
    const { rows } = make();
    const rendered = rows.getWindow();
    rows.scrolled(150, 100);
    expect(rows.shows(rendered)).toBe(true);
    rows.scrolled(260, 100);
    expect(rows.shows(rendered)).toBe(false);
  });

  it('keeps more rows in the direction of the scroll', () => {
    const down = make().rows;
    down.scrolled(4000, 100);
    expect(down.getWindow()).toMatchObject({ start: 79, end: 85 });
    const up = make().rows;
    up.scrolled(5000, 100);
    up.scrolled(4000, 100);
    expect(up.getWindow()).toMatchObject({ start: 77, end: 84 });
  });

  it('moves the space around the rows when rendered rows turn out taller', () => {
    const { rows, heard } = make();
    rows.measured([
      [0, 150],
      [1, 150],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rows.getWindow()).toMatchObject({ start: 0, end: 2, before: 0 });
    rows.measured([[1, 150]]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('places each rendered row below the one above it, as measured', () => {
    const { rows, heard } = make();
    rows.measured([0, 1, 2, 3, 4, 5].map((i) => [i, 50] as const));
    expect(rows.getLayout().tops).toEqual([0, 50, 100, 150, 200, 250]);
    rows.measured([[2, 70]]);
    expect(heard).toHaveBeenCalled();
    expect(rows.getLayout().tops).toEqual([0, 50, 100, 170, 220, 270]);
    expect(rows.getLayout().total).toBeCloseTo(50 * 5 + 70 + 994 * (320 / 6));
  });

  // The rendered rows are keyed by index modulo the capacity: a window
  // longer than it would give two rows one key.
  it('never holds more rows than its capacity, wherever it is scrolled', () => {
    const rows = new TableWindow(1000, 50, 100);
    let longest = 0;
    for (let top = 0; top <= 50_000; top += 7) {
      rows.scrolled(top, 100);
      const { start, end } = rows.getWindow();
      longest = Math.max(longest, end - start);
    }
    for (let top = 50_000; top >= 0; top -= 13) {
      rows.scrolled(top, 100);
      const { start, end } = rows.getWindow();
      longest = Math.max(longest, end - start);
    }
    expect(longest).toBeLessThanOrEqual(rows.capacity());
  });
});
