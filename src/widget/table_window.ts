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

/** Where the rows of a window sit: each one's top, and the height of all rows. */
export interface RowLayout {
  window: RowWindow;
  /** The top of each row of the window, from `start` on. */
  tops: readonly number[];
  total: number;
}

// Rows kept beyond the visible ones, in viewports: a fast fling finds the
// rows ahead already there while the next ones render.
const AHEAD = 1;
const BEHIND = 0.25;
const STEP = 0.75;

/**
 * Which rows of a scrolling list to render: follows the scroll position and
 * the measured row heights, and tells its listeners only when the rows to
 * render, or the space around them, change.
 */
export class TableWindow {
  private readonly heights: RowHeights;
  private readonly listeners = new Set<() => void>();
  private top = 0;
  private down = true;
  private current: RowWindow;
  private layout: RowLayout;

  constructor(
    count: number,
    private readonly minRowHeight: number,
    private height: number,
  ) {
    this.heights = new RowHeights(count, minRowHeight);
    this.current = this.compute();
    this.layout = this.layoutOf(this.current);
  }

  /**
   * The most rows a window can hold at this viewport height: rows are at
   * least `minRowHeight` high, and one may stick out at either end.
   */
  capacity(): number {
    const span = (BEHIND + STEP + 1 + AHEAD) * this.height;
    return Math.ceil(span / this.minRowHeight) + 2;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getWindow = (): RowWindow => this.current;

  /** The current window with each row's place; a new object whenever a place changes. */
  readonly getLayout = (): RowLayout => this.layout;

  /** Whether the rows of `rendered` cover all of the viewport now. */
  shows(rendered: RowWindow): boolean {
    return (
      rendered.before <= this.top &&
      this.heights.total() - rendered.after >=
        Math.min(this.top + this.height, this.heights.total())
    );
  }

  scrolled(top: number, height: number): void {
    this.down = top >= this.top;
    this.top = top;
    this.height = height;
    this.update();
  }

  /** Heights of rendered rows as laid out: [index, height] pairs. */
  measured(rows: Iterable<readonly [number, number]>): void {
    let changed = false;
    for (const [index, height] of rows) changed = this.heights.measure(index, height) || changed;
    if (changed) this.update();
  }

  private compute(): RowWindow {
    const ahead = AHEAD * this.height;
    const behind = BEHIND * this.height;
    // The window moves in steps, so most frames of a scroll change nothing.
    const step = Math.max(1, STEP * this.height);
    const top = Math.floor(this.top / step) * step;
    return this.heights.window(
      top - (this.down ? behind : ahead),
      top + step + this.height + (this.down ? ahead : behind),
    );
  }

  private layoutOf(window: RowWindow): RowLayout {
    const tops: number[] = [];
    let top = window.before;
    for (let i = window.start; i < window.end; i++) {
      tops.push(top);
      top += this.heights.heightOf(i);
    }
    return { window, tops, total: this.heights.total() };
  }

  private update(): void {
    const next = this.compute();
    const was = this.current;
    const same =
      next.start === was.start &&
      next.end === was.end &&
      Math.round(next.before) === Math.round(was.before) &&
      Math.round(next.after) === Math.round(was.after);
    if (!same) this.current = next;
    // A row measured anew moves the rows below it even when the window stays.
    const layout = this.layoutOf(this.current);
    if (same && samePlaces(layout, this.layout)) return;
    this.layout = layout;
    this.listeners.forEach((listener) => listener());
  }
}

function samePlaces(a: RowLayout, b: RowLayout): boolean {
  if (Math.round(a.total) !== Math.round(b.total) || a.tops.length !== b.tops.length) return false;
  return a.tops.every((top, i) => Math.abs(top - (b.tops[i] ?? NaN)) < 0.5);
}
