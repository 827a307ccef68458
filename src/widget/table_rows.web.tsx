import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';

import type { TableRowsProps } from './table_rows.types';
import { TableWindow } from './table_window';

/** One ResizeObserver for the rendered rows of a table, reporting their heights. */
class RowSizes {
  private readonly indexOf = new Map<Element, number>();
  private readonly observer: ResizeObserver;

  constructor(rowWindow: TableWindow) {
    this.observer = new ResizeObserver((entries) =>
      rowWindow.measured(
        entries.flatMap((entry) => {
          const index = this.indexOf.get(entry.target);
          const height = entry.borderBoxSize[0]?.blockSize;
          return index === undefined || height === undefined ? [] : [[index, height] as const];
        }),
      ),
    );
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
  renderRow: (row: unknown, index: number) => ReactElement;
  observe: RowSizes['observe'];
}

// One slot of the pool: its elements stay in the page while it shows one
// row after another, and only their texts change. Observed again for each
// new row, so that the row's height is reported even when it is the same.
const Row = memo(function Row({ item, index, renderRow, observe }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? observe(ref.current, index) : undefined), [observe, index]);
  return <div ref={ref}>{renderRow(item, index)}</div>;
});

/**
 * The scrolling rows of a table: only the rows near the viewport are in the
 * page, each measured as it lays out (rows wrap); space stands in for the
 * others. The rows are a pool of slots keyed by position modulo its size:
 * a row that leaves the window hands its elements to one that comes in. A
 * scroll that needs other rows renders them before the next paint.
 */
export function TableRows<T>({
  rows,
  renderRow,
  minRowHeight,
  viewportHint,
  testID,
  onEndReached,
}: TableRowsProps<T>) {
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
      place.top = node.scrollTop;
      rowWindow.scrolled(node.scrollTop, node.clientHeight);
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - minRowHeight / 2;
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
  }, [rowWindow, minRowHeight]);

  // The window rendered, for the rows it belongs to (new rows start a new one).
  const [state, setState] = useState({ of: rowWindow, shown: rowWindow.getWindow() });
  const shown = state.of === rowWindow ? state.shown : rowWindow.getWindow();
  const rendered = useRef(shown);
  useLayoutEffect(() => {
    rendered.current = shown;
  }, [shown]);
  useEffect(
    () =>
      rowWindow.subscribe(() => {
        const next = { of: rowWindow, shown: rowWindow.getWindow() };
        // Rows the viewport needs now are rendered before the next paint; rows
        // kept ahead of it are rendered in slices between frames.
        if (rowWindow.shows(rendered.current)) startTransition(() => setState(next));
        else flushSync(() => setState(next));
      }),
    [rowWindow],
  );
  const render = renderRow as RowProps['renderRow'];
  // Rows in the window are consecutive, so no two of them share a slot.
  const slots = Math.max(rowWindow.capacity(), shown.end - shown.start);
  return (
    // Focusable, so that the keyboard scrolls the rows (and the table sideways).
    <div
      ref={scroller}
      style={scrollerStyle}
      data-testid={`${testID}-rows`}
      role="rowgroup"
      tabIndex={0}
    >
      <div style={{ height: shown.before }} />
      {rows.slice(shown.start, shown.end).map((item, i) => (
        <Row
          key={(shown.start + i) % slots}
          item={item}
          index={shown.start + i}
          renderRow={render}
          observe={sizes.observe}
        />
      ))}
      <div style={{ height: shown.after }} />
    </div>
  );
}

// A plain block box, not a flex column: a row coming or going then lays out
// only itself, not every row of the window again.
const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  contain: 'strict',
} as const;
