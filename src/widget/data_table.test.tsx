import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  DataTable,
  panelHeightFor,
  TablePage,
  useTablePanelHeight,
  type TableColumn,
} from './data_table';

const mockFrame = { width: 390, height: 844, wide: false };
jest.mock('./frame_size', () => ({
  useFrameSize: () => mockFrame,
  useWideLayout: () => mockFrame.wide,
}));

type Element = ReturnType<typeof screen.getByText>;

interface Method {
  name: string;
  details: string;
}

const ADDRESS = 'TQ5demoWalletAddress1234567890abcdEFGHIJ';
const REASON = 'The account holder named in the request does not match the verified identity';

const columns: TableColumn<Method>[] = [
  { title: 'Method Name', width: 120, cell: (m) => m.name },
  { title: 'A heading longer than its narrow column', width: 90, cell: (m) => m.details },
  { title: 'Short', width: 80, oneLine: true, cell: (m) => m.details },
];

function renderTable(rows: Method[]) {
  render(<DataTable columns={columns} rows={rows} height={400} minRowHeight={48} testID="t" />);
}

/** Everything between a text and its row that could cut it: a line limit or a fixed height. */
function limitsUpToRow(text: Element, rowID: string) {
  const limits: string[] = [];
  if (text.props.numberOfLines) limits.push(`numberOfLines ${text.props.numberOfLines}`);
  for (let node: Element | null = text; node; node = node.parent) {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.height !== undefined) limits.push(`height ${style.height}`);
      if (style.maxHeight !== undefined) limits.push(`maxHeight ${style.maxHeight}`);
    }
    if (node.props.testID === rowID) return limits;
  }
  throw new Error(`${rowID} does not hold the text`);
}

describe('DataTable', () => {
  it.each([
    ['a wallet address without blanks', ADDRESS],
    ['a reason of many words', REASON],
  ])('shows %s whole: the cell wraps and the row grows', (_case, details) => {
    renderTable([
      { name: 'USDT TRC20', details },
      { name: 'Bank', details: 'x' },
    ]);
    const [wrapped] = screen.getAllByText(details);
    expect(limitsUpToRow(wrapped!, 't-row-0')).toEqual([]);
    expect(screen.getByTestId('t-row-0')).toHaveTextContent(`USDT TRC20${details}${details}`);
  });

  it('cuts only a column kept to one line', () => {
    renderTable([{ name: 'USDT TRC20', details: ADDRESS }]);
    const oneLine = screen.getAllByText(ADDRESS)[1]!;
    expect(oneLine.props.numberOfLines).toBe(1);
    expect(oneLine.props.ellipsizeMode).toBe('tail');
  });

  it('keeps the header above the scrolling rows, with headings whole', () => {
    renderTable([{ name: 'Bank', details: 'x' }]);
    const heading = screen.getByText('A heading longer than its narrow column');
    expect(heading.props.numberOfLines).toBeUndefined();
    // The rows scroll in a list of their own; the heading is outside it.
    let node: Element | null = heading;
    while (node && node.props.testID !== 't-scroll') {
      expect(node.type).not.toBe('RCTScrollView');
      node = node.parent;
    }
    expect(node).not.toBeNull();
  });
});

describe('useTablePanelHeight', () => {
  it.each([
    // A phone: 45 % of the height holds more than five rows.
    [844, {}, 379.8],
    // A laptop at 200 %: 45 % would be two rows; five are kept.
    [400, {}, panelHeightFor(5, 48)],
    [400, { above: 52 }, panelHeightFor(5, 48, 52)],
    [400, { rowHeight: 58 }, panelHeightFor(5, 58)],
  ])('a %i px high window with %j gives %p', (height, options, expected) => {
    mockFrame.height = height;
    mockFrame.wide = false;
    const { result } = renderHook(() => useTablePanelHeight(options));
    expect(result.current).toBeCloseTo(expected);
  });

  function PanelHeight(options: Parameters<typeof useTablePanelHeight>[0]) {
    return <Text testID="panel-height">{useTablePanelHeight(options)}</Text>;
  }

  /** The panel height on a scrolling page laid out `pageHeight` high (null: not yet laid out). */
  function onPage(wide: boolean, pageHeight: number | null, options = {}) {
    mockFrame.height = 800;
    mockFrame.wide = wide;
    render(
      <TablePage>
        <PanelHeight {...options} />
      </TablePage>,
    );
    if (pageHeight !== null) {
      act(() => {
        fireEvent(screen.getByTestId('table-page'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: pageHeight } },
        });
      });
    }
    return Number(screen.getByTestId('panel-height').props.children);
  }

  it.each([
    // A wide window: the page's height, so that the table fills it once scrolled to.
    [true, 640, {}, 640],
    [true, 640, { usual: 500 }, 640],
    // Less what the page holds under the panel (the page buttons).
    [true, 640, { below: 64 }, 576],
    // Until the page is laid out, and on a narrow window, the usual height.
    [true, null, {}, 360],
    [true, null, { usual: 500 }, 500],
    [false, 640, {}, 360],
    [false, 640, { usual: 500 }, 500],
    // A short page still gives five rows.
    [true, 200, { rowHeight: 58 }, panelHeightFor(5, 58)],
  ])('on a page (wide %s, laid out %p high) with %j gives %p', (wide, page, options, expected) => {
    expect(onPage(wide, page, options)).toBeCloseTo(expected);
  });
});
