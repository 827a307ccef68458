import { AccessibilityInfo } from 'react-native';

// The phone's increased-contrast setting: "Increase Contrast" on iOS (darker
// system colours), "High contrast text" on Android. Each query answers false
// on the other platform.

type SystemSettings = Pick<
  typeof AccessibilityInfo,
  'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled' | 'addEventListener'
>;

/** The setting as a store; it asks the system when first read. */
export function systemContrastSetting(system: SystemSettings = AccessibilityInfo) {
  let more = false;
  let started = false;
  const listeners = new Set<() => void>();

  const set = (on: boolean) => {
    if (on === more) return;
    more = on;
    for (const listener of listeners) listener();
  };
  const start = () => {
    if (started) return;
    started = true;
    const asked = (query: () => Promise<boolean>) => query().catch(() => false);
    void Promise.all([
      asked(() => system.isDarkerSystemColorsEnabled()),
      asked(() => system.isHighTextContrastEnabled()),
    ]).then(([ios, android]) => set(ios || android));
    system.addEventListener('darkerSystemColorsChanged', set);
    system.addEventListener('highTextContrastChanged', set);
  };

  return {
    moreContrastWanted(): boolean {
      start();
      return more;
    },
    /** Calls `listener` whenever the setting changes; returns the unsubscribe. */
    subscribeContrast(listener: () => void): () => void {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
