import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { notBusy } from '../test_support/gone';

const recaptcha = () => (platform() as FakePlatform).recaptcha;

async function open(
  reply: FakeReply | (() => Promise<FakeReply>) = jsonReply({ message: 'created' }),
) {
  const api = serveApi({ '/register': reply });
  const view = await renderScreen(['/register'], { below: [['/login']] });
  return { api, view };
}

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`register-${id}`), text);

function fillAll({ confirmation = 'pw-1', country = true } = {}) {
  type('email', 'ada@example.com');
  type('username', 'ada');
  type('first-name', 'Ada');
  type('last-name', 'Lovelace');
  type('phone', '701234567');
  if (country) {
    fireEvent.press(screen.getByTestId('register-country'));
    fireEvent.changeText(screen.getByTestId('register-country-country-search'), 'Germany');
    fireEvent.press(screen.getByTestId('register-country-country-DE'));
  }
  type('password', 'pw-1');
  type('confirm-password', confirmation);
}

const press = () => fireEvent.press(screen.getByTestId('register-submit'));

describe('RegisterView', () => {
  it('shows every empty-field message and sends nothing', async () => {
    const { api } = await open();
    press();
    for (const message of [
      'Please enter your email',
      'Please enter your username',
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your country',
      'Please enter your password',
      'Please confirm your password',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(api.fetch.calls).toHaveLength(0);
  });

  it.each([
    [
      'a confirmation differing by one character',
      { confirmation: 'pw-2' },
      'Passwords do not match',
    ],
    ['no country chosen', { country: false }, 'Please enter your country'],
  ])('refuses %s', async (_case, options, message) => {
    const { api } = await open();
    fillAll(options);
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);
  });

  it('sends the form as typed with an empty place of birth, then opens login above itself', async () => {
    recaptcha().tokens = ['captcha-1'];
    const { api, view } = await open();
    fillAll();
    press();
    await waitFor(() => expect(view.routeStack()).toEqual(['/login', '/register', '/login']));
    expect(api.lastBody('/register')).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: 'ada',
      email: 'ada@example.com',
      dial_code: '+93',
      phone: expect.stringMatching(/^70/),
      password: 'pw-1',
      country: 'DE',
      place_of_birth: '',
      password_confirmation: 'pw-1',
      recaptcha_token: 'captcha-1',
    });
    expect(currentMessage()).toBeNull();
  });

  it('asks for a fresh reCAPTCHA token at each press; none gives the empty text', async () => {
    recaptcha().tokens = ['first', null];
    const { api } = await open(jsonReply({ message: 'taken' }, 422));
    fillAll();
    press();
    await waitFor(() => expect(api.callsTo('/register')).toHaveLength(1));
    await notBusy();
    press();
    await waitFor(() => expect(api.callsTo('/register')).toHaveLength(2));
    const sent = api
      .callsTo('/register')
      .map((c) => JSON.parse(String(c.init.body)).recaptcha_token);
    expect(sent).toEqual(['first', '']);
    expect(recaptcha().actions).toEqual(['register', 'register']);
  });

  it('fails silently: no message, every value kept, overlay gone', async () => {
    const { view } = await open(jsonReply({ message: 'The email has already been taken.' }, 422));
    fillAll();
    press();
    await notBusy();
    await act(async () => undefined);
    expect(currentMessage()).toBeNull();
    expect(view.currentRoute()).toBe('/register');
    expect(screen.getByTestId('register-email').props.value).toBe('ada@example.com');
    expect(screen.getByTestId('register-confirm-password').props.value).toBe('pw-1');
  });

  it('sends one request for a double press while the first is running', async () => {
    const held = heldReply(jsonReply({ message: 'created' }));
    const { api } = await open(held.answer);
    fillAll();
    const button = screen.getByTestId('register-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(api.callsTo('/register')).toHaveLength(1));
    await act(async () => held.release());
    await notBusy();
    expect(api.callsTo('/register')).toHaveLength(1);
    expect(recaptcha().actions).toHaveLength(1);
  });
});
