import { act, screen } from '@testing-library/react-native';

import { readUserModel } from '../network/model/user_model';
import { SiteProvider } from '../provider/site_provider';
import type { RouteName } from '../route_args';
import { StorageService } from '../network/storage_service';
import { serveApi } from '../test_support/fake_api';
import { renderScreen } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';

const user = readUserModel({ id: 3, username: 'ada', is_kyc_verified: 'Verified' });

describe('signed-in screens without a sign-in', () => {
  unmountAtEnd();

  // As after a logout, when the browser's Back or Forward shows them again.
  it.each<[RouteName, number | undefined]>([
    ['/kyc-info', undefined],
    ['/dashboard', undefined],
    ['/withdrawal-methods', undefined],
    ['/notifications', undefined],
    ['/ticket-details', 5],
  ])('%s replaces itself by the login screen without a request', async (name, arg) => {
    const api = serveApi({});
    const start = (arg === undefined ? [name] : [name, arg]) as Parameters<typeof renderScreen>[0];
    const shown = await renderScreen(start, { below: [['/login']], signedIn: false });
    expect(shown.routeStack()).toEqual(['/login', '/login']);
    expect(api.fetch.calls).toEqual([]);
    expect(screen.queryByTestId('appbar-bell')).toBeNull();
  });

  it('a screen shown while signed in gives way to the login screen once the app state signs out', async () => {
    serveApi({ '/activity-log': { status: 200, body: { logs: { data: [] } } } });
    const site = new SiteProvider(new StorageService());
    await site.initProvider();
    await site.loggedIn('tok', user);
    const shown = await renderScreen(['/activity-log'], { site });
    expect(shown.currentRoute()).toBe('/activity-log');

    await act(() => site.logout());
    expect(shown.routeStack()).toEqual(['/login']);
  });
});
