import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';

/**
 * The device as an earlier run left it: `token` and `user` stored, and a
 * secure store that takes a few milliseconds per write, as a phone's keychain
 * does.
 */
export async function earlierSignIn(token: string, user: object): Promise<void> {
  const store = (platform() as FakePlatform).secureStore;
  await store.setItem('access_token', token);
  await AsyncStorage.setItem('user_info', JSON.stringify(user));
  const fastSet = store.setItem.bind(store);
  store.setItem = (key, value) =>
    new Promise((resolve) => setTimeout(() => resolve(fastSet(key, value)), 5));
}

/** Lets storage work still under way (reads, slow writes) end. */
export const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 20));
