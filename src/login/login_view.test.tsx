import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as laterScreens from '../later_screens_load';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { earlierSignIn, storageSettled } from '../test_support/earlier_sign_in';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { notBusy } from '../test_support/gone';

const user = { id: 7, first_name: 'Ada', is_kyc_verified: 'Verified' };

// The start-up load that follows a sign-in.
const startUpLoad = {
  '/notification': jsonReply({ notifications: [], total_unread_notification: 2 }),
  '/notice': jsonReply({ notices: { data: [] } }),
  '/profile': jsonReply({ data: user }),
  '/dashboard': jsonReply({ data: { balance: '1.00' } }),
};

function serve(login: FakeReply | (() => Promise<FakeReply>)) {
  return serveApi({ ...startUpLoad, '/login': login });
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const press = () => fireEvent.press(screen.getByTestId('login-submit'));

// An element under the busy overlay, which hides it from assistive technology.
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

describe('LoginView', () => {
  it('shows both messages for empty fields and sends nothing', async () => {
    const api = serve(jsonReply({}));
    await renderScreen(['/login']);
    press();
    expect(await screen.findByText('Please enter your email or username')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);
  });

  it.each([
    ['no device token', null, ''],
    ['a device token', 'fcm-1', 'fcm-1'],
  ])('sends the texts exactly as typed with %s', async (_case, token, sent) => {
    (platform() as FakePlatform).push.token = token;
    const api = serve(jsonReply({ message: 'nope' }, 401));
    await renderScreen(['/login']);
    fill(' ada@example.com', '   ');
    press();
    await waitFor(() => expect(api.callsTo('/login')).toHaveLength(1));
    expect(api.lastBody('/login')).toEqual({
      email: ' ada@example.com',
      password: '   ',
      fcm_token: sent,
    });
  });

  it('signs in, then the start-up load replaces the login screen', async () => {
    const api = serve(jsonReply({ token: 'tok-1', user, auth_2fa: false }));
    const view = await renderScreen(['/login']);
    fill('ada', 'secret');
    press();
    await waitFor(() => expect(view.routeStack()).toEqual(['/dashboard']));
    expect(view.site.token).toBe('tok-1');
    expect(view.site.userInfo).toMatchObject({ first_name: 'Ada' });
    expect(view.site.totalUnreadNotification).toBe(2);
    // The load runs with the new token.
    expect(api.callsTo('/profile')[0].init.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
    });
  });

  it('keeps the new sign-in over an earlier one that the app state is still reading', async () => {
    await earlierSignIn('old-token', { id: 1, username: 'old' });
    const api = serveApi({
      '/login': jsonReply({ token: 'new-token', user: { ...user, username: 'ada' } }),
      '/notification': heldReply(jsonReply({})).answer,
    });
    const view = await renderScreen(['/login']);
    fill('ada', 'secret');
    press();
    await waitFor(() => expect(api.callsTo('/notification')).toHaveLength(1));
    await act(storageSettled);

    expect(view.site.token).toBe('new-token');
    expect(view.site.userInfo).toMatchObject({ username: 'ada' });
  });

  it.each<[string, boolean, string, string | null]>([
    ['is stored', true, '/dashboard', null],
    ['cannot be stored', false, '/login', 'Wrong password or Email'],
  ])(
    'loads the start-up data while the token is written; when it %s: %s',
    async (_case, writable, route, message) => {
      const secureStore = (platform() as FakePlatform).secureStore;
      const store = secureStore.setItem.bind(secureStore);
      let finishWrite: () => void = () => undefined;
      const writeEnds = new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
      jest
        .spyOn(secureStore, 'setItem')
        .mockImplementationOnce(async (key, value) =>
          writeEnds.then(() =>
            writable ? store(key, value) : Promise.reject(new Error('disk full')),
          ),
        );
      const api = serve(jsonReply({ token: 'tok-1', user, auth_2fa: false }));
      const view = await renderScreen(['/login']);
      fill('ada', 'secret');
      press();
      // The whole load goes out with the new token before it is stored, and
      // nothing is routed until the write has ended.
      await waitFor(() => expect(api.callsTo('/dashboard')).toHaveLength(1));
      expect(api.callsTo('/notification')[0].init.headers).toMatchObject({
        Authorization: 'Bearer tok-1',
      });
      await act(async () => undefined);
      expect(view.routeStack()).toEqual(['/login']);
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();

      await act(async () => finishWrite());
      await notBusy();
      expect(view.routeStack()).toEqual([route]);
      expect(currentMessage()).toBe(message);
      expect(secureStore.entries.get('access_token')).toBe(writable ? 'tok-1' : undefined);
      expect(api.callsTo('/login')).toHaveLength(1);
    },
  );

  it('treats an absent "auth_2fa" with a token as a complete sign-in', async () => {
    serve(jsonReply({ token: 'tok-2', user }));
    const view = await renderScreen(['/login']);
    fill('ada', 'secret');
    press();
    await waitFor(() => expect(view.currentRoute()).toBe('/dashboard'));
  });

  it('opens the two-factor screen above itself with "token_2fa" and stores nothing', async () => {
    serve(jsonReply({ auth_2fa: true, token_2fa: 'half-done' }));
    const view = await renderScreen(['/login']);
    fill('ada', 'secret');
    press();
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', '/login-2fa']));
    expect(view.currentArg()).toBe('half-done');
    expect(view.site.token).toBeNull();

    // Back shows the login screen with its texts.
    act(() => view.navigation.goBack());
    expect(view.currentRoute()).toBe('/login');
    expect(screen.getByTestId('login-email').props.value).toBe('ada');
  });

  it.each<[string, FakeReply]>([
    ['an error status', jsonReply({ message: 'Invalid credentials' }, 401)],
    ['no token', jsonReply({ auth_2fa: false, user })],
    ['no user', jsonReply({ token: 'tok' })],
    ['an unreadable body', { body: 'not json', contentType: 'text/html' }],
  ])('fails with %s: the fixed message, nothing stored, texts kept', async (_case, reply) => {
    serve(reply);
    const view = await renderScreen(['/login']);
    fill('ada', 'secret');
    press();
    await waitFor(() => expect(currentMessage()).toBe('Wrong password or Email'));
    expect(view.site.token).toBeNull();
    expect(view.routeStack()).toEqual(['/login']);
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect((platform() as FakePlatform).log.lines).toContainEqual(
      expect.stringMatching(/^error: /),
    );
  });

  it('sends one request for a double press while the first is running', async () => {
    const held = heldReply(jsonReply({ message: 'no' }, 401));
    const api = serve(held.answer);
    await renderScreen(['/login']);
    fill('ada', 'secret');
    const button = screen.getByTestId('login-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(api.callsTo('/login')).toHaveLength(1));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => held.release());
    await notBusy();
    expect(api.callsTo('/login')).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['reaches the dashboard', jsonReply({ data: user })],
    ['fails', jsonReply({ message: 'Unauthenticated' }, 401)],
  ])(
    'stays busy, ignoring presses, until the start-up load %s and has routed',
    async (_case, profile) => {
      const held = heldReply(profile);
      const api = serveApi({
        ...startUpLoad,
        '/profile': held.answer,
        '/login': jsonReply({ token: 'tok-1', user }),
      });
      const view = await renderScreen(['/login']);
      fill('ada', 'secret');
      press();
      await waitFor(() => expect(api.callsTo('/profile')).toHaveLength(1));
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      // The overlay takes taps; the keyboard's Go key still reaches the form.
      act(() => hidden('login-password').props.onSubmitEditing());

      await act(async () => held.release());
      // Only the routed screen is without the overlay.
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(view.routeStack()).toEqual([profile.status === 401 ? '/login' : '/dashboard']);
      expect(api.callsTo('/login')).toHaveLength(1);
      expect(api.callsTo('/profile')).toHaveLength(1);
    },
  );

  it.each([
    ['login-forgot-password', '/forgot-password'],
    ['login-register', '/register'],
  ])('%s opens %s above the login screen', async (id, route) => {
    serve(jsonReply({}));
    const view = await renderScreen(['/login']);
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', route]));
  });

  it('asks for the later screens while the form is idle, and again at a valid press', async () => {
    const preload = jest.spyOn(laterScreens, 'preloadLaterScreens');
    serve(jsonReply({ token: 'tok-1', user, auth_2fa: false }));
    await renderScreen(['/login']);
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    press();
    expect(preload).toHaveBeenCalledTimes(1);
    fill('ada@example.com', 'secret');
    press();
    expect(preload).toHaveBeenCalledTimes(2);
    await notBusy();
    preload.mockRestore();
  });
});

describe('LoginView: a push service that fails or does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const push = () => (platform() as FakePlatform).push;
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  async function signInWith(answer: 'fail' | 'hang', token: string | null) {
    push().tokenAnswer = answer;
    push().token = token;
    const api = serve(jsonReply({ token: 'tok-1', user }));
    const view = await renderScreen(['/login']);
    fill('ada', 'secret');
    press();
    return { api, view };
  }

  it('signs in with an empty "fcm_token" when the token request fails', async () => {
    const { api, view } = await signInWith('fail', 'never-given');
    await waitFor(() => expect(view.routeStack()).toEqual(['/dashboard']));
    expect(api.lastBody('/login')).toEqual({ email: 'ada', password: 'secret', fcm_token: '' });
    expect(currentMessage()).toBeNull();
  });

  it('waits five seconds for a hanging token request, then signs in without one', async () => {
    const { api, view } = await signInWith('hang', 'too-late');
    await advance(4900);
    expect(api.callsTo('/login')).toHaveLength(0);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    await advance(100);
    await waitFor(() => expect(api.callsTo('/login')).toHaveLength(1));
    expect(api.lastBody('/login')).toMatchObject({ fcm_token: '' });
    await waitFor(() => expect(view.routeStack()).toEqual(['/dashboard']));

    // The answer that comes afterwards changes nothing.
    await act(async () => push().answerToken());
    expect(api.callsTo('/login')).toHaveLength(1);
  });

  it('sends a token that comes late but in time', async () => {
    const { api } = await signInWith('hang', 'fcm-late');
    await advance(3000);
    await act(async () => push().answerToken());
    await waitFor(() => expect(api.callsTo('/login')).toHaveLength(1));
    expect(api.lastBody('/login')).toMatchObject({ fcm_token: 'fcm-late' });
  });
});
