import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserModel } from '../network/model/user_model';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import { serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';

// The notification list is a signed-in screen with the shared frame.
async function openDrawerOn(site: SiteProvider) {
  serveApi({ '/notification/mark-all-read': jsonReply({}, 500) });
  const view = await renderScreen(['/notifications'], { site });
  fireEvent.press(await screen.findByTestId('appbar-leading'));
  await screen.findByTestId('main-drawer');
  return view;
}

async function signedIn(user: UserModel | null) {
  const site = new SiteProvider(new StorageService());
  if (user) await site.loggedIn('tok', user);
  return site;
}

describe('MainDrawer', () => {
  it.each<[string, UserModel | null, string, string]>([
    ['no user record', null, ' ', ''],
    ['a first name only', { first_name: 'Ada' }, 'Ada ', ''],
    ['a last name only', { last_name: 'Lovelace' }, ' Lovelace', ''],
    [
      'every value',
      { first_name: 'Ada', last_name: 'Lovelace', tarvo_serial: 'T-7' },
      'Ada Lovelace',
      'T-7',
    ],
  ])('shows the header for %s', async (_case, user, name, serial) => {
    await openDrawerOn(await signedIn(user));
    expect(screen.getByTestId('drawer-name').props.children).toBe(name);
    expect(screen.getByTestId('drawer-serial').props.children).toBe(serial);
    expect(screen.getByTestId('drawer-name').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('drawer-serial').props.numberOfLines).toBeUndefined();
  });

  it('lists the eight entries in order', async () => {
    await openDrawerOn(await signedIn(null));
    const labels = [
      'Home',
      'Accounts Settings',
      'Withdrawal',
      'Withdrawal Setting',
      'Activity Log',
      'Kyc',
      'Change Password',
      'Logout',
    ];
    const shown = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(shown.filter((id: string) => id?.startsWith('drawer-'))).toEqual([
      'drawer-home',
      'drawer-account-settings',
      'drawer-withdrawal',
      'drawer-withdrawal-setting',
      'drawer-activity-log',
      'drawer-kyc',
      'drawer-change-password',
      'drawer-logout',
    ]);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['drawer-home', '/dashboard'],
    ['drawer-account-settings', '/account-settings'],
    ['drawer-withdrawal', '/withdrawal'],
    ['drawer-withdrawal-setting', '/withdrawal-methods'],
    ['drawer-activity-log', '/activity-log'],
    ['drawer-kyc', '/kyc-info'],
    ['drawer-change-password', '/change-password'],
  ])('%s pushes %s on top', async (id, route) => {
    const view = await openDrawerOn(await signedIn(null));
    fireEvent.press(screen.getByTestId(id));
    expect(view.routeStack()).toEqual(['/notifications', route]);
    // The pushed screen's own load is not under test; unmounting drops it unseen.
    await view.unmountAsync();
  });

  it('logs out to a login screen that is the only route, clearing memory and storage', async () => {
    const site = await signedIn({ first_name: 'Ada' });
    const view = await openDrawerOn(site);
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(view.routeStack()).toEqual(['/login']);
    expect(site.token).toBeNull();
    expect(site.userInfo).toBeNull();
    const secure = (platform() as FakePlatform).secureStore;
    await waitFor(() => expect(secure.entries.has('access_token')).toBe(false));
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
  });
});

describe('AppbarProfileImage', () => {
  unmountAtEnd();

  it('shows the generic icon until the app state gets a picture, then the picture', async () => {
    const site = await signedIn({ first_name: 'Ada' });
    serveApi({ '/notification/mark-all-read': jsonReply({}, 500) });
    await renderScreen(['/notifications'], { site });
    expect(await screen.findByTestId('appbar-avatar-icon')).toBeTruthy();
    expect(screen.queryByTestId('appbar-avatar-picture')).toBeNull();

    await act(() => site.saveUserInfo({ first_name: 'Ada', image: 'https://cdn.example/a.png' }));
    expect(screen.getByTestId('appbar-avatar-picture').props.source).toEqual({
      uri: 'https://cdn.example/a.png',
    });
    expect(screen.queryByTestId('appbar-avatar-icon')).toBeNull();
  });
});
