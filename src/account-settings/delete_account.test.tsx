import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeAnswer } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { accountName } from './delete_account';

const profile = {
  id: 3,
  first_name: 'Ada',
  last_name: 'Lovelace',
  username: 'ada',
  email: 'ada@orvane.test',
  country: 'de',
};

const REQUEST = {
  subject: 'Account deletion request',
  message:
    'Please delete my account ada (ada@orvane.test) and the personal data kept for it. ' +
    "Sent from the app's account settings.",
  file: null,
};

const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const notBusy = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

async function open(ticketStore: FakeAnswer = jsonReply({ message: 'Ticket created' })) {
  const api = serveApi({ '/profile': jsonReply({ data: profile }), '/ticket-store': ticketStore });
  await renderScreen(['/account-settings'], { below: [['/dashboard']] });
  await notBusy();
  return api;
}

describe('Delete account', () => {
  it('asks first, saying what happens, and Cancel sends nothing', async () => {
    const api = await open();
    press('account-delete');
    expect(screen.getByText(/request to delete the account ada \(ada@orvane\.test\)/)).toBeTruthy();
    expect(screen.getByText(/Records the law requires us to keep/)).toBeTruthy();
    expect(api.callsTo('/ticket-store')).toHaveLength(0);

    press('delete-account-cancel');
    expect(shown('delete-account-dialog')).toBe(false);
    expect(api.callsTo('/ticket-store')).toHaveLength(0);
  });

  it('sends one ticket naming the account, and says so', async () => {
    const held = heldReply(jsonReply({ message: 'Ticket created' }));
    const api = await open(held.answer);
    press('account-delete');
    press('delete-account-send');
    // A second press while the first is on its way sends nothing more.
    press('delete-account-send');
    await waitFor(() => expect(api.callsTo('/ticket-store')).toHaveLength(1));
    held.release();

    await waitFor(() => expect(shown('delete-account-sent')).toBe(true));
    expect(api.callsTo('/ticket-store')).toHaveLength(1);
    expect(api.lastBody('/ticket-store')).toEqual(REQUEST);
    expect(screen.getByText(/You can follow it under\s+Tickets/)).toBeTruthy();
    press('delete-account-done');
    expect(shown('delete-account-dialog')).toBe(false);
  });

  it('says a failed request failed, keeps the form, and sends again on a second try', async () => {
    let answers = 0;
    const api = await open(() =>
      ++answers === 1 ? jsonReply({ message: 'Server Error' }, 500) : jsonReply({}),
    );
    fireEvent.changeText(screen.getByTestId('account-city'), 'Hamburg');
    press('account-delete');
    press('delete-account-send');

    await waitFor(() => expect(shown('delete-account-failed')).toBe(true));
    await notBusy();
    expect(shown('delete-account-sent')).toBe(false);
    expect(screen.getByTestId('account-city').props.value).toBe('Hamburg');

    press('delete-account-send');
    await waitFor(() => expect(shown('delete-account-sent')).toBe(true));
    expect(api.callsTo('/ticket-store').map((call) => JSON.parse(String(call.init.body)))).toEqual([
      REQUEST,
      REQUEST,
    ]);
  });

  it('offers the deletion page for use without the app', async () => {
    await open();
    press('account-delete');
    press('delete-account-web');
    expect((platform() as FakePlatform).urlOpener.opened).toEqual([config.accountDeletionUrl]);
  });

  it.each<[string, object | null, string]>([
    ['user name and e-mail', { username: 'ada', email: 'a@b.test' }, 'ada (a@b.test)'],
    ['only the e-mail', { email: 'a@b.test' }, 'a@b.test'],
    ['no profile', null, 'the account signed in'],
  ])('names the account by %s', (_case, user, name) => {
    expect(accountName(user)).toBe(name);
  });
});
