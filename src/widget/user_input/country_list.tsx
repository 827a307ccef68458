import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldDecoration, fieldHintColor, fieldTextStyle } from '../field_layout';
import { SearchIcon } from '../icons';
import { look } from '../look';
import { matchesCountry, type Country } from './countries';
import { Flag } from './flag';

interface CountryListProps {
  countries: readonly Country[];
  onSelect: (country: Country) => void;
  /** The dial code shown after the name and matched by the search; none when absent. */
  dialCode?: (country: Country) => string;
  showFlags?: boolean;
  testID?: string;
}

/** A searchable list of countries for the country and phone sheets. */
export function CountryList({
  countries,
  onSelect,
  dialCode,
  showFlags = false,
  testID,
}: CountryListProps) {
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const shown = useMemo(
    () => countries.filter((c) => matchesCountry(c, query, dialCode?.(c))),
    [countries, query, dialCode],
  );
  return (
    <View style={styles.root}>
      <View style={[fieldDecoration({ focused }), styles.search]}>
        <View style={styles.searchIcon}>
          <SearchIcon color={fieldHintColor} />
        </View>
        <TextInput
          testID={testID && `${testID}-search`}
          style={fieldTextStyle}
          accessibilityLabel="Search"
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          placeholderTextColor={fieldHintColor}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            android_ripple={{ color: look.ripple }}
            onPress={() => onSelect(item)}
            testID={testID && `${testID}-${item.code}`}
          >
            {showFlags ? <Flag code={item.code} width={30} /> : null}
            <Text style={styles.name}>{item.name}</Text>
            {dialCode ? <Text style={styles.dial}>{dialCode(item)}</Text> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 12 },
  search: { marginHorizontal: 10, marginBottom: 8 },
  searchIcon: { paddingLeft: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.listLine,
  },
  name: { color: look.text, fontSize: 16, flex: 1 },
  dial: { color: look.caption, fontSize: 16 },
});
