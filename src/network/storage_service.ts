import AsyncStorage from '@react-native-async-storage/async-storage';

import { readUserModel, writeUserModel, type UserModel } from './model/user_model';
import { platform } from '../platform/registry';

const ACCESS_TOKEN = 'access_token';
const USER_INFO = 'user_info';

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The token is a credential: it goes to the platform's encrypted store.
const tokenStore = (): Backend => platform().secureStore;
const plainStore = (): Backend => AsyncStorage;

// Writes still being made durable, by key (null: a removal). Shared by every
// StorageService so that a read started after a write sees that write.
const inFlight = new Map<string, { value: string | null; done: Promise<void> }>();

async function write(store: Backend, key: string, value: string | null): Promise<void> {
  const done = value === null ? store.removeItem(key) : store.setItem(key, value);
  const entry = { value, done };
  inFlight.set(key, entry);
  try {
    await done;
  } finally {
    if (inFlight.get(key) === entry) inFlight.delete(key);
  }
}

async function read(store: Backend, key: string): Promise<string | null> {
  const pending = inFlight.get(key);
  return pending ? pending.value : store.getItem(key);
}

/** The two entries that survive a restart: the token and the user record. */
export class StorageService {
  getAccessToken(): Promise<string | null> {
    return read(tokenStore(), ACCESS_TOKEN);
  }

  saveAccessToken(token: string): Promise<void> {
    return write(tokenStore(), ACCESS_TOKEN, token);
  }

  removeAccessToken(): Promise<void> {
    return write(tokenStore(), ACCESS_TOKEN, null);
  }

  async getUserInfo(): Promise<UserModel | null> {
    const text = await read(plainStore(), USER_INFO);
    if (text === null || text === '') return null;
    return readUserModel(JSON.parse(text));
  }

  saveUserInfo(user: UserModel): Promise<void> {
    return write(plainStore(), USER_INFO, JSON.stringify(writeUserModel(user)));
  }

  removeUserInfo(): Promise<void> {
    return write(plainStore(), USER_INFO, null);
  }
}
