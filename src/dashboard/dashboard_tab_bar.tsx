import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type KeyDownEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { look } from '../widget/look';

export const TAB_SELECTED = look.pink;
const TAB_IDLE = look.text;

/** Width of the tabs' rail beside the content on a wide window. */
export const RAIL_WIDTH = 104;

export interface TabItem {
  label: string;
  testID: string;
  icon: (color: string) => ReactElement;
}

/**
 * The tabs: an icon above a label per tab, the selected one in pink, no
 * indicator. A bar under the content, or on a wide window a rail beside it,
 * top down.
 */
export function DashboardTabBar({
  tabs,
  selected,
  onSelect,
  backgroundColor = 'transparent',
  testIDPrefix = '',
  rail = false,
}: {
  tabs: readonly TabItem[];
  selected: number;
  onSelect?: (index: number) => void;
  backgroundColor?: ColorValue;
  /** Keeps the ids unique when a second bar is on the stack. */
  testIDPrefix?: string;
  rail?: boolean;
}) {
  // The bar's background reaches under the home indicator; its tabs stay above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        rail ? styles.rail : [styles.bar, { paddingBottom: 6 + bottom }],
        { backgroundColor },
      ]}
      accessibilityRole="tablist"
      testID={`${testIDPrefix}${rail ? 'dashboard-rail' : 'dashboard-tabs'}`}
    >
      {tabs.map((tab, index) => {
        const color = index === selected ? TAB_SELECTED : TAB_IDLE;
        return (
          <Pressable
            key={tab.testID}
            testID={`${testIDPrefix}${tab.testID}`}
            role="tab"
            aria-selected={index === selected}
            onPress={onSelect ? () => onSelect(index) : undefined}
            onKeyDown={onSelect ? (event) => spaceSelects(event, () => onSelect(index)) : undefined}
            style={rail ? styles.railTab : styles.tab}
          >
            {tab.icon(color)}
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// A keyboard takes Space on a tab as well as Enter; the press handling only
// knows Enter for anything but buttons. Space would otherwise scroll the page.
function spaceSelects(event: KeyDownEvent, select: () => void): void {
  if (event.nativeEvent.key !== ' ') return;
  event.preventDefault();
  select();
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingVertical: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 4, gap: 2 },
  rail: { width: RAIL_WIDTH, paddingTop: 25, gap: 8 },
  railTab: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  label: { fontSize: 12 },
});
