import { act, fireEvent, screen as shown } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { hideStaticSplash } from '../platform/static_splash';
import type { RouteName } from '../route_args';
import { screenFor } from '../routes';
import { renderScreen } from '../test_support/render_screen';
import { fetchInitInfo } from '../start/app_init';
import { SplashView } from './splash_view';

jest.mock('../platform/static_splash', () => ({ hideStaticSplash: jest.fn() }));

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
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(hideStaticSplash).mockClear();
  });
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

  // A name on an element without a role is refused by screen readers (and by the page's scans).
  it('shows the logo as an image named "orvane"', async () => {
    const screen = await renderScreen(['/']);
    expect(screen.getByRole('image', { name: 'orvane' })).toBeTruthy();
  });

  it('hands a stored token over to the start-up load', async () => {
    await (platform() as FakePlatform).secureStore.setItem('access_token', 'tok');
    await renderScreen(['/']);
    await advance(1000);
    expect(fetchInitInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['both load', 'load', 'load'],
    ['the logo fails', 'load', 'error'],
    ['both fail', 'error', 'error'],
  ])(
    "takes the page's own splash away once its two pictures settle: %s",
    async (_, background, logo) => {
      await renderScreen(['/']);
      fireEvent(shown.getByTestId('splash'), background);
      expect(hideStaticSplash).not.toHaveBeenCalled();
      fireEvent(shown.getByTestId('logo'), logo);
      expect(hideStaticSplash).toHaveBeenCalledTimes(1);
    },
  );

  it("takes the page's own splash away when it leaves before its pictures settle", async () => {
    const screen = await renderScreen(['/']);
    await advance(1000);
    expect(screen.routeStack()).toEqual(['/login']);
    expect(hideStaticSplash).toHaveBeenCalled();
  });

  it('a route name without a screen of its own resolves to the splash screen', () => {
    expect(screenFor('/nowhere' as RouteName)).toBe(SplashView);
    expect(screenFor('/')).toBe(SplashView);
  });
});
