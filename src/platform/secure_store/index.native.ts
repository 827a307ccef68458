import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { SerialQueue } from './serial_queue';
import type { SecureStore } from './types';

/** Keychain (iOS) / Keystore-encrypted preferences (Android). */
export class DeviceSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  getItem(key: string): Promise<string | null> {
    return this.queue.run(() => getItemAsync(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.queue.run(() => setItemAsync(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.queue.run(() => deleteItemAsync(key));
  }
}
