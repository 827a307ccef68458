import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { earlierSignIn, storageSettled } from '../test_support/earlier_sign_in';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';

const user = { id: 7, first_name: 'Ada', is_kyc_verified: 'Verified' };

type Answer = FakeReply | (() => Promise<FakeReply>);

async function open(verify: Answer, profile: Answer = jsonReply({ data: user })) {
  const api = serveApi({
    '/verify2fa': verify,
    '/notification': jsonReply({ notifications: [], total_unread_notification: 3 }),
    '/notice': jsonReply({ notices: { data: [{ title: 'News' }] } }),
    '/profile': profile,
    '/dashboard': jsonReply({ data: { balance: '9.00' } }),
  });
  const view = await renderScreen(['/login-2fa', 'tok-2fa'], { below: [['/login']] });
  return { api, view };
}

function submit(code: string) {
  fireEvent.changeText(screen.getByTestId('login-2fa-otp'), code);
  fireEvent.press(screen.getByTestId('login-2fa-submit'));
}

// An element under the busy overlay, which hides it from assistive technology.
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

describe('Login2faView', () => {
  it('asks for the code and sends nothing when it is empty', async () => {
    const { api } = await open(jsonReply({}));
    fireEvent.press(screen.getByTestId('login-2fa-submit'));
    expect(await screen.findByText('Please enter your OTP')).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);
  });

  it('signs in and, once the start-up load is in, routes by KYC state as a password sign-in does', async () => {
    const held = heldReply(jsonReply({ data: { ...user, is_kyc_verified: 'Not verified' } }));
    const { api, view } = await open(jsonReply({ token: 'tok', user }), held.answer);
    submit('123456');
    await waitFor(() => expect(currentMessage()).toBe('Login successful'));
    expect(view.site.token).toBe('tok');
    expect(api.lastBody('/verify2fa')).toEqual({
      one_time_password: '123456',
      token_2fa: 'tok-2fa',
    });
    // Nothing opens before the data is in.
    await waitFor(() => expect(api.callsTo('/profile')).toHaveLength(1));
    expect(view.routeStack()).toEqual(['/login', '/login-2fa']);

    held.release();
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', '/kyc-form']));
    expect(view.site.notices).toMatchObject([{ title: 'News' }]);
    expect(view.site.userInfo?.is_kyc_verified).toBe('Not verified');
    expect(view.site.totalUnreadNotification).toBe(3);
    expect(view.site.dashboard).toMatchObject({ balance: '9.00' });
  });

  it.each<[string, FakeReply, string[]]>([
    ['reaches the dashboard', jsonReply({ data: user }), ['/login', '/dashboard']],
    ['fails', jsonReply({ message: 'Unauthenticated' }, 401), ['/login', '/login']],
  ])(
    'stays busy, ignoring presses, until the start-up load %s and has routed',
    async (_case, profile, stack) => {
      const held = heldReply(profile);
      const { api, view } = await open(jsonReply({ token: 'tok', user }), held.answer);
      submit('123456');
      await waitFor(() => expect(api.callsTo('/profile')).toHaveLength(1));
      expect(currentMessage()).toBe('Login successful');
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      // A second code with the spent token would count as a wrong one.
      // The overlay takes taps; the keyboard's Go key still reaches the form.
      act(() => hidden('login-2fa-otp').props.onSubmitEditing());

      await act(async () => held.release());
      await waitFor(() => expect(view.routeStack()).toEqual(stack));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(api.callsTo('/verify2fa')).toHaveLength(1);
      expect(currentMessage()).toBe('Login successful');
    },
  );

  it.each<[string, string]>([
    ['Pending', '/kyc-info'],
    ['Rejected', '/kyc-info'],
    ['Verified', '/dashboard'],
  ])('opens the screen of the KYC state %p: %s', async (kyc, route) => {
    const { view } = await open(
      jsonReply({ token: 'tok', user }),
      jsonReply({ data: { ...user, is_kyc_verified: kyc } }),
    );
    submit('123456');
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', route]));
    expect(currentMessage()).toBe('Login successful');
  });

  it('leads to the login screen when the start-up load fails, keeping the new sign-in', async () => {
    await earlierSignIn('old-token', { id: 1, username: 'old' });
    const { api, view } = await open(
      jsonReply({ token: 'new-token', user: { ...user, username: 'ada' } }),
      jsonReply({ message: 'down' }, 500),
    );
    submit('123456');
    await waitFor(() => expect(api.callsTo('/profile')).toHaveLength(1));
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', '/login']));
    await act(storageSettled);
    expect(screen.queryByTestId('dashboard-body')).toBeNull();
    expect(view.site.token).toBe('new-token');
    expect(view.site.userInfo?.username).toBe('ada');
  });

  it.each<[string, FakeReply]>([
    ['a wrong code', jsonReply({ message: 'bad code' }, 422)],
    ['a reply without "user"', jsonReply({ token: 'tok' })],
    ['a reply without "token"', jsonReply({ user })],
  ])('fails with %s: "Invalid OTP", nothing stored, the code kept', async (_case, reply) => {
    const { api, view } = await open(reply);
    submit('000000');
    await waitFor(() => expect(currentMessage()).toBe('Invalid OTP'));
    expect(view.site.token).toBeNull();
    expect(view.currentRoute()).toBe('/login-2fa');
    expect(screen.getByTestId('login-2fa-otp').props.value).toBe('000000');

    fireEvent.press(screen.getByTestId('login-2fa-submit'));
    await waitFor(() => expect(api.callsTo('/verify2fa')).toHaveLength(2));
    expect(api.lastBody('/verify2fa')).toEqual({
      one_time_password: '000000',
      token_2fa: 'tok-2fa',
    });
  });
});
