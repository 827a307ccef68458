import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { platform } from '../platform/registry';
import { look } from '../widget/look';
import {
  LOCK_AFTER_CHOICES,
  readAppLockSettings,
  saveAppLockSettings,
  type AppLockSettings,
} from './app_lock_settings';

const choiceLabel = (minutes: number) => (minutes === 0 ? 'Immediately' : `${minutes} min`);

/**
 * The app lock's switch and its time in the background. Shown only where the
 * device has a lock set up; turning it on passes that lock once, so nobody
 * locks themselves out with a lock they cannot pass.
 */
export function AppLockSetting() {
  const [settings, setSettings] = useState<AppLockSettings | null>(null);

  useEffect(() => {
    let shown = true;
    Promise.all([platform().deviceLock.isAvailable(), readAppLockSettings()]).then(
      ([available, stored]) => shown && available && setSettings(stored),
      (error: unknown) => platform().log.error(error, { tag: 'app lock setting' }),
    );
    return () => {
      shown = false;
    };
  }, []);

  if (!settings) return null;

  const update = (next: AppLockSettings) => {
    setSettings(next);
    saveAppLockSettings(next).catch((error: unknown) =>
      platform().log.error(error, { tag: 'app lock setting save' }),
    );
  };
  const toggle = async (on: boolean) => {
    if (!on) {
      update({ ...settings, on: false });
      return;
    }
    const result = await platform().deviceLock.unlock('Turn on the app lock');
    if (result === 'unlocked') update({ ...settings, on: true });
  };

  return (
    <View style={styles.group}>
      <View style={styles.row}>
        <Switch
          value={settings.on}
          onValueChange={(on) => void toggle(on)}
          testID="account-app-lock-switch"
          accessibilityLabel="App lock"
        />
        <Text style={styles.text}>App lock</Text>
      </View>
      {settings.on ? (
        <View style={styles.choices} role="radiogroup" aria-labelledby="app-lock-after">
          <Text style={styles.label} nativeID="app-lock-after">
            Lock after this time in the background
          </Text>
          <View style={styles.row}>
            {LOCK_AFTER_CHOICES.map((minutes) => {
              const chosen = settings.afterMinutes === minutes;
              return (
                <Pressable
                  key={minutes}
                  onPress={() => update({ ...settings, afterMinutes: minutes })}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  style={[styles.choice, chosen && styles.chosen]}
                  testID={`account-app-lock-after-${minutes}`}
                >
                  <Text style={styles.choiceText}>{choiceLabel(minutes)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  text: { color: look.text, fontSize: 20 },
  choices: { gap: 8 },
  label: { color: look.text, fontSize: 14 },
  choice: {
    minHeight: 44,
    minWidth: 56,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: look.idle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: look.accent, backgroundColor: look.idle },
  choiceText: { color: look.text, fontSize: 14 },
});
