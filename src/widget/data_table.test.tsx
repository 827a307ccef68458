import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DataTable, panelHeightFor, useTablePanelHeight, type TableColumn } from './data_table';

const mockFrame = { width: 390, height: 844 };
jest.mock('./frame_size', () => ({ useFrameSize: () => mockFrame }));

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
    const { result } = renderHook(() => useTablePanelHeight(options));
    expect(result.current).toBeCloseTo(expected);
  });
});
