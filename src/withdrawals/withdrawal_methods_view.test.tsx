import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { WithdrawalMethodModel } from '../network/model/withdrawal_method_model';
import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { listBatchDone, unmountAtEnd } from '../test_support/unmount_at_end';
import { gone } from '../test_support/gone';

const LIST = '/withdraw-method';
const bankDetails = JSON.stringify({
  name: 'Nord Bank',
  account_name: 'Ada',
  account_number: '0042',
  branch: 'Main',
  routing_number: '110000',
});
const methods: WithdrawalMethodModel[] = [
  { id: 7, name: 'TARVO CARD', details: 'ada@card.test' },
  { id: 8, name: 'Tarvo Card', details: 'other@card.test' },
  { id: 9, name: 'Bank', details: bankDetails },
  { id: 10, name: 'USDT BEP20', details: '0xAbC' },
  { id: 11, name: 'USDT TRC20' },
];

type Answer = FakeReply | (() => Promise<FakeReply>);

async function open(list: Answer = jsonReply({ data: methods }), remove?: Answer) {
  const answers: Record<string, Answer> = { [LIST]: list };
  if (remove) answers['/withdraw-method/delete/9'] = remove;
  const api = serveApi(answers);
  const view = await renderScreen(['/withdrawal-methods'], { below: [['/dashboard']] });
  return { api, view };
}

const rowText = (index: number) =>
  within(screen.getByTestId(`methods-row-${index}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .join('');

async function confirmDeleteOfBank() {
  fireEvent.press(await screen.findByTestId('method-delete-2'));
  await listBatchDone();
  expect(screen.getByText('Delete Method')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to delete this method?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-method-confirm'));
}

describe('WithdrawalMethodsView', () => {
  unmountAtEnd();

  it('lists the methods in order; only the exact "TARVO CARD" can be edited', async () => {
    await open();
    await screen.findByTestId('methods-row-4');
    await listBatchDone();
    expect(screen.getByText('Method Name')).toBeTruthy();
    expect(screen.getByText('Action')).toBeTruthy();
    // The bank shows its name and nothing of its other four keys.
    expect([0, 1, 2, 3, 4].map((i) => rowText(i))).toEqual([
      'TARVO CARDada@card.test',
      'Tarvo Cardother@card.test',
      'BankNord Bank',
      'USDT BEP200xAbC',
      'USDT TRC20',
    ]);
    expect([0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`method-edit-${i}`) !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('method-delete-4')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['an empty list', jsonReply({ data: [] })],
    ['a failed load', jsonReply({ message: 'boom' }, 500)],
    ['a reply without "data"', jsonReply({ message: 'ok' })],
  ])('shows only the headers after %s, without a message', async (_case, reply) => {
    const { api } = await open(reply);
    await waitFor(() => expect(api.callsTo(LIST)).toHaveLength(1));
    expect(screen.getByText('Method Name')).toBeTruthy();
    expect(screen.queryByTestId('methods-row-0')).toBeNull();
    expect(currentMessage()).toBeNull();
  });

  it('opens the add screen, and the edit screen with the method number', async () => {
    const { view } = await open();
    fireEvent.press(await screen.findByTestId('method-edit-0'));
    await waitFor(() => expect(view.currentRoute()).toBe('/edit-withdrawal-method'));
    expect(view.currentArg()).toBe(7);
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByTestId('add-method'));
    await waitFor(() => expect(view.currentRoute()).toBe('/add-withdrawal-method'));
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    const { api } = await open();
    fireEvent.press(await screen.findByTestId('method-delete-2'));
    fireEvent.press(screen.getByTestId('delete-method-cancel'));
    expect(screen.queryByTestId('delete-method-dialog')).toBeNull();
    expect(api.fetch.calls).toHaveLength(1);
  });

  it('deletes with the dialog closed at once, then fetches the list again', async () => {
    const held = heldReply(jsonReply({ message: 'gone' }));
    let listed = methods;
    const { api } = await open(async () => jsonReply({ data: listed }), held.answer);
    await confirmDeleteOfBank();
    expect(screen.queryByTestId('delete-method-dialog')).toBeNull();
    await waitFor(() => expect(api.callsTo('/withdraw-method/delete/9')).toHaveLength(1));

    listed = methods.filter((m) => m.id !== 9);
    held.release();
    await waitFor(() => expect(currentMessage()).toBe('Method deleted successfully'));
    await waitFor(() => expect(api.callsTo(LIST)).toHaveLength(2));
    await gone('methods-row-4');
    expect(screen.queryByText('Nord Bank')).toBeNull();
    await listBatchDone();
  });

  it('keeps the list and says so when the delete fails', async () => {
    const { api } = await open(jsonReply({ data: methods }), jsonReply({ message: 'no' }, 404));
    await confirmDeleteOfBank();
    await waitFor(() => expect(currentMessage()).toBe('Failed to delete method'));
    expect(api.callsTo(LIST)).toHaveLength(1);
    expect(screen.getByText('Nord Bank')).toBeTruthy();
    await listBatchDone();
  });
});
