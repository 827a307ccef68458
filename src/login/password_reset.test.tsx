import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';

describe('ForgotPasswordView', () => {
  it('asks for the address and sends nothing when it is empty', async () => {
    const api = serveApi({});
    await renderScreen(['/forgot-password'], { below: [['/login']] });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);
  });

  it('starts the reset and replaces itself by the new-password screen for the address', async () => {
    const api = serveApi({
      '/forget-password/a%2Bb%40example.com': jsonReply({ message: 'sent' }),
    });
    const view = await renderScreen(['/forgot-password'], { below: [['/login']] });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'a+b@example.com');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', '/submit-new-password']));
    expect(view.currentArg()).toBe('a+b@example.com');
    expect(currentMessage()).toBe('A reset link has been sent to your email');
    expect(api.fetch.last().url).toMatch(/forget-password\/a%2Bb%40example\.com$/);
  });

  it('shows the fixed message when the service refuses, keeping the text', async () => {
    serveApi({});
    const view = await renderScreen(['/forgot-password'], { below: [['/login']] });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'who@example.com');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(currentMessage()).toBe('We could not reset your password'));
    expect(view.currentRoute()).toBe('/forgot-password');
    expect(screen.getByTestId('forgot-email').props.value).toBe('who@example.com');
  });
});

describe('SubmitNewPasswordView', () => {
  const open = async (reply = jsonReply({ message: 'done' })) => {
    const api = serveApi({ '/renew-password': reply });
    const view = await renderScreen(['/submit-new-password', 'ada@example.com'], {
      below: [['/login']],
    });
    return { api, view };
  };
  const fill = (otp: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('reset-otp'), otp);
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), confirmation);
    fireEvent.press(screen.getByTestId('reset-submit'));
  };

  it('takes the e-mailed code on the e-mail keyboard, without taking the focus', async () => {
    await open();
    const input = screen.getByTestId('reset-otp');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.autoFocus).toBeFalsy();
  });

  it('refuses each empty field and sends nothing', async () => {
    const { api } = await open();
    fill('', '', '');
    expect(await screen.findByText('Please enter your OTP')).toBeTruthy();
    expect(screen.getByText('Please enter your new password')).toBeTruthy();
    expect(screen.getByText('Please confirm your new password')).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);
  });

  it('sends differing passwords as typed and shows "Invalid OTP" on refusal', async () => {
    const { api, view } = await open(jsonReply({ message: 'mismatch' }, 422));
    fill('4242', 'new-pass', 'new-pasS');
    await waitFor(() => expect(currentMessage()).toBe('Invalid OTP'));
    expect(api.lastBody('/renew-password')).toEqual({
      email: 'ada@example.com',
      password: 'new-pass',
      otp: '4242',
      password_confirmation: 'new-pasS',
    });
    expect(view.currentRoute()).toBe('/submit-new-password');
    expect(screen.getByTestId('reset-otp').props.value).toBe('4242');
  });

  it('on success replaces itself by a login screen; back shows the earlier one', async () => {
    const { view } = await open();
    fill('4242', 'new-pass', 'new-pass');
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', '/login']));
    expect(currentMessage()).toBe('Password reset successful');
    act(() => view.navigation.goBack());
    expect(view.routeStack()).toEqual(['/login']);
  });
});
