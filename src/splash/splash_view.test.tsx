import { act } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import type { RouteName } from '../route_args';
import { screenFor } from '../routes';
import { renderScreen } from '../test_support/render_screen';
import { fetchInitInfo } from '../start/app_init';
import { SplashView } from './splash_view';

jest.mock('../start/app_init', () => ({
  fetchInitInfo: jest.fn(async () => null),
  routeAfterInit: jest.fn(),
}));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('stays a second, then replaces itself by the login screen with %s', async (_, token) => {
    if (token !== null)
      await (platform() as FakePlatform).secureStore.setItem('access_token', token);
    const screen = await renderScreen(['/']);

    await advance(990);
    expect(screen.currentRoute()).toBe('/');

    await advance(20);
    expect(screen.routeStack()).toEqual(['/login']);
    expect(fetchInitInfo).not.toHaveBeenCalled();
  });

  it('hands a stored token over to the start-up load', async () => {
    await (platform() as FakePlatform).secureStore.setItem('access_token', 'tok');
    await renderScreen(['/']);
    await advance(1000);
    expect(fetchInitInfo).toHaveBeenCalledTimes(1);
  });

  it('a route name without a screen of its own resolves to the splash screen', () => {
    expect(screenFor('/nowhere' as RouteName)).toBe(SplashView);
    expect(screenFor('/')).toBe(SplashView);
  });
});
