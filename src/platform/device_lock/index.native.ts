import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceLock, UnlockResult } from './types';

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export class LocalAuthDeviceLock implements DeviceLock {
  async isAvailable(): Promise<boolean> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  }

  async unlock(prompt: string): Promise<UnlockResult> {
    // The passcode is offered when biometrics fail or are not set up.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      disableDeviceFallback: false,
    });
    if (result.success) return 'unlocked';
    return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
  }
}
