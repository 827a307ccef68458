import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StartRoot } from './app';
import { main } from './main';
import { createFakePlatform } from './platform/fake';
import { FirebasePush } from './platform/push/index.native';
import { setPlatformServices } from './platform/registry';
import { jsonReply } from './test_support/fake_fetch';
import { serveApi } from './test_support/fake_api';

// The Firebase packages' own JavaScript, with no native module behind it, as
// in Expo Go or a build without the push pods.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');

describe('the start sequence on a phone without the native push module', () => {
  it('starts, shows the login after the splash, and signs in with an empty token', async () => {
    const services = createFakePlatform();
    setPlatformServices({ ...services, push: new FirebasePush(services.log) });
    const api = serveApi({ '/login': jsonReply({ message: 'nope' }, 401) });

    render(<StartRoot start={main()} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // The splash screen's second passes; then the login screen shows.
    fireEvent.changeText(await screen.findByTestId('login-email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(api.callsTo('/login')).toHaveLength(1));
    expect(api.lastBody('/login')).toEqual({
      email: 'ada@example.com',
      password: 'secret',
      fcm_token: '',
    });
    expect(services.log.lines).toContainEqual(expect.stringMatching(/^no push: /));
  });
});
