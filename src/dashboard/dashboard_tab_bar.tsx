import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { look } from '../widget/look';

export const TAB_SELECTED = look.pink;
const TAB_IDLE = look.text;

export interface TabItem {
  label: string;
  testID: string;
  icon: (color: string) => ReactElement;
}

/** The bottom bar: an icon above a label per tab, the selected one in pink, no indicator. */
export function DashboardTabBar({
  tabs,
  selected,
  onSelect,
  backgroundColor = 'transparent',
  testIDPrefix = '',
}: {
  tabs: readonly TabItem[];
  selected: number;
  onSelect?: (index: number) => void;
  backgroundColor?: ColorValue;
  /** Keeps the ids unique when a second bar is on the stack. */
  testIDPrefix?: string;
}) {
  // The bar's background reaches under the home indicator; its tabs stay above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor, paddingBottom: 6 + bottom }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const color = index === selected ? TAB_SELECTED : TAB_IDLE;
        return (
          <Pressable
            key={tab.testID}
            testID={`${testIDPrefix}${tab.testID}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            onPress={onSelect ? () => onSelect(index) : undefined}
            style={styles.tab}
          >
            {tab.icon(color)}
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingVertical: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 4, gap: 2 },
  label: { fontSize: 12 },
});
