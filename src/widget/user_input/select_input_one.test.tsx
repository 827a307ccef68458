import { fireEvent, screen, within } from '@testing-library/react-native';

import { SelectInputOne } from './select_input_one';
import { renderInForm } from '../../test_support/test_form';

interface Method {
  id: number;
  name: string;
}

const methods: Method[] = [
  { id: 1, name: 'Bank transfer' },
  { id: 2, name: 'USDT' },
];

function renderSelect(items: Method[], onChanged: (m: Method) => void) {
  return renderInForm((holder) => (
    <SelectInputOne
      label="Method"
      controller={holder}
      items={items}
      itemLabel={(m) => m.name}
      onChanged={onChanged}
      testID="method"
    />
  ));
}

describe('SelectInputOne', () => {
  it('opens a sheet with only the heading "Select " over an empty list', () => {
    renderSelect([], jest.fn());
    fireEvent.press(screen.getByTestId('method'));
    const sheet = screen.getByTestId('method-sheet');
    expect(within(sheet).getByText('Select ', { normalizer: (text) => text }).props.testID).toBe(
      'method-heading',
    );
    expect(within(sheet).queryByTestId('method-item-0')).toBeNull();
  });

  it('sets the field text before onChanged runs, then closes the sheet', () => {
    const seen: (string | undefined)[] = [];
    const view = renderSelect(methods, (m) => seen.push(`${m.id}:${view.text()}`));
    fireEvent.press(screen.getByTestId('method'));
    expect(screen.getByTestId('method-item-1')).toHaveTextContent('USDT');

    fireEvent.press(screen.getByTestId('method-item-1'));
    expect(seen).toEqual(['2:USDT']);
    expect(screen.getByTestId('method-text')).toHaveTextContent('USDT');
    expect(screen.queryByTestId('method-sheet')).toBeNull();
  });

  it('changes nothing when the sheet is closed without a pick', () => {
    const onChanged = jest.fn();
    const view = renderSelect(methods, onChanged);
    fireEvent.press(screen.getByTestId('method'));
    fireEvent.press(screen.getByTestId('method-sheet-outside'));
    expect(screen.queryByTestId('method-sheet')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(view.text()).toBe('');
  });

  it('keeps the entries it opened with while the caller adds more', () => {
    const items = [...methods];
    const view = renderSelect(items, jest.fn());
    fireEvent.press(screen.getByTestId('method'));
    items.push({ id: 3, name: 'Card' });
    view.setText('redraw');
    expect(screen.getByTestId('method-item-1')).toBeTruthy();
    expect(screen.queryByTestId('method-item-2')).toBeNull();

    fireEvent.press(screen.getByTestId('method-item-0'));
    fireEvent.press(screen.getByTestId('method'));
    expect(screen.getByTestId('method-item-2')).toHaveTextContent('Card');
  });
});
