import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';
import { unmountAtEnd } from '../test_support/unmount_at_end';
import { notBusy } from '../test_support/gone';

const STORE = '/withdraw-method/store';
const UPDATE = '/withdraw-method/update';
const hidden = { includeHiddenElements: true };
const bank = {
  name: 'Nord Bank',
  account_name: 'Ada Lovelace',
  account_number: '0042',
  branch: 'Main',
  routing_number: '110000',
};

const value = (testID: string) => screen.getByTestId(testID, hidden).props.value as string;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByTestId('method-save'));

function pickCard() {
  fireEvent.press(screen.getByTestId('method-choice'));
  fireEvent.press(screen.getByTestId('method-choice-item-0'));
}

describe('AddWithdrawalMethodView', () => {
  unmountAtEnd();

  async function openAdd(
    store: FakeReply | (() => Promise<FakeReply>) = jsonReply({ message: 'ok' }),
  ) {
    const api = serveApi({ [STORE]: store, '/withdraw-method': jsonReply({ data: [] }) });
    const view = await renderScreen(['/add-withdrawal-method'], {
      below: [['/withdrawal-methods']],
    });
    return { api, view };
  }

  it.each<[string, () => void, number]>([
    ['no method chosen', () => undefined, 0],
    ['the card', pickCard, 1],
  ])(
    'with %s keeps a gap of 20 either side of the detail fields',
    async (_case, choose, fields) => {
      await openAdd();
      choose();
      const panel = screen.getByTestId('method-panel');
      expect(StyleSheet.flatten(panel.props.style).gap).toBeUndefined();
      const spacers = panel.findAll(
        (node: typeof panel) =>
          node.type === 'View' &&
          node.children.length === 0 &&
          StyleSheet.flatten(node.props.style)?.height === 20,
      );
      expect(spacers).toHaveLength(2);
      expect(screen.queryAllByTestId('method-details')).toHaveLength(fields);
    },
  );

  it.each<[string, () => void, string]>([
    ['no method chosen', () => undefined, 'Please select a method'],
    ['the card e-mail empty', pickCard, 'Please enter details'],
  ])('refuses with %s and sends nothing', async (_case, fill, message) => {
    const { api } = await openAdd();
    fill();
    save();
    expect(currentMessage()).toBe(message);
    expect(api.callsTo(STORE)).toHaveLength(0);
  });

  it('offers the card type only, sends name and details, then opens the list on top', async () => {
    const { api, view } = await openAdd();
    expect(screen.queryByTestId('method-details')).toBeNull();
    fireEvent.press(screen.getByTestId('method-choice'));
    expect(screen.queryByTestId('method-choice-item-1')).toBeNull();
    fireEvent.press(screen.getByTestId('method-choice-item-0'));
    expect(screen.getByText('Tarvo Card email')).toBeTruthy();
    type('method-details', ' ada@card.test ');
    save();
    await waitFor(() =>
      expect(view.routeStack()).toEqual([
        '/withdrawal-methods',
        '/add-withdrawal-method',
        '/withdrawal-methods',
      ]),
    );
    expect(api.fetch.calls.find((c) => c.url.endsWith(STORE))?.init.body).toBe(
      '{"name":"TARVO CARD","details":" ada@card.test "}',
    );
    expect(currentMessage()).toBe('Withdrawal Method added');
  });

  it('keeps the form and shows nothing when the save fails', async () => {
    const held = heldReply(jsonReply({ message: 'no' }, 422));
    const { view } = await openAdd(held.answer);
    pickCard();
    type('method-details', 'ada@card.test');
    save();
    await screen.findByTestId('busy-overlay', {}, { timeout: 3000 });
    await act(async () => held.release());
    await notBusy();
    expect(currentMessage()).toBeNull();
    expect(view.currentRoute()).toBe('/add-withdrawal-method');
    expect(value('method-details')).toBe('ada@card.test');
    expect(screen.getByTestId('method-choice-text')).toHaveTextContent('TARVO CARD');
  });
});

describe('EditWithdrawalMethodView', () => {
  unmountAtEnd();

  async function openEdit(method: FakeReply, update: FakeReply = jsonReply({ message: 'ok' })) {
    const api = serveApi({
      '/withdraw-method/7': method,
      [UPDATE]: update,
      '/withdraw-method': jsonReply({ data: [] }),
    });
    const view = await renderScreen(['/edit-withdrawal-method', 7], {
      below: [['/withdrawal-methods']],
    });
    return { api, view };
  }
  const loaded = (name: string, details?: string) =>
    jsonReply({ data: { id: 7, name, details, createdAt: '2026-12-01' } });
  const loadedChoice = async (text: string) =>
    waitFor(() => expect(screen.getByTestId('method-choice-text')).toHaveTextContent(text));

  it('fills a card method and sends "id" as a number, an empty e-mail included', async () => {
    const { api, view } = await openEdit(loaded('TARVO CARD', 'ada@card.test'));
    await loadedChoice('TARVO CARD');
    expect(value('method-details')).toBe('ada@card.test');
    expect(screen.getByText('Update')).toBeTruthy();
    type('method-details', '');
    save();
    await waitFor(() => expect(view.currentRoute()).toBe('/withdrawal-methods'));
    expect(api.fetch.calls.find((c) => c.url.endsWith(UPDATE))?.init.body).toBe(
      '{"name":"TARVO CARD","id":7,"details":""}',
    );
    expect(currentMessage()).toBe('Withdrawal Method updated');
  });

  it('labels a wallet field "Wallet Address" and refuses it empty', async () => {
    const { api } = await openEdit(loaded('USDT TRC20', 'T9yD'));
    await loadedChoice('USDT TRC20');
    expect(screen.getByText('Wallet Address')).toBeTruthy();
    type('method-details', '');
    save();
    expect(currentMessage()).toBe('Please enter details');
    expect(api.callsTo(UPDATE)).toHaveLength(0);
  });

  it('shows no field for an unknown type and sends its details unchanged', async () => {
    const { api } = await openEdit(loaded('Paypal', 'pp-123'));
    await loadedChoice('Paypal');
    expect(screen.queryByTestId('method-details')).toBeNull();
    save();
    await waitFor(() => expect(api.callsTo(UPDATE)).toHaveLength(1));
    expect(api.lastBody(UPDATE)).toEqual({ name: 'Paypal', id: 7, details: 'pp-123' });
  });

  it.each([
    ['as the form packs it', JSON.stringify(bank)],
    ['encoded once more', JSON.stringify(JSON.stringify(bank))],
  ])(
    'round-trips bank details stored %s: five fields filled, JSON text sent',
    async (_case, details) => {
      const { api } = await openEdit(loaded('Bank', details));
      await waitFor(() => expect(value('method-bank-routing_number')).toBe('110000'));
      expect(Object.keys(bank).map((key) => value(`method-bank-${key}`))).toEqual(
        Object.values(bank),
      );
      type('method-bank-branch', 'North');
      save();
      await waitFor(() => expect(api.callsTo(UPDATE)).toHaveLength(1));
      const sent = api.lastBody(UPDATE) as { details: unknown };
      expect(typeof sent.details).toBe('string');
      expect(sent.details).toBe(JSON.stringify({ ...bank, branch: 'North' }));
    },
  );

  it.each([
    ['details that are no JSON', 'Nord Bank, 0042'],
    ['no details', undefined],
  ])('keeps the bank fields empty for %s and refuses to save them', async (_case, details) => {
    const { api } = await openEdit(loaded('Bank', details));
    await loadedChoice('Bank');
    expect(value('method-bank-name')).toBe('');
    save();
    expect(currentMessage()).toBe('Please enter details');
    expect(api.callsTo(UPDATE)).toHaveLength(0);
  });

  it('leaves the form empty and silent when the load fails', async () => {
    const { api } = await openEdit(jsonReply({ message: 'missing' }, 404));
    await waitFor(() => expect(api.callsTo('/withdraw-method/7')).toHaveLength(1));
    expect(screen.getByTestId('method-choice-text')).toHaveTextContent('');
    expect(currentMessage()).toBeNull();
    save();
    expect(currentMessage()).toBe('Please select a method');
  });
});
