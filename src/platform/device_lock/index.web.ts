import type { DeviceLock, UnlockResult } from './types';

/** Browsers give a page no check of the device's lock: the app lock is not offered. */
export class NoDeviceLock implements DeviceLock {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async unlock(): Promise<UnlockResult> {
    return 'failed';
  }
}
