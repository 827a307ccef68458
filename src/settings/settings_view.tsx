import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Settings
      </Text>
      <View style={styles.list} accessibilityRole="radiogroup">
        {entries.map(({ mode, label }) => (
          <Pressable
            key={mode}
            accessibilityRole="radio"
            accessibilityState={{ selected: mode === themeMode }}
            onPress={() => void controller.updateThemeMode(mode)}
            style={styles.entry}
            testID={`settings-theme-${mode}`}
          >
            <Text style={mode === themeMode ? styles.selected : styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 16 },
  list: { borderWidth: 1, borderColor: '#888888', borderRadius: 4 },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontSize: 16 },
  selected: { fontSize: 16, fontWeight: '700' },
});
