/** How a check of the device's own lock ended; "cancelled" covers the system taking the prompt away. */
export type UnlockResult = 'unlocked' | 'failed' | 'cancelled';

/** The phone's biometrics or passcode, checked on the device: nothing of it reaches the app or the service. */
export interface DeviceLock {
  /** Whether the device has a lock set up (biometrics, passcode, PIN or pattern). */
  isAvailable(): Promise<boolean>;
  unlock(prompt: string): Promise<UnlockResult>;
}
