import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { FakeLog } from '../fake';
import { FirebasePush } from './index.native';
import { NoPush } from './index.web';
import { toPushData } from './push_data';

// The Firebase modules are the jest.fn() mocks of jest.mocks.js.
const messaging = { name: 'messaging' };

describe('toPushData', () => {
  it.each([
    [
      'text values',
      { notification_type: 'ticket', ticket_id: '7' },
      { notification_type: 'ticket', ticket_id: '7' },
    ],
    [
      'nested objects dropped',
      { notification_type: 'kyc', extra: { a: 1 } },
      { notification_type: 'kyc' },
    ],
    ['numbers, booleans and null dropped', { ticket_id: 7, read: true, x: null, y: '' }, { y: '' }],
    ['no data', undefined, {}],
  ])('%s', (_case, data, expected) => {
    expect(toPushData(data)).toEqual(expected);
  });
});

describe('FirebasePush', () => {
  beforeEach(() => {
    for (const fn of [
      getApp,
      getMessaging,
      getToken,
      getInitialNotification,
      onNotificationOpenedApp,
      requestPermission,
    ]) {
      jest.mocked(fn).mockReset();
    }
    jest.mocked(getApp).mockReturnValue({} as ReturnType<typeof getApp>);
    jest
      .mocked(getMessaging)
      .mockReturnValue(messaging as unknown as ReturnType<typeof getMessaging>);
  });

  it('runs without push when the Firebase configuration is missing', async () => {
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const log = new FakeLog();
    const push = new FirebasePush(log);

    await expect(push.initialize()).resolves.toBeUndefined();
    await push.requestPermission();
    const listener = jest.fn();
    const unsubscribe = push.onMessageOpened(listener);

    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    expect(unsubscribe).not.toThrow();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(log.lines).toEqual([expect.stringMatching(/^no push: /)]);
  });

  it('asks for alert, badge and sound only', async () => {
    const push = new FirebasePush(new FakeLog());
    await push.initialize();
    await push.requestPermission();

    expect(requestPermission).toHaveBeenCalledWith(messaging, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it.each([
    ['a token', 'fcm-token-1', 'fcm-token-1'],
    ['an empty token as none', '', null],
  ])('reports %s', async (_case, token, expected) => {
    jest.mocked(getToken).mockResolvedValue(token);
    const push = new FirebasePush(new FakeLog());
    await push.initialize();

    expect(await push.getToken()).toBe(expected);
  });

  it('hands on the starting and the tapped messages with text data only', async () => {
    jest.mocked(getInitialNotification).mockResolvedValue({
      data: { notification_type: 'ticket', ticket_id: '12', payload: { nested: 'x' } },
    } as never);
    let deliver: ((message: RemoteMessage) => unknown) | undefined;
    const unsubscribe = jest.fn();
    jest.mocked(onNotificationOpenedApp).mockImplementation((_m, listener) => {
      deliver = listener;
      return unsubscribe;
    });
    const push = new FirebasePush(new FakeLog());
    await push.initialize();

    expect(await push.getInitialMessage()).toEqual({
      data: { notification_type: 'ticket', ticket_id: '12' },
    });

    const listener = jest.fn();
    push.onMessageOpened(listener)();
    deliver?.({ data: { notification_type: 'withdraw', count: { n: 1 } } } as RemoteMessage);
    deliver?.({} as RemoteMessage);

    expect(listener.mock.calls).toEqual([
      [{ data: { notification_type: 'withdraw' } }],
      [{ data: {} }],
    ]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('has no starting message when the app was not opened by one', async () => {
    jest.mocked(getInitialNotification).mockResolvedValue(null);
    const push = new FirebasePush(new FakeLog());
    await push.initialize();

    expect(await push.getInitialMessage()).toBeNull();
  });
});

// react-native-web has no system permissions to ask for.
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('the system notification prompt', () => {
  let askSystem: jest.SpiedFunction<typeof PermissionsAndroid.request>;

  beforeEach(() => {
    jest.mocked(requestPermission).mockReset();
    jest
      .mocked(getApp)
      .mockReset()
      .mockReturnValue({} as ReturnType<typeof getApp>);
    askSystem = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  });
  afterEach(() => jest.restoreAllMocks());

  // Android 13 turned notifications into a permission that Firebase's request does not ask for.
  it.each([
    [32, false],
    [33, true],
    [36, true],
  ])('at Android API level %i asks the system first: %p (never on iOS)', async (level, asks) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const push = new FirebasePush(new FakeLog());
    await push.initialize();
    await push.requestPermission();

    const expected = Platform.OS === 'android' && asks;
    expect(askSystem.mock.calls).toEqual(
      expected ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    expect(requestPermission).toHaveBeenCalledTimes(1);
    if (expected) {
      expect(askSystem.mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(requestPermission).mock.invocationCallOrder[0],
      );
    }
  });

  it('is not shown without the push configuration', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(36);
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const push = new FirebasePush(new FakeLog());
    await push.initialize();
    await push.requestPermission();

    expect(askSystem).not.toHaveBeenCalled();
  });
});

describe('NoPush (web)', () => {
  it('gives no token and no messages', async () => {
    const push = new NoPush();
    await push.initialize();
    await push.requestPermission();

    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    expect(push.onMessageOpened()).toEqual(expect.any(Function));
  });
});
