import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';

// Storage calls not answered yet, so that a test can wait for them to end.
const pending = new Set<Promise<unknown>>();

function tracked<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  return (...args: A): Promise<R> => {
    const answer = call(...args);
    pending.add(answer);
    const forget = () => pending.delete(answer);
    answer.then(forget, forget);
    return answer;
  };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

AsyncStorage.getItem = tracked(AsyncStorage.getItem.bind(AsyncStorage));
AsyncStorage.setItem = tracked(AsyncStorage.setItem.bind(AsyncStorage));
AsyncStorage.removeItem = tracked(AsyncStorage.removeItem.bind(AsyncStorage));

/**
 * The device as an earlier run left it: `token` and `user` stored, and a
 * secure store whose writes end a turn of the event loop later, after what
 * the app does meanwhile, as a phone's keychain does.
 */
export async function earlierSignIn(token: string, user: object): Promise<void> {
  const store = (platform() as FakePlatform).secureStore;
  await store.setItem('access_token', token);
  await AsyncStorage.setItem('user_info', JSON.stringify(user));
  const fastSet = store.setItem.bind(store);
  store.getItem = tracked(store.getItem.bind(store));
  store.removeItem = tracked(store.removeItem.bind(store));
  store.setItem = tracked((key: string, value: string) => turn().then(() => fastSet(key, value)));
}

/** Waits until no storage call is under way; a call that ends may start the next one. */
export async function storageSettled(): Promise<void> {
  do {
    await Promise.allSettled([...pending]);
    await turn();
  } while (pending.size > 0);
}
