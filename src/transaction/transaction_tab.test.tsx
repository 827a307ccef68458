import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { currentMessage } from '../widget/message';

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
    expect(screen.getByText('Export')).toBeTruthy();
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

  describe('Export', () => {
    const fake = () => platform() as FakePlatform;
    const lines = (text: string) => text.replace(/^\uFEFF/, '').split('\r\n');

    beforeEach(() =>
      AsyncStorage.setItem('user_info', JSON.stringify({ id: 7, username: 'verified' })),
    );

    it.each([
      [
        'profits',
        'funds-profits',
        'profit-export',
        /^orvane-profits-verified-\d{4}-\d{2}-\d{2}\.csv$/,
        [
          'Received At,Transaction ID,Tarvo Product Name,Profit Received,Current Balance,Description',
          '2026-11-02T10:00:00,TX-1,Gold fund,100,1250.5,Monthly profit',
          ',TX-2,,12.5,,',
          '',
        ],
      ],
      [
        'withdrawals',
        'funds-withdraws',
        'withdraw-export',
        /^orvane-withdrawals-verified-\d{4}-\d{2}-\d{2}\.csv$/,
        [
          'Received At,Withdraw ID,Withdraw Method,Amount,Status,Reject Reason',
          '2026-11-03,W-1,Bank,150.75,Rejected,Wrong IBAN',
          ',W-2,,150,,',
          '',
        ],
      ],
    ])('hands the %s tab on as a CSV file', async (_tab, choice, button, name, expected) => {
      serveApi({ '/transactions': jsonReply(profits), '/withdraw': jsonReply(withdrawals) });
      render(<TransactionTab />);
      fireEvent.press(screen.getByTestId(choice));
      await overlayGone();
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(fake().fileShare.shared).toHaveLength(1));
      const [file] = fake().fileShare.shared;
      expect(file!.mimeType).toBe('text/csv');
      expect(file!.name).toMatch(name);
      expect(lines(file!.text)).toEqual(expected);
      await waitFor(() => expect(screen.getByText('Export')).toBeTruthy());
    });

    it('says there is nothing to export for an empty tab, and shares nothing', async () => {
      serveApi({ '/transactions': jsonReply({ transactions: [] }) });
      render(<TransactionTab />);
      await overlayGone();
      fireEvent.press(screen.getByTestId('profit-export'));
      expect(currentMessage()).toBe('There is nothing to export');
      expect(fake().fileShare.shared).toHaveLength(0);
    });

    it('says so when the file cannot be handed on, and can be tried again', async () => {
      serveApi({ '/transactions': jsonReply(profits) });
      render(<TransactionTab />);
      await overlayGone();
      fake().fileShare.fail = true;
      fireEvent.press(screen.getByTestId('profit-export'));
      await waitFor(() => expect(currentMessage()).toBe('The statement could not be exported'));
      await waitFor(() => expect(screen.getByText('Export')).toBeTruthy());
      fake().fileShare.fail = false;
      fireEvent.press(screen.getByTestId('profit-export'));
      await waitFor(() => expect(fake().fileShare.shared).toHaveLength(1));
    });

    it('exports 10 000 records once, however often it is tapped meanwhile', async () => {
      const many = Array.from({ length: 10_000 }, (_, i) => ({
        transaction_id: `TX-${i}`,
        amount: i,
      }));
      serveApi({ '/transactions': jsonReply({ transactions: many }) });
      render(<TransactionTab />);
      await overlayGone();
      fireEvent.press(screen.getByTestId('profit-export'));
      await waitFor(() => expect(screen.getByText('Exporting…')).toBeTruthy());
      fireEvent.press(screen.getByTestId('profit-export'));
      await waitFor(() => expect(fake().fileShare.shared).toHaveLength(1));
      expect(lines(fake().fileShare.shared[0]!.text)).toHaveLength(10_002);
      await waitFor(() => expect(screen.getByText('Export')).toBeTruthy());
      expect(fake().fileShare.shared).toHaveLength(1);
    });
  });
});
