import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DashboardTabBar, RAIL_WIDTH } from './dashboard_tab_bar';

const tabs = ['Home', 'Funds', 'Products'].map((label) => ({
  label,
  testID: `tab-${label.toLowerCase()}`,
  icon: () => <Text>icon</Text>,
}));

function Tabs({ rail }: { rail: boolean }) {
  const [selected, setSelected] = useState(0);
  return <DashboardTabBar tabs={tabs} selected={selected} onSelect={setSelected} rail={rail} />;
}

const selectedTabs = () =>
  tabs
    .map((tab) => tab.testID)
    .filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);

/** Sends a key to a tab; reports whether the page was kept from acting on it. */
function key(testID: string, name: string): boolean {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key: name }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

describe.each([
  ['bar', false, 'dashboard-tabs'],
  ['rail', true, 'dashboard-rail'],
])('the tabs as a %s', (_, rail, listID) => {
  it('are tabs of one tab list, the selected one marked and no other', () => {
    render(<Tabs rail={rail} />);
    const list = screen.getByTestId(listID);
    expect(list.props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(
      tabs.map((tab) => tab.testID),
    );
    expect(selectedTabs()).toEqual(['tab-home']);
  });

  it('select a tab on a press (Enter on a keyboard) and on Space, on no other key', () => {
    render(<Tabs rail={rail} />);
    fireEvent.press(screen.getByTestId('tab-products'));
    expect(selectedTabs()).toEqual(['tab-products']);

    expect(key('tab-funds', 'a')).toBe(false);
    expect(selectedTabs()).toEqual(['tab-products']);
    // Space also kept from scrolling the page.
    expect(key('tab-funds', ' ')).toBe(true);
    expect(selectedTabs()).toEqual(['tab-funds']);
  });
});

describe('the rail', () => {
  it('stands its tabs top down in its own width; the bar lays them side by side', () => {
    const { rerender } = render(<Tabs rail />);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-rail').props.style)).toMatchObject({
      width: RAIL_WIDTH,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('dashboard-rail').props.style).flexDirection,
    ).not.toBe('row');
    rerender(<Tabs rail={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-tabs').props.style)).toMatchObject({
      flexDirection: 'row',
    });
  });
});
