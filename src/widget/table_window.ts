/** The rows to render for a scroll position, and the space standing in for the others. */
export interface RowWindow {
  start: number;
  /** One past the last row to render. */
  end: number;
  /** Height of the rows above `start`. */
  before: number;
  /** Height of the rows from `end` on. */
  after: number;
}

/**
 * Row heights of a list whose rows grow with their content: measured rows
 * count as measured, the others as the average of the measured ones (the
 * minimum until one is measured), so the space of unseen rows stays close.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private measuredSum = 0;
  private measuredCount = 0;

  constructor(
    readonly count: number,
    private readonly minHeight: number,
  ) {
    this.heights = new Float64Array(count);
  }

  /** Records a row's height; true when it differs from what was counted so far. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height > 0)) return false;
    const old = this.heights[index] ?? 0;
    if (Math.abs(old - height) < 0.5) return false;
    if (old > 0) this.measuredSum -= old;
    else this.measuredCount++;
    this.heights[index] = height;
    this.measuredSum += height;
    return true;
  }

  estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.minHeight;
  }

  heightOf(index: number): number {
    return (this.heights[index] ?? 0) || this.estimate();
  }

  total(): number {
    return this.measuredSum + (this.count - this.measuredCount) * this.estimate();
  }

  /** The rows that meet [top, bottom), scroll offsets in the list's content. */
  window(top: number, bottom: number): RowWindow {
    const estimate = this.estimate();
    let offset = 0;
    let start = 0;
    while (start < this.count) {
      const height = (this.heights[start] ?? 0) || estimate;
      if (offset + height > top) break;
      offset += height;
      start++;
    }
    const before = offset;
    let end = start;
    while (end < this.count && offset < bottom) {
      offset += (this.heights[end] ?? 0) || estimate;
      end++;
    }
    return { start, end, before, after: Math.max(0, this.total() - offset) };
  }
}

/**
 * The rows to render and where each one sits: a fixed number of consecutive
 * rows, as many as the pool has slots (all of them, in a shorter list).
 */
export interface RowLayout {
  start: number;
  /** One past the last row to render. */
  end: number;
  /** The top of each row of the window, from `start` on. */
  tops: readonly number[];
  /** Where the last row of the window ends. */
  bottom: number;
  /** The height of all rows. */
  total: number;
  /** The slots of the pool, `capacity()` when laid out: row i shows in slot i modulo it. */
  slots: number;
}

// Rows kept on either side of the visible ones, in viewports: a fling either
// way finds the next rows already there, and a scroll of a row or two hands
// only those rows' slots on.
const AROUND = 1;

/**
 * Which rows of a scrolling list to render and where: follows the scroll
 * position and the measured row heights, and tells its listeners only when
 * a row to render, or a place, changes.
 */
export class TableWindow {
  private readonly heights: RowHeights;
  private readonly listeners = new Set<() => void>();
  private top = 0;
  private layout: RowLayout;

  constructor(
    count: number,
    private readonly minRowHeight: number,
    private height: number,
  ) {
    this.heights = new RowHeights(count, minRowHeight);
    this.layout = this.compute();
  }

  /**
   * The rows a window holds: those of the viewport and of a viewport either
   * side at their least height, and one sticking out at each end.
   */
  capacity(): number {
    return Math.ceil(((1 + 2 * AROUND) * this.height) / this.minRowHeight) + 2;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current rows and places; a new object whenever one of them changes. */
  readonly getLayout = (): RowLayout => this.layout;

  /** Whether the rows of `rendered` cover all of the viewport now. */
  shows(rendered: RowLayout): boolean {
    const first = rendered.tops[0] ?? 0;
    return first <= this.top && rendered.bottom >= Math.min(this.top + this.height, rendered.total);
  }

  scrolled(top: number, height: number): void {
    this.top = top;
    this.height = height;
    this.update();
  }

  /**
   * Heights of rendered rows as laid out: [index, height] pairs. Returns how
   * far the rows in the viewport moved, rows above them having changed: the
   * scroll offset that keeps them in place moves as far.
   */
  measured(rows: Iterable<readonly [number, number]>): number {
    const anchor = this.firstVisible();
    const was = this.topOf(anchor);
    let changed = false;
    for (const [index, height] of rows) changed = this.heights.measure(index, height) || changed;
    if (!changed) return 0;
    const shift = this.topOf(anchor) - was;
    this.top += shift;
    this.update();
    return shift;
  }

  /** The first row of the window in the viewport; rows above it move it. */
  private firstVisible(): number {
    const { start, tops } = this.layout;
    const i = tops.findIndex((top, n) => top + this.heights.heightOf(start + n) > this.top);
    return i < 0 ? start : start + i;
  }

  private topOf(index: number): number {
    let top = 0;
    for (let i = 0; i < index; i++) top += this.heights.heightOf(i);
    return top;
  }

  private compute(): RowLayout {
    const count = this.heights.count;
    const size = Math.min(count, this.capacity());
    const around = this.heights.window(this.top - AROUND * this.height, this.top);
    const start = Math.max(0, Math.min(around.start, count - size));
    const tops: number[] = [];
    let top = start === around.start ? around.before : this.topOf(start);
    for (let i = start; i < start + size; i++) {
      tops.push(top);
      top += this.heights.heightOf(i);
    }
    const total = this.heights.total();
    return { start, end: start + size, tops, bottom: top, total, slots: this.capacity() };
  }

  private update(): void {
    const next = this.compute();
    if (samePlaces(next, this.layout)) return;
    this.layout = next;
    this.listeners.forEach((listener) => listener());
  }
}

function samePlaces(a: RowLayout, b: RowLayout): boolean {
  if (a.start !== b.start || a.end !== b.end || a.slots !== b.slots) return false;
  if (Math.round(a.total) !== Math.round(b.total)) return false;
  return a.tops.every((top, i) => Math.abs(top - (b.tops[i] ?? NaN)) < 0.5);
}
