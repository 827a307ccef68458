import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeCall } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';

const GOOD = '123456';

async function open() {
  const api = serveApi({
    [`/verify-2fa-otp/${GOOD}`]: jsonReply({ message: 'on' }),
    '/verify-2fa-otp/000000': jsonReply({ message: 'Invalid one-time password.' }, 422),
    '/profile': jsonReply({ data: { username: 'ada', is_2fa_enable: true } }),
  });
  const view = await renderScreen(['/confirm-enable-2fa'], { below: [['/account-settings']] });
  return { api, view };
}

function submit(code: string) {
  fireEvent.changeText(screen.getByTestId('enable-2fa-otp'), code);
  fireEvent.press(screen.getByTestId('enable-2fa-submit'));
}

const verifyCalls = (calls: FakeCall[]) => calls.filter((c) => c.url.includes('/verify-2fa-otp/'));

describe('Enable2fa', () => {
  it('takes digits on a number pad, with the focus from the start', async () => {
    await open();
    const input = screen.getByTestId('enable-2fa-otp');
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.autoFocus).toBe(true);
  });

  it('asks for the code and sends nothing when it is empty', async () => {
    const { api } = await open();
    fireEvent.press(screen.getByTestId('enable-2fa-submit'));
    expect(await screen.findByText('Please enter your OTP')).toBeTruthy();
    expect(verifyCalls(api.fetch.calls)).toHaveLength(0);
  });

  it('on a wrong code says "Invalid OTP", keeps it and lets the investor try again', async () => {
    const { api, view } = await open();
    submit('000000');
    await waitFor(() => expect(currentMessage()).toBe('Invalid OTP'));
    expect(screen.getByTestId('enable-2fa-otp').props.value).toBe('000000');
    expect(view.currentRoute()).toBe('/confirm-enable-2fa');

    submit(GOOD);
    await waitFor(() => expect(view.currentRoute()).toBe('/account-settings'));
    expect(verifyCalls(api.fetch.calls)).toHaveLength(2);
  });

  it('on the right code opens a fresh profile screen that shows 2FA on', async () => {
    const { view } = await open();
    submit(GOOD);
    await waitFor(() =>
      expect(view.routeStack()).toEqual([
        '/account-settings',
        '/confirm-enable-2fa',
        '/account-settings',
      ]),
    );
    await waitFor(() => {
      // The native switch takes its state as "value" on iOS and as "on" on Android.
      const { value, on } =
        screen.getAllByTestId('account-2fa-switch', { includeHiddenElements: true }).at(-1)
          ?.props ?? {};
      expect(value ?? on).toBe(true);
    });
    expect(currentMessage()).toBeNull();
  });
});
