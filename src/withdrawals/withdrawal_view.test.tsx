import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { heldReply, serveApi, type FakeApi } from '../test_support/fake_api';
import { jsonReply, type FakeReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { currentMessage } from '../widget/message';

const SUBMIT = '/withdraw-submit';
const fake = () => platform() as FakePlatform;
const methods = [
  { id: 3, name: 'TARVO CARD', details: 'ada@card.test' },
  { id: 4, name: 'USDT TRC20', details: 'T9yD' },
  { id: 5, name: 'Tarvo Card', details: 'other@card.test' },
];
const limits = (min: string) =>
  jsonReply({
    data: [],
    withdrawal_methods: {
      min_withdrawal_amount: min,
      max_withdrawal_amount: '10000',
      withdrawal_charge: '2',
    },
  });

type Answer = FakeReply | (() => Promise<FakeReply>);

async function open({
  submit = jsonReply({ message: 'Your withdrawal request has been submitted.' }),
  withdraw = limits('50'),
  balance = '1,234.50' as string | null,
  dashboard = jsonReply({ data: { balance: '1,184.50' } }),
}: { submit?: Answer; withdraw?: FakeReply; balance?: string | null; dashboard?: FakeReply } = {}) {
  const api = serveApi({
    '/withdraw-method': jsonReply({ data: methods }),
    '/withdraw': withdraw,
    [SUBMIT]: submit,
    '/dashboard': dashboard,
  });
  const site = new SiteProvider(new StorageService());
  if (balance !== null) site.saveDashboard({ balance });
  const view = await renderScreen(['/withdrawal'], { site });
  // The limits' reply read; what the screen makes of it follows in promise
  // callbacks alone, all run before the next turn of the event loop.
  await waitFor(() => expect(api.readFrom('/withdraw')).toHaveLength(1));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return { api, view };
}

function fill(amount: string, method = 0) {
  fireEvent.press(screen.getByTestId('withdrawal-method'));
  fireEvent.press(screen.getByTestId(`withdrawal-method-item-${method}`));
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
}

const press = () => fireEvent.press(screen.getByTestId('withdrawal-submit'));

describe('WithdrawalView', () => {
  it.each([
    ['1,234.50', 'Current Balance: $1,234.50'],
    [null, 'Current Balance: $0.0'],
  ])('shows the balance %p as %j', async (balance, line) => {
    await open({ balance });
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent(line);
  });

  it('offers only the card methods, in any letter case', async () => {
    await open();
    fireEvent.press(screen.getByTestId('withdrawal-method'));
    expect(screen.getByTestId('withdrawal-method-item-0')).toHaveTextContent('TARVO CARD');
    expect(screen.getByTestId('withdrawal-method-item-1')).toHaveTextContent('Tarvo Card');
    expect(screen.queryByTestId('withdrawal-method-item-2')).toBeNull();
  });

  it.each<[string, () => void, string | null]>([
    ['nothing filled', () => undefined, 'Please fill all fields'],
    ['no amount', () => fill(''), 'Please fill all fields'],
    [
      'no method',
      () => fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '60'),
      'Please fill all fields',
    ],
    ['an amount just below the minimum', () => fill('49.99'), 'Minimum withdrawal amount is $50'],
    ['an amount that is no number', () => fill('fifty'), null],
  ])('refuses %s and sends nothing', async (_case, enter, message) => {
    const { api } = await open();
    enter();
    press();
    expect(currentMessage()).toBe(message);
    expect(api.callsTo(SUBMIT)).toHaveLength(0);
  });

  it('sends nothing unchecked, and says nothing, when the limits failed to load', async () => {
    const { api } = await open({ withdraw: jsonReply({ data: [] }) });
    fill('100');
    press();
    expect(currentMessage()).toBeNull();
    expect(api.callsTo(SUBMIT)).toHaveLength(0);
  });

  it.each([
    ['the reply message', { message: 'Queued for approval' }, 'Queued for approval'],
    ['the fixed text for a reply without one', {}, 'Withdrawal successful'],
  ])(
    'sends the minimum as typed, shows %s and opens the dashboard',
    async (_case, reply, shown) => {
      const { api, view } = await open({ submit: jsonReply(reply) });
      fill(' 50 ', 1);
      press();
      await waitFor(() => expect(view.routeStack()).toEqual(['/withdrawal', '/dashboard']));
      expect(api.fetch.calls.find((c) => c.url.endsWith(SUBMIT))?.init.body).toBe(
        '{"payment_gateway_id":"5","amount":" 50 "}',
      );
      expect(currentMessage()).toBe(shown);
    },
  );

  it.each<[string, FakeReply, string, (api: FakeApi) => void]>([
    [
      'the new balance',
      jsonReply({ data: { balance: '1,184.50' } }),
      '1,184.50',
      (api) => expect(api.readFrom('/dashboard')).toHaveLength(1),
    ],
    [
      'nothing on a failure',
      jsonReply({ message: 'down' }, 503),
      '1,234.50',
      () => expect(fake().log.lines.length).toBeGreaterThan(0),
    ],
    [
      'nothing for a reply without figures',
      jsonReply({}),
      '1,234.50',
      (api) => expect(api.readFrom('/dashboard')).toHaveLength(1),
    ],
  ])(
    "loads the dashboard's figures once after a sent withdrawal, and shows %s",
    async (_case, reply, balance, reloaded) => {
      const { api, view } = await open({ dashboard: reply });
      fill('75');
      press();
      await waitFor(() => expect(view.routeStack()).toEqual(['/withdrawal', '/dashboard']));
      await waitFor(() => reloaded(api));
      await act(async () => undefined);
      expect(view.site.dashboard?.balance).toBe(balance);
      expect(screen.getByTestId('value-balance')).toHaveTextContent(`$${balance}`);
      expect(api.callsTo('/dashboard')).toHaveLength(1);
      expect(currentMessage()).toBe('Your withdrawal request has been submitted.');
    },
  );

  it('says "Withdrawal failed" and keeps the texts when the request fails', async () => {
    const { view } = await open({ submit: jsonReply({ message: 'balance too low' }, 422) });
    fill('60');
    press();
    await waitFor(() => expect(currentMessage()).toBe('Withdrawal failed'));
    expect(view.currentRoute()).toBe('/withdrawal');
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('60');
    expect(screen.getByTestId('withdrawal-method-text')).toHaveTextContent('TARVO CARD');
  });

  it('sends one withdrawal for a double press', async () => {
    const held = heldReply(jsonReply({ message: 'ok' }));
    const { api } = await open({ submit: held.answer });
    fill('60');
    press();
    press();
    await waitFor(() => expect(api.callsTo(SUBMIT)).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(currentMessage()).toBe('ok'));
    expect(api.callsTo(SUBMIT)).toHaveLength(1);
  });
});
