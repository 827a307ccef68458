import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from './route_args';
import { serveApi } from './test_support/fake_api';
import { jsonReply, type FakeReply } from './test_support/fake_fetch';
import { renderScreen, type StartRoute } from './test_support/render_screen';

// A field of the screen left below the one a success opened.
const below = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true })[0];
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

interface SentForm {
  start: StartRoute;
  under: StartRoute;
  serve: Record<string, FakeReply>;
  loads?: string[];
  fill: () => void;
  submit: string;
  opened: RouteName;
  /** What the form shows once it is back, empty. */
  emptied: () => void;
}

const forms: [string, SentForm][] = [
  [
    'the withdrawal',
    {
      start: ['/withdrawal'],
      under: ['/dashboard'],
      serve: {
        '/withdraw-method': jsonReply({ data: [{ id: 3, name: 'TARVO CARD' }] }),
        '/withdraw': jsonReply({ data: [], withdrawal_methods: { min_withdrawal_amount: '50' } }),
        '/withdraw-submit': jsonReply({ message: 'Queued' }),
        '/dashboard': jsonReply({ data: { balance: '4434.46' } }),
      },
      loads: ['/withdraw-method', '/withdraw'],
      fill: () => {
        fireEvent.press(screen.getByTestId('withdrawal-method'));
        fireEvent.press(screen.getByTestId('withdrawal-method-item-0'));
        type('withdrawal-amount', '75');
      },
      submit: 'withdrawal-submit',
      opened: '/dashboard',
      emptied: () => {
        expect(below('withdrawal-amount').props.value).toBe('');
        expect(below('withdrawal-method')).not.toHaveTextContent(/TARVO CARD/);
      },
    },
  ],
  [
    'the password change',
    {
      start: ['/change-password'],
      under: ['/dashboard'],
      serve: { '/reset-password': jsonReply({ message: 'Changed' }) },
      fill: () => {
        type('change-password-current', 'old-pw');
        type('change-password-new', 'new-pw-1');
        type('change-password-confirm', 'new-pw-1');
      },
      submit: 'change-password-submit',
      opened: '/dashboard',
      emptied: () => {
        for (const id of ['current', 'new', 'confirm']) {
          expect(below(`change-password-${id}`).props.value).toBe('');
        }
      },
    },
  ],
  [
    'the two-factor confirmation',
    {
      start: ['/confirm-enable-2fa'],
      under: ['/account-settings'],
      serve: {
        '/verify-2fa-otp/123456': jsonReply({ message: 'on' }),
        '/profile': jsonReply({ data: { username: 'ada', is_2fa_enable: true } }),
      },
      fill: () => type('enable-2fa-otp', '123456'),
      submit: 'enable-2fa-submit',
      opened: '/account-settings',
      emptied: () => expect(below('enable-2fa-otp').props.value).toBe(''),
    },
  ],
  [
    'the registration',
    {
      start: ['/register'],
      under: ['/login'],
      serve: { '/register': jsonReply({ message: 'created' }) },
      fill: () => {
        type('register-email', 'ada@example.com');
        type('register-username', 'ada');
        type('register-first-name', 'Ada');
        type('register-last-name', 'Lovelace');
        type('register-phone', '701234567');
        fireEvent.press(screen.getByTestId('register-country'));
        fireEvent.changeText(screen.getByTestId('register-country-country-search'), 'Germany');
        fireEvent.press(screen.getByTestId('register-country-country-DE'));
        type('register-place-of-birth', 'London');
        type('register-password', 'pw-1');
        type('register-confirm-password', 'pw-1');
      },
      submit: 'register-submit',
      opened: '/login',
      emptied: () => {
        for (const id of [
          'email',
          'username',
          'first-name',
          'last-name',
          'phone',
          'place-of-birth',
          'password',
          'confirm-password',
        ]) {
          expect(below(`register-${id}`).props.value).toBe('');
        }
        expect(below('register-country')).not.toHaveTextContent(/Germany/);
      },
    },
  ],
];

describe('a form whose send succeeded', () => {
  it.each(forms)('%s never comes back filled', async (_name, form) => {
    const api = serveApi(form.serve);
    const view = await renderScreen(form.start, { below: [form.under] });
    // What the screen loads on creation (the withdrawal's methods) is in before it is filled.
    for (const load of form.loads ?? []) {
      await waitFor(() => expect(api.readFrom(load)).toHaveLength(1));
    }
    await act(async () => undefined);
    form.fill();
    fireEvent.press(screen.getByTestId(form.submit));
    await waitFor(() =>
      expect(view.routeStack()).toEqual([form.under[0], form.start[0], form.opened]),
    );
    form.emptied();

    await act(async () => view.navigation.goBack());
    expect(view.currentRoute()).toBe(form.start[0]);
    form.emptied();
  });
});
