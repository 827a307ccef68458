import { fireEvent, render, screen } from '@testing-library/react-native';

import { heldReply, serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { unmountAtEnd } from '../test_support/unmount_at_end';
import { TransactionTab } from './transaction_tab';
import { notBusy } from '../test_support/gone';

const profits = {
  transactions: [
    {
      created_at: '2026-11-02 10:00:00',
      transaction_id: 'TX-1',
      product: { name_en: 'Gold fund' },
      amount: 100,
      current_balance: 1250.5,
      message: 'Monthly profit',
    },
    { transaction_id: 'TX-2', amount: 12.5 },
  ],
};
const withdrawals = {
  data: [
    {
      created_at: '2026-11-03',
      transaction_id: 'W-1',
      payment_method: 'Bank',
      amount: 150.75,
      status: 'Rejected',
      reject_reason: 'Wrong IBAN',
    },
    { transaction_id: 'W-2', amount: 150 },
  ],
  withdrawal_methods: {},
};

const overlayGone = () => notBusy();

describe('TransactionTab', () => {
  unmountAtEnd();

  it('shows the profits with their headers and amounts', async () => {
    serveApi({ '/transactions': jsonReply(profits) });
    render(<TransactionTab />);
    await overlayGone();
    for (const header of [
      'Received At',
      'Transaction ID\t',
      'Tarvo Product Name\t',
      'Profit Received\t',
      'Current Balance',
      'Description',
    ]) {
      expect(screen.getByText(header, { normalizer: (t) => t })).toBeTruthy();
    }
    expect(screen.getByTestId('profit-row-0')).toHaveTextContent(
      '2026-11-02 10:00:00TX-1Gold fund$100.0$1250.5Monthly profit',
    );
    // A record without product, balance or description leaves those cells empty.
    expect(screen.getByTestId('profit-row-1')).toHaveTextContent('TX-2$12.5', { exact: true });
    expect(screen.getByText('Export')).toBeTruthy();
  });

  it('shows the withdrawals with the amount as sent, fraction and all', async () => {
    serveApi({ '/transactions': jsonReply(profits), '/withdraw': jsonReply(withdrawals) });
    render(<TransactionTab />);
    fireEvent.press(screen.getByTestId('funds-withdraws'));
    await overlayGone();
    expect(screen.getByText('Withdraw Method')).toBeTruthy();
    expect(screen.getByTestId('withdraw-row-0')).toHaveTextContent(
      '2026-11-03W-1Bank$150.75RejectedWrong IBAN',
    );
    expect(screen.getByTestId('withdraw-row-1')).toHaveTextContent('W-2$150', { exact: true });
    expect(screen.queryByText('Export')).toBeNull();
  });

  it('loads a view again only when switching to it, not on a tap on the selected one', async () => {
    const api = serveApi({
      '/transactions': jsonReply(profits),
      '/withdraw': jsonReply(withdrawals),
    });
    render(<TransactionTab />);
    await overlayGone();
    fireEvent.press(screen.getByTestId('funds-profits'));
    fireEvent.press(screen.getByTestId('funds-withdraws'));
    await overlayGone();
    fireEvent.press(screen.getByTestId('funds-withdraws'));
    await overlayGone();
    expect(api.callsTo('/transactions')).toHaveLength(1);
    expect(api.callsTo('/withdraw')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('funds-profits'));
    fireEvent.press(screen.getByTestId('funds-withdraws'));
    await overlayGone();
    expect(api.callsTo('/transactions')).toHaveLength(2);
    expect(api.callsTo('/withdraw')).toHaveLength(2);
  });

  it.each([
    ['an error status', jsonReply({ message: 'down' }, 500)],
    ['an empty list', jsonReply({ transactions: [] })],
  ])('shows the headers only after %s', async (_case, reply) => {
    serveApi({ '/transactions': reply });
    render(<TransactionTab />);
    await overlayGone();
    expect(screen.getByText('Received At')).toBeTruthy();
    expect(screen.queryByTestId('profit-row-0')).toBeNull();
  });

  it('drops the answer of a table switched away from while it loaded', async () => {
    const held = heldReply(jsonReply(profits));
    serveApi({
      '/transactions': held.answer,
      '/withdraw': jsonReply({ data: [], withdrawal_methods: {} }),
    });
    render(<TransactionTab />);
    fireEvent.press(screen.getByTestId('funds-withdraws'));
    await overlayGone();
    held.release();
    await overlayGone();
    expect(screen.queryByText('TX-1')).toBeNull();
    expect(screen.getByText('Withdraw ID')).toBeTruthy();
  });
});
