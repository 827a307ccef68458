import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiPath, serveApi } from './test_support/fake_api';
import { renderScreen, type StartRoute } from './test_support/render_screen';
import { unmountAtEnd } from './test_support/unmount_at_end';

interface Form {
  start: StartRoute;
  below: StartRoute[];
  /** testID → text, in form order; the last one gets the return key. */
  fields: Record<string, string>;
  /** The request the form's action starts with. */
  sends: string;
}

const forms: Record<string, Form> = {
  login: {
    start: ['/login'],
    below: [],
    fields: { 'login-email': 'ada@orvane.test', 'login-password': 'secret' },
    sends: '/login',
  },
  'two-factor code': {
    start: ['/login-2fa', 'tok-2fa'],
    below: [['/login']],
    fields: { 'login-2fa-otp': '123456' },
    sends: '/verify2fa',
  },
  'forgot password': {
    start: ['/forgot-password'],
    below: [['/login']],
    fields: { 'forgot-email': 'ada@orvane.test' },
    sends: '/forget-password/ada%40orvane.test',
  },
  'new password': {
    start: ['/submit-new-password', 'ada@orvane.test'],
    below: [['/login']],
    fields: {
      'reset-otp': '123456',
      'reset-password': 'new-secret',
      'reset-confirm-password': 'new-secret',
    },
    sends: '/renew-password',
  },
  'change password': {
    start: ['/change-password'],
    below: [['/dashboard']],
    fields: {
      'change-password-current': 'secret',
      'change-password-new': 'new-secret',
      'change-password-confirm': 'new-secret',
    },
    sends: '/reset-password',
  },
  'enable-2FA code': {
    start: ['/confirm-enable-2fa'],
    below: [['/account-settings']],
    fields: { 'enable-2fa-otp': '123456' },
    sends: '/verify-2fa-otp/123456',
  },
};

describe('the return key in the last field of a one-action form', () => {
  unmountAtEnd();

  it.each(Object.entries(forms))('starts the %s action', async (_, form) => {
    const api = serveApi({});
    await renderScreen(form.start, { below: form.below });
    const sent = () => api.fetch.calls.map(apiPath).filter((path) => path === form.sends);
    const ids = Object.keys(form.fields);
    for (const id of ids) fireEvent.changeText(screen.getByTestId(id), form.fields[id]);
    // The return key in an earlier field starts nothing.
    for (const id of ids.slice(0, -1)) fireEvent(screen.getByTestId(id), 'submitEditing');
    expect(sent()).toEqual([]);

    fireEvent(screen.getByTestId(ids[ids.length - 1]), 'submitEditing');
    await waitFor(() => expect(sent()).toEqual([form.sends]));
  });
});

describe('autofill hints', () => {
  unmountAtEnd();

  it.each<[string, StartRoute, Record<string, [string, string]>]>([
    [
      'login',
      ['/login'],
      {
        'login-email': ['username', 'username'],
        'login-password': ['current-password', 'password'],
      },
    ],
    [
      'new password',
      ['/submit-new-password', 'ada@orvane.test'],
      {
        'reset-otp': ['one-time-code', 'oneTimeCode'],
        'reset-password': ['new-password', 'newPassword'],
      },
    ],
    [
      'registration',
      ['/register'],
      {
        'register-email': ['email', 'emailAddress'],
        'register-username': ['username', 'username'],
        'register-password': ['new-password', 'newPassword'],
      },
    ],
  ])('name what the %s fields hold', async (_, start, hints) => {
    serveApi({});
    await renderScreen(start);
    for (const [id, [autoComplete, textContentType]] of Object.entries(hints)) {
      expect(screen.getByTestId(id).props).toMatchObject({ autoComplete, textContentType });
    }
  });
});
