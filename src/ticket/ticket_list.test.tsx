import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { listBatchDone } from '../test_support/unmount_at_end';

async function openTickets(reply: ReturnType<typeof jsonReply>) {
  const api = serveApi({ '/tickets': reply });
  const view = await renderScreen(['/dashboard']);
  fireEvent.press(screen.getByTestId('tab-tickets'));
  await waitFor(() => expect(api.callsTo('/tickets')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  await listBatchDone();
  return { api, view };
}

describe('TicketTab', () => {
  it('asks for page 1 with an empty status filter and lists the tickets in order', async () => {
    const { api } = await openTickets(
      jsonReply({
        data: {
          data: [
            { id: 42, subject: 'Payout late', status: 'open', created_at: '2026-12-01' },
            null,
            { id: 7 },
            { subject: 'No number' },
          ],
          total: 30,
        },
      }),
    );
    const query = new URL(api.callsTo('/tickets')[0]!.url).searchParams;
    expect([...query.entries()]).toEqual([
      ['page', '1'],
      ['status', ''],
    ]);
    expect(screen.getByTestId('ticket-row-0')).toHaveTextContent('42Payout lateopen2026-12-01');
    // The null entry gets no row; absent values leave their cells empty.
    expect(screen.getByTestId('ticket-row-1')).toHaveTextContent('7', { exact: true });
    expect(screen.getByTestId('ticket-row-2')).toHaveTextContent('No number', { exact: true });
    expect(screen.queryByTestId('ticket-row-3')).toBeNull();
    // A ticket without a number has nothing to open.
    expect(screen.queryByTestId('ticket-view-2')).toBeNull();
  });

  it('opens the conversation of a ticket from its eye button', async () => {
    const { view } = await openTickets(
      jsonReply({ data: { data: [{ id: 42, subject: 'Payout late' }], total: 1 } }),
    );
    fireEvent.press(screen.getByTestId('ticket-view-0'));
    expect(view.routeStack()).toEqual(['/dashboard', '/ticket-details']);
    expect(view.currentArg()).toBe(42);
    // The conversation's own load ends before the test does.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('opens the new-ticket form from "+ Add Ticket"', async () => {
    const { view } = await openTickets(jsonReply({ data: { data: [], total: 0 } }));
    fireEvent.press(screen.getByText('+ Add Ticket'));
    expect(view.routeStack()).toEqual(['/dashboard', '/create-ticket']);
  });

  it.each([
    ['an empty page', jsonReply({ data: { data: [], total: 0 } })],
    ['a reply without data', jsonReply({ message: 'ok' })],
    ['an error status', jsonReply({ message: 'down' }, 500)],
  ])('shows the headers only for %s', async (_case, reply) => {
    await openTickets(reply);
    for (const header of ['ID', 'Subject', 'Status', 'Created At', 'Action']) {
      expect(screen.getByText(header)).toBeTruthy();
    }
    expect(screen.queryByTestId('ticket-row-0')).toBeNull();
  });
});
