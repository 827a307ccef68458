import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { StorageService } from '../network/storage_service';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { SiteProvider } from '../provider/site_provider';
import { SiteProviderScope } from '../provider/site_scope';
import { serveApi } from '../test_support/fake_api';
import { AppLockGate } from './app_lock_gate';

const MINUTE = 60_000;
const fake = () => platform() as FakePlatform;

async function start({
  lock,
  signedIn = true,
}: {
  lock?: { on: boolean; afterMinutes: number };
  signedIn?: boolean;
}) {
  if (lock) await AsyncStorage.setItem('app_lock', JSON.stringify(lock));
  if (signedIn) await fake().secureStore.setItem('access_token', 'stored-token');
  const api = serveApi({});
  let change: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener;
    return { remove: () => undefined };
  });
  const clock = { now: 1_000_000 };
  const site = new SiteProvider(new StorageService());
  await act(() => site.initProvider());
  render(
    <SiteProviderScope create={() => site}>
      <AppLockGate now={() => clock.now}>
        <Text>Balance</Text>
      </AppLockGate>
    </SiteProviderScope>,
  );
  // The gate's own reads of the settings and the device have ended by the time these have.
  await act(async () => {
    await AsyncStorage.getItem('app_lock');
    await fake().deviceLock.isAvailable();
  });
  const leave = async () => {
    act(() => change!('background'));
    await act(() => AsyncStorage.getItem('app_lock'));
  };
  const away = async (ms: number) => {
    await leave();
    clock.now += ms;
    act(() => change!('active'));
    await act(() => AsyncStorage.getItem('app_lock'));
  };
  return { api, site, away, leave };
}

const covered = () => screen.queryByTestId('app-lock') !== null;

describe('the app lock', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['is off by default', undefined, true, true],
    ['is off', { on: false, afterMinutes: 5 }, true, true],
    ['has no stored sign-in to guard', { on: true, afterMinutes: 5 }, false, true],
    ['has no lock on the device to ask for', { on: true, afterMinutes: 5 }, true, false],
  ])('asks nothing at a cold start when it %s', async (_case, lock, signedIn, available) => {
    fake().deviceLock.available = available;
    await start({ lock, signedIn });
    expect(covered()).toBe(false);
    expect(fake().deviceLock.prompts).toEqual([]);
    expect(screen.getByText('Balance')).toBeTruthy();
  });

  it('asks for the device lock at a cold start with a stored sign-in, and opens when passed', async () => {
    fake().deviceLock.results = ['hang'];
    const { api } = await start({ lock: { on: true, afterMinutes: 5 } });
    await waitFor(() => expect(fake().deviceLock.prompts).toEqual(['Unlock orvane']));
    expect(covered()).toBe(true);
    // Hidden from screen readers while covered.
    expect(screen.queryByText('Balance')).toBeNull();
    act(() => fake().deviceLock.answer('unlocked'));
    await waitFor(() => expect(covered()).toBe(false));
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);
  });

  it.each([
    [5, 5 * MINUTE, false],
    [5, 5 * MINUTE + 1, true],
    [1, 30_000, false],
    [15, 16 * MINUTE, true],
    [0, 1, true],
  ])(
    'after %p minutes set, a return after %p ms asks again: %p',
    async (afterMinutes, awayMs, asks) => {
      fake().deviceLock.results = ['unlocked', 'hang'];
      const { away } = await start({ lock: { on: true, afterMinutes } });
      await waitFor(() => expect(covered()).toBe(false));
      await away(awayMs);
      await waitFor(() => expect(fake().deviceLock.prompts).toHaveLength(asks ? 2 : 1));
      expect(covered()).toBe(asks);
    },
  );

  it('covers the app while it is in the background', async () => {
    const { leave } = await start({ lock: { on: true, afterMinutes: 5 } });
    await waitFor(() => expect(covered()).toBe(false));
    await leave();
    expect(covered()).toBe(true);
  });

  it.each(['failed', 'cancelled'] as const)(
    'after a %s check offers to try again, which asks again',
    async (result) => {
      fake().deviceLock.results = [result, 'unlocked'];
      await start({ lock: { on: true, afterMinutes: 5 } });
      fireEvent.press(await screen.findByText('Try again'));
      await waitFor(() => expect(covered()).toBe(false));
      expect(fake().deviceLock.prompts).toHaveLength(2);
    },
  );

  it('after a failed check can sign out, which forgets the stored sign-in', async () => {
    fake().deviceLock.results = ['failed'];
    const { site, api } = await start({ lock: { on: true, afterMinutes: 5 } });
    fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() => expect(covered()).toBe(false));
    expect(site.token).toBeNull();
    await waitFor(async () => expect(await fake().secureStore.getItem('access_token')).toBeNull());
    expect(api.fetch.calls).toHaveLength(0);
  });
});
