import AsyncStorage from '@react-native-async-storage/async-storage';

import { platform } from '../platform/registry';

/** Kept on this device only: the service never learns of the lock. */
const KEY = 'app_lock';

export interface AppLockSettings {
  on: boolean;
  /** Minutes in the background after which coming back asks for the device's lock. */
  afterMinutes: number;
}

export const LOCK_AFTER_CHOICES = [0, 1, 5, 15] as const;
export const DEFAULT_APP_LOCK: AppLockSettings = { on: false, afterMinutes: 5 };

/** The stored settings; the default (off) for anything missing or unreadable. */
export async function readAppLockSettings(): Promise<AppLockSettings> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return DEFAULT_APP_LOCK;
    const { on, afterMinutes } = stored as Record<string, unknown>;
    return {
      on: on === true,
      afterMinutes: LOCK_AFTER_CHOICES.some((m) => m === afterMinutes)
        ? (afterMinutes as number)
        : DEFAULT_APP_LOCK.afterMinutes,
    };
  } catch (error) {
    platform().log.error(error, { tag: 'app lock settings read' });
    return DEFAULT_APP_LOCK;
  }
}

export async function saveAppLockSettings(settings: AppLockSettings): Promise<void> {
  await AsyncStorage.setItem(KEY, JSON.stringify(settings));
}

/** Whether a return after `awayMs` in the background asks for the lock. */
export function lockAfterAway(settings: AppLockSettings, awayMs: number): boolean {
  return settings.on && awayMs > settings.afterMinutes * 60_000;
}
