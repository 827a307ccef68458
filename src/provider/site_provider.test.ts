import AsyncStorage from '@react-native-async-storage/async-storage';

import { readUserModel, type UserModel } from '../network/model/user_model';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { StorageService } from '../network/storage_service';
import { earlierSignIn, storageSettled } from '../test_support/earlier_sign_in';
import { SiteProvider } from './site_provider';

// As the service sends it: a reply record has every key, absent ones as null.
const user = readUserModel({
  id: 12.0,
  username: 'ada',
  tarvo_serial: 'TS-1',
  pelloro_id: 'P-9',
  is_2fa_enable: false,
});

async function settled(provider: SiteProvider): Promise<void> {
  await provider.initProvider();
}

function fake(): FakePlatform {
  return platform() as FakePlatform;
}

describe('SiteProvider', () => {
  it('calls listeners in registration order after each notifying operation', async () => {
    const provider = new SiteProvider(new StorageService());
    await settled(provider);
    const calls: string[] = [];
    provider.subscribe(() => calls.push('first'));
    provider.subscribe(() => calls.push('second'));

    provider.saveTotalUnreadNotification(null);
    await provider.loggedIn('tok', user);

    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    expect(provider.totalUnreadNotification).toBe(0);
  });

  it('loggedIn then a restart reads back the same token and an equal user record', async () => {
    const first = new SiteProvider(new StorageService());
    await settled(first);
    await first.loggedIn('secret-token', user);

    const restarted = new SiteProvider(new StorageService());
    await settled(restarted);

    expect(restarted.token).toBe('secret-token');
    expect(restarted.userInfo).toEqual(user);
    expect(restarted.userInfo?.id).toBe(12);
    expect(fake().secureStore.entries.get('access_token')).toBe('secret-token');
  });

  it('loggedIn has the sign-in in memory and readable from the storage while both entries are written', async () => {
    const provider = new SiteProvider(new StorageService());
    await settled(provider);
    const secureStore = fake().secureStore;
    const store = secureStore.setItem.bind(secureStore);
    let finishWrite: () => void = () => undefined;
    jest.spyOn(secureStore, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void store(key, value).then(resolve);
        }),
    );
    const userWrite = jest.spyOn(AsyncStorage, 'setItem');
    let stored = false;
    const signingIn = provider.loggedIn('tok', user).then(() => {
      stored = true;
    });

    expect([provider.token, provider.userInfo]).toEqual(['tok', user]);
    expect(await new StorageService().getAccessToken()).toBe('tok');
    // The user record is not held back behind the token.
    expect(userWrite).toHaveBeenCalledWith('user_info', expect.any(String));
    expect(stored).toBe(false);

    finishWrite();
    await signingIn;
    expect(secureStore.entries.get('access_token')).toBe('tok');
  });

  it.each<[string, () => void]>([
    [
      'the token',
      () => jest.spyOn(fake().secureStore, 'setItem').mockRejectedValueOnce(new Error('locked')),
    ],
    [
      'the user record',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('loggedIn fails when %s cannot be stored', async (_entry, breakWrite) => {
    const provider = new SiteProvider(new StorageService());
    await settled(provider);
    breakWrite();
    await expect(provider.loggedIn('tok', user)).rejects.toThrow();
  });

  it('logout clears the sign-in but keeps the previous dashboard, notices and notifications', async () => {
    const provider = new SiteProvider(new StorageService());
    await settled(provider);
    await provider.loggedIn('tok', user);
    provider.saveDashboard({ balance: '10', share: 1 });
    provider.saveNotices([{ title: 'News' }]);

    await provider.logout();

    expect([provider.token, provider.userInfo]).toEqual([null, null]);
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    expect(fake().secureStore.entries.has('access_token')).toBe(false);
    expect(provider.dashboard).toEqual({ balance: '10', share: 1 });
    expect(provider.notices).toHaveLength(1);
  });

  it('a failing listener does not fail saveNotices, and the notices are in place', async () => {
    const provider = new SiteProvider(new StorageService());
    await settled(provider);
    provider.subscribe(() => {
      throw new Error('listener broke');
    });
    const notices = [{ title: 'A' }];

    expect(() => provider.saveNotices(notices)).not.toThrow();
    expect(provider.notices).toBe(notices);
    expect(fake().log.lines.some((line) => line.includes('listener broke'))).toBe(true);
  });

  it.each([
    ['an empty entry', ''],
    ['no entry', null],
  ])('reads %s as no user record', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('user_info', stored);
    expect(await new StorageService().getUserInfo()).toBeNull();
  });

  it('stops the initial load on a broken stored record: token set, no user, no notification', async () => {
    await fake().secureStore.setItem('access_token', 'tok');
    await AsyncStorage.setItem('user_info', '{"id":"not a number"}');
    const provider = new SiteProvider(new StorageService());
    const listener = jest.fn();
    provider.subscribe(listener);

    await expect(provider.initProvider()).rejects.toThrow();

    expect(provider.token).toBe('tok');
    expect(provider.userInfo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user_info')).toBe('{"id":"not a number"}');
  });

  it('the initial load and an early saveUserInfo end with the same record', async () => {
    let release: () => void = () => undefined;
    const slowSet = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          release = () => void slowSet(key, value).then(() => resolve());
        }),
    );
    const provider = new SiteProvider(new StorageService());
    const saving = provider.saveUserInfo(user);
    await provider.initProvider();
    release();
    await saving;

    expect(provider.userInfo).toEqual(user);
  });

  describe('an initial read still running when the sign-in changes', () => {
    const previous = readUserModel({ id: 1, username: 'old' });

    beforeEach(() => earlierSignIn('old-token', { id: 1, username: 'old' }));

    it.each<[string, (site: SiteProvider) => Promise<void>, string | null, UserModel | null]>([
      ['loggedIn', (site) => site.loggedIn('new-token', user), 'new-token', user],
      ['logout', (site) => site.logout(), null, null],
      ['saveUserInfo', (site) => site.saveUserInfo(user), 'old-token', user],
    ])('keeps what %s set', async (_op, change, token, userInfo) => {
      const provider = new SiteProvider(new StorageService());
      await change(provider);
      await storageSettled();

      expect(provider.token).toBe(token);
      expect(provider.userInfo).toEqual(userInfo);
      expect(provider.sessionKnown).toBe(true);
    });

    it('still restores the stored sign-in when nothing changes it', async () => {
      const provider = new SiteProvider(new StorageService());
      await storageSettled();
      expect([provider.token, provider.userInfo]).toEqual(['old-token', previous]);
    });
  });
});
