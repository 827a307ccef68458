import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { look } from '../look';

export interface SelectListViewProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  onSelect: (item: T) => void;
  testID?: string;
}

/** The rows of a select sheet under the heading "Select ". */
export function SelectListView<T>({ items, itemLabel, onSelect, testID }: SelectListViewProps<T>) {
  // A copy taken when the sheet opens: entries the caller adds later do not appear.
  const [_filteredList] = useState<readonly T[]>(() => [...items]);

  return (
    <View style={styles.root}>
      <FlatList
        data={_filteredList}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={
          <View style={styles.row}>
            <Text
              style={styles.heading}
              accessibilityRole="header"
              testID={testID && `${testID}-heading`}
            >
              Select{' '}
            </Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            style={[styles.row, styles.pickable]}
            android_ripple={{ color: look.ripple }}
            onPress={() => onSelect(item)}
            testID={testID && `${testID}-item-${index}`}
          >
            <Text style={styles.label}>{itemLabel(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 12 },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.listLine,
  },
  pickable: { minHeight: 44, justifyContent: 'center' },
  heading: { color: look.text, fontSize: 22, fontWeight: 'bold' },
  label: { color: look.text, fontSize: 16 },
});
