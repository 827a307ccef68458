import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from './config';
import type { FakePlatform } from './platform/fake';
import { platform } from './platform/registry';
import type { StartRoute } from './test_support/render_screen';
import { serveApi } from './test_support/fake_api';
import { jsonReply } from './test_support/fake_fetch';
import { renderScreen } from './test_support/render_screen';

describe('the Privacy Policy link', () => {
  it.each<[string, StartRoute, StartRoute, string]>([
    ['registration', ['/register'], ['/login'], 'register-privacy'],
    ['account settings', ['/account-settings'], ['/dashboard'], 'account-privacy'],
  ])('opens the configured address from %s', async (_screen, route, below, id) => {
    serveApi({ '/profile': jsonReply({ data: { email: 'ada@orvane.test' } }) });
    await renderScreen(route, { below: [below] });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.getByText('Privacy Policy')).toBeTruthy();

    fireEvent.press(screen.getByTestId(id));
    expect(config.privacyUrl).toBe('http://127.0.0.1:4000/privacy/');
    expect((platform() as FakePlatform).urlOpener.opened).toEqual([config.privacyUrl]);
  });
});
