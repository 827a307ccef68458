import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeAnswer } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { notBusy } from '../test_support/gone';

const ids = ['change-password-current', 'change-password-new', 'change-password-confirm'];

async function open(reply: FakeAnswer) {
  const api = serveApi({
    '/reset-password': reply,
    '/dashboard': jsonReply({ data: {} }),
    '/notice': jsonReply({ notices: { data: [] } }),
    '/products': jsonReply({ products: [] }),
  });
  const view = await renderScreen(['/change-password'], { below: [['/dashboard']] });
  return { api, view };
}

function fill(texts: string[]) {
  texts.forEach((text, i) => fireEvent.changeText(screen.getByTestId(ids[i]), text));
}

const submit = () => fireEvent.press(screen.getByTestId('change-password-submit'));

describe('ChangePasswordView', () => {
  it.each([
    ['current', ['', 'new-pw-1', 'new-pw-1']],
    ['new', ['old-pw', '', 'new-pw-1']],
    ['confirmation', ['old-pw', 'new-pw-1', '']],
  ])(
    'with the %s password empty asks to fill all fields and sends nothing',
    async (_case, texts) => {
      const { api } = await open(jsonReply({}));
      fill(texts);
      submit();
      expect(currentMessage()).toBe('Please fill all fields');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(api.fetch.calls).toHaveLength(0);
    },
  );

  it.each([
    ['the reply\'s "message"', { message: 'All done.' }, 'All done.'],
    ['its own text without one', {}, 'Password changed successful'],
  ])('sends the texts as typed, shows %s and opens the dashboard', async (_case, body, text) => {
    const { api, view } = await open(jsonReply(body));
    // A differing repeat is the service's to refuse, not the screen's.
    fill([' old pw ', 'new-pw-1', 'new-pw-2']);
    submit();
    await waitFor(() => expect(view.currentRoute()).toBe('/dashboard'));
    expect(currentMessage()).toBe(text);
    expect(api.lastBody('/reset-password')).toEqual({
      old_password: ' old pw ',
      password: 'new-pw-1',
      password_confirmation: 'new-pw-2',
    });
    expect(view.routeStack()).toEqual(['/dashboard', '/change-password', '/dashboard']);
  });

  it("shows its own failure text, not the service's, and keeps the fields", async () => {
    const { view } = await open(jsonReply({ message: 'The current password is incorrect.' }, 422));
    fill(['wrong', 'new-pw-1', 'new-pw-1']);
    submit();
    await waitFor(() => expect(currentMessage()).toBe('Password change failed'));
    await notBusy();
    expect(view.currentRoute()).toBe('/change-password');
    expect(ids.map((id) => screen.getByTestId(id).props.value)).toEqual([
      'wrong',
      'new-pw-1',
      'new-pw-1',
    ]);
  });

  it('sends one change for a double press', async () => {
    const held = heldReply(jsonReply({}));
    const { api, view } = await open(held.answer);
    fill(['old-pw', 'new-pw-1', 'new-pw-1']);
    submit();
    submit();
    await waitFor(() => expect(api.callsTo('/reset-password')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(view.currentRoute()).toBe('/dashboard'));
    expect(api.callsTo('/reset-password')).toHaveLength(1);
  });
});
