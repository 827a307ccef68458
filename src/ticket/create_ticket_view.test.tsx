import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { pickedOnPhone } from '../test_support/picked_files';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';

type Answer = FakeReply | (() => Promise<FakeReply>);

async function open(store: Answer = jsonReply({ message: 'Your ticket has been created.' })) {
  const api = serveApi({ '/ticket-store': store });
  const view = await renderScreen(['/create-ticket'], { below: [['/dashboard']] });
  // Lets the app state's first read from storage land.
  await act(async () => undefined);
  return { api, view };
}

function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByTestId('create-ticket-subject'), subject);
  fireEvent.changeText(screen.getByTestId('create-ticket-message'), message);
}

const submit = () => fireEvent.press(screen.getByTestId('create-ticket-submit'));

describe('CreateTicketView', () => {
  it.each([
    ['subject only', 'Payout late', ''],
    ['message only', '', 'Where is it?'],
    ['neither', '', ''],
  ])('asks for both fields with %s and sends nothing', async (_case, subject, message) => {
    const { api } = await open();
    fill(subject, message);
    submit();
    expect(currentMessage()).toBe('Please fill all fields');
    expect(api.fetch.calls).toHaveLength(0);
  });

  it.each([
    [
      'the service message',
      jsonReply({ message: 'Your ticket has been created.' }),
      'Your ticket has been created.',
    ],
    ['the fixed text without one', jsonReply({}), 'Ticket successful'],
  ])(
    'stores the ticket as typed, shows %s and opens a new dashboard on top',
    async (_case, reply, shown) => {
      const { api, view } = await open(reply);
      (platform() as FakePlatform).filePicker.next = [pickedOnPhone('scan 2024 (1).png')];
      await act(async () => {
        fireEvent.press(screen.getByTestId('create-ticket-file'));
      });
      expect(screen.getByTestId('create-ticket-file-text')).toHaveTextContent('scan 2024 (1).png');
      fill('Payout late', '   ');
      submit();
      await waitFor(() =>
        expect(view.routeStack()).toEqual(['/dashboard', '/create-ticket', '/dashboard']),
      );
      expect(currentMessage()).toBe(shown);
      // Blanks pass as typed; the picked attachment never goes out.
      expect(api.callsTo('/ticket-store')[0]!.init.body).toBe(
        '{"subject":"Payout late","message":"   ","file":null}',
      );
    },
  );

  it.each<[string, Answer]>([
    ['an error status', jsonReply({ message: 'Subject too long' }, 422)],
    ['no network', () => Promise.reject(new Error('offline'))],
  ])('reports "Ticket create failed" on %s and keeps the form', async (_case, reply) => {
    const { view } = await open(reply);
    fill('Payout late', 'Where is it?');
    submit();
    await waitFor(() => expect(currentMessage()).toBe('Ticket create failed'));
    expect(view.currentRoute()).toBe('/create-ticket');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('create-ticket-subject').props.value).toBe('Payout late');
    expect(screen.getByTestId('create-ticket-message').props.value).toBe('Where is it?');
  });

  it('sends one ticket for a double press', async () => {
    const held = heldReply(jsonReply({}));
    const { api, view } = await open(held.answer);
    fill('Payout late', 'Where is it?');
    const button = screen.getByTestId('create-ticket-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(api.callsTo('/ticket-store')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(view.currentRoute()).toBe('/dashboard'));
    expect(api.callsTo('/ticket-store')).toHaveLength(1);
  });

  it('shows and opens nothing when the reply comes after the user has left', async () => {
    const held = heldReply(jsonReply({ message: 'Your ticket has been created.' }));
    const { api, view } = await open(held.answer);
    fill('Payout late', 'Where is it?');
    submit();
    await waitFor(() => expect(api.callsTo('/ticket-store')).toHaveLength(1));
    act(() => view.navigation.goBack());
    held.release();
    await waitFor(() => expect(api.readFrom('/ticket-store')).toHaveLength(1));
    expect(view.routeStack()).toEqual(['/dashboard']);
    expect(currentMessage()).toBeNull();
  });
});
