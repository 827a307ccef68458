import {
  memo,
  startTransition,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';

import type { TableRowsProps } from './table_rows.types';
import { TableWindow } from './table_window';

/**
 * One ResizeObserver for the rendered rows of a table, reporting their
 * heights; where rows above the viewport change, the rows in it are kept in
 * place by scrolling as far as they moved.
 */
class RowSizes {
  private readonly indexOf = new Map<Element, number>();
  private readonly observer: ResizeObserver;
  private scroller: Element | null = null;

  constructor(rowWindow: TableWindow) {
    this.observer = new ResizeObserver((entries) => {
      const shift = rowWindow.measured(
        entries.flatMap((entry) => {
          const index = this.indexOf.get(entry.target);
          const height = entry.borderBoxSize[0]?.blockSize;
          return index === undefined || height === undefined ? [] : [[index, height] as const];
        }),
      );
      if (shift !== 0 && this.scroller) this.scroller.scrollTop += shift;
    });
  }

  /** The rows' scrolling box, scrolled to keep them in place. */
  scrolls(node: Element): void {
    this.scroller = node;
  }

  readonly observe = (node: Element, index: number): (() => void) => {
    this.indexOf.set(node, index);
    this.observer.observe(node);
    return () => {
      this.indexOf.delete(node);
      this.observer.unobserve(node);
    };
  };

  dispose(): void {
    this.observer.disconnect();
  }
}

interface RowProps {
  item: unknown;
  index: number;
  top: number;
  id?: string;
  renderRow: (row: unknown, index: number) => ReactElement;
  observe: RowSizes['observe'];
}

// One slot of the pool: it shows one row after another, and only its texts
// and its offset change. Observed again for each new row, so that the row's
// height is reported even when it is the same.
const Row = memo(function Row({ item, index, top, id, renderRow, observe }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? observe(ref.current, index) : undefined), [observe, index]);
  // A move alone (a row above measured anew) leaves the cells as they are.
  const cells = useMemo(() => renderRow(item, index), [renderRow, item, index]);
  return (
    <div ref={ref} id={id} style={{ ...slotStyle, transform: `translateY(${top}px)` }}>
      {cells}
    </div>
  );
});

/**
 * The scrolling rows of a table: only the rows near the viewport are in the
 * page, each measured as it lays out (rows wrap) and placed at its offset;
 * the others count as space. The rows are a pool of slots: row i shows in
 * slot i modulo the pool's size, so a row that leaves the window hands its
 * elements to one that comes in, and only their texts and offsets change.
 * Each slot keeps its place among its siblings, and the rows' order is told
 * to assistive technology apart (`aria-owns`); rows with controls (`inOrder`)
 * keep the page's order instead, for the Tab key, so a slot handed on moves
 * to the other end. A scroll that needs other rows renders them before the
 * next paint.
 */
export function TableRows<T>({
  rows,
  renderRow,
  minRowHeight,
  viewportHint,
  testID,
  onEndReached,
  inOrder = false,
}: TableRowsProps<T>) {
  const slotID = useId();
  const scroller = useRef<HTMLDivElement>(null);
  // Kept across new rows: a table hidden under another screen may get them meanwhile.
  const offset = useRef({ top: 0, hidden: false });
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  }, [onEndReached]);
  // The hint only sizes a window before its rows are laid out; the viewport's
  // own size follows. So the first one serves: a new hint (the window's size
  // changes, also while the table is hidden under another screen) would only
  // throw the rows' measured heights away.
  const [hint] = useState(viewportHint);
  const [rowWindow, sizes] = useMemo(() => {
    const made = new TableWindow(rows.length, minRowHeight, hint);
    return [made, new RowSizes(made)] as const;
  }, [rows, minRowHeight, hint]);
  useEffect(() => () => sizes.dispose(), [sizes]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    sizes.scrolls(node);
    let atEnd = false;
    const place = offset.current;
    const follow = (resized: boolean) => {
      // Hidden under another screen: no size, and the browser drops the
      // offset. The rows stay as they were, and once the box is back and laid
      // out (the resize, which comes after its first scroll event) so is the offset.
      if (node.clientHeight === 0) {
        place.hidden = true;
        return;
      }
      if (place.hidden) {
        if (!resized) return;
        place.hidden = false;
        if (node.scrollTop !== place.top) node.scrollTop = place.top;
      }
      // Every value is read before the rows commit: a read after it would lay
      // the page out again within the scroll event.
      const top = node.scrollTop;
      const height = node.clientHeight;
      const end = top + height >= node.scrollHeight - minRowHeight / 2;
      place.top = top;
      rowWindow.scrolled(top, height);
      if (end && !atEnd) endReached.current?.();
      atEnd = end;
    };
    follow(true);
    const scrolled = () => follow(false);
    node.addEventListener('scroll', scrolled, { passive: true });
    const resize = new ResizeObserver(() => follow(true));
    resize.observe(node);
    return () => {
      node.removeEventListener('scroll', scrolled);
      resize.disconnect();
    };
  }, [rowWindow, sizes, minRowHeight]);

  // The rows rendered, for the rows they belong to (new rows start a new window).
  const [state, setState] = useState({ of: rowWindow, layout: rowWindow.getLayout() });
  const layout = state.of === rowWindow ? state.layout : rowWindow.getLayout();
  const rendered = useRef(layout);
  useLayoutEffect(() => {
    rendered.current = layout;
  }, [layout]);
  useEffect(() => {
    const follow = () => {
      const next = { of: rowWindow, layout: rowWindow.getLayout() };
      const was = rendered.current;
      // Rows the viewport needs now, and rows that moved, are placed before
      // the next paint; rows kept ahead of it are rendered between frames.
      const moved = next.layout.start === was.start && next.layout.end === was.end;
      if (!moved && rowWindow.shows(was)) startTransition(() => setState(next));
      else flushSync(() => setState(next));
    };
    const unsubscribe = rowWindow.subscribe(follow);
    // Rows measured, or the box laid out, between the render and now.
    if (rowWindow.getLayout() !== rendered.current) follow();
    return unsubscribe;
  }, [rowWindow]);
  const render = renderRow as RowProps['renderRow'];
  const { start, end, slots } = layout;
  const row = (index: number, slot: number) => (
    <Row
      key={slot}
      item={rows[index]}
      index={index}
      top={layout.tops[index - start] ?? 0}
      id={inOrder ? undefined : `${slotID}-${slot}`}
      renderRow={render}
      observe={sizes.observe}
    />
  );
  const pool: ReactElement[] = [];
  const order: string[] = [];
  if (inOrder) {
    for (let index = start; index < end; index++) pool.push(row(index, index % slots));
  } else {
    for (let slot = 0; slot < slots; slot++) {
      const index = start + ((slot - (start % slots) + slots) % slots);
      if (index < end) pool.push(row(index, slot));
    }
    for (let index = start; index < end; index++) order.push(`${slotID}-${index % slots}`);
  }
  return (
    // Focusable, so that the keyboard scrolls the rows (and the table sideways).
    <div
      ref={scroller}
      style={scrollerStyle}
      data-testid={`${testID}-rows`}
      role="rowgroup"
      aria-owns={inOrder ? undefined : order.join(' ')}
      tabIndex={0}
    >
      <div style={{ position: 'relative', height: layout.total }}>{pool}</div>
    </div>
  );
}

// A plain block box, not a flex column; its rows are placed on their own
// (absolute, moved by a transform), so a row coming or going lays out only itself.
const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  contain: 'strict',
  // The rows keep their place themselves (RowSizes): the browser's own
  // anchoring sees no row move, as rows move by a transform.
  overflowAnchor: 'none',
} as const;

const slotStyle = { position: 'absolute', top: 0, left: 0, right: 0 } as const;
