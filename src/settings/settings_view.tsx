import { useTheme } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowDropDownIcon } from '../widget/icons';
import { useSettingsController } from './settings_scope';
import type { ThemeMode } from './settings_service';

const entries: { mode: ThemeMode; label: string }[] = [
  { mode: 'system', label: 'System Theme' },
  { mode: 'light', label: 'Light Theme' },
  { mode: 'dark', label: 'Dark Theme' },
];

/** Theme choice; lasts until the program ends. */
export function SettingsView() {
  const { controller, themeMode } = useSettingsController();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const selected = entries.find((entry) => entry.mode === themeMode);

  const choose = (mode: ThemeMode) => {
    setOpen(false);
    void controller.updateThemeMode(mode);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.titleBar, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Settings
        </Text>
      </View>
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Theme: ${selected?.label ?? ''}`}
          aria-expanded={open}
          onPress={() => setOpen((shown) => !shown)}
          style={[styles.field, { borderColor: colors.border }]}
          testID="settings-theme"
        >
          <Text style={[styles.label, { color: colors.text }]}>{selected?.label ?? ''}</Text>
          <ArrowDropDownIcon color={colors.text} />
        </Pressable>
        {open ? (
          <View
            style={[styles.menu, { backgroundColor: colors.card, borderColor: colors.border }]}
            accessibilityRole="menu"
          >
            {entries.map(({ mode, label }) => (
              <Pressable
                key={mode}
                accessibilityRole="menuitem"
                aria-selected={mode === themeMode}
                onPress={() => choose(mode)}
                style={styles.entry}
                testID={`settings-theme-${mode}`}
              >
                <Text
                  style={[
                    mode === themeMode ? styles.selected : styles.label,
                    { color: colors.text },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
  title: { fontSize: 20, fontWeight: '600' },
  body: { margin: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    paddingVertical: 10,
  },
  menu: { borderWidth: 1, borderRadius: 4, marginTop: 4 },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontSize: 16 },
  selected: { fontSize: 16, fontWeight: '700' },
});
