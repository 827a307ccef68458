import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { heldReply, serveApi, type FakeApi } from '../test_support/fake_api';
import {
  jsonReply,
  type FakeAnswer,
  type FakeCall,
  type FakeReply,
} from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { listBatchDone, unmountAtEnd } from '../test_support/unmount_at_end';
import { currentMessage } from '../widget/message';
import { notBusy } from '../test_support/gone';

async function openTickets(reply: ReturnType<typeof jsonReply>) {
  const api = serveApi({ '/tickets': reply });
  const view = await renderScreen(['/dashboard']);
  fireEvent.press(screen.getByTestId('tab-tickets'));
  await waitFor(() => expect(api.callsTo('/tickets')).toHaveLength(1));
  await notBusy();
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
    await notBusy();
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

describe('TicketList later pages', () => {
  unmountAtEnd();

  const pageAsked = (call: FakeCall) => Number(new URL(call.url).searchParams.get('page'));
  const newestFirst = (count: number) => Array.from({ length: count }, (_, i) => count - i);

  /** The service's pages of ten, newest first; `answer` may answer a page otherwise. */
  function servePages(
    ids: number[],
    answer: (page: number) => FakeAnswer | undefined = () => undefined,
  ) {
    const api = serveApi({
      '/tickets': (call) => {
        const page = pageAsked(call);
        const special = answer(page);
        if (special !== undefined) return typeof special === 'function' ? special(call) : special;
        const tickets = ids
          .slice((page - 1) * 10, page * 10)
          .map((id) => ({ id, subject: `T${id}` }));
        return jsonReply({ data: { data: tickets, total: ids.length } });
      },
      '/products': jsonReply({ products: [] }),
    });
    return { api, pagesAsked: () => api.callsTo('/tickets').map(pageAsked) };
  }

  async function openList() {
    await renderScreen(['/dashboard']);
    fireEvent.press(screen.getByTestId('tab-tickets'));
    await screen.findByTestId('ticket-row-0');
  }

  // Every row of the list, drawn or not yet (rows are drawn as they scroll in).
  const shownIds = () =>
    (screen.getByTestId('ticket-rows').props.data as { id: number }[]).map((t) => t.id);

  // The rows' list reports that they were scrolled to their end (or all fit).
  const scrollToEnd = () => fireEvent(screen.getByTestId('ticket-rows'), 'endReached');

  // A request sent after the end was reached, through the same client set-up: once it
  // is out, a ticket page asked at the end would be out too.
  async function fence(api: FakeApi) {
    fireEvent.press(screen.getByTestId('tab-products'));
    await waitFor(() => expect(api.callsTo('/products')).toHaveLength(1));
  }

  it('appends each next page once the rows are scrolled to their end, up to the total', async () => {
    const { api, pagesAsked } = servePages(newestFirst(25));
    await openList();
    expect(shownIds()).toEqual(newestFirst(25).slice(0, 10));

    scrollToEnd();
    await waitFor(() => expect(shownIds()).toEqual(newestFirst(25).slice(0, 20)));
    scrollToEnd();
    await waitFor(() => expect(shownIds()).toEqual(newestFirst(25)));
    const query = new URL(api.callsTo('/tickets')[2]!.url).searchParams;
    expect([...query.entries()]).toEqual([
      ['page', '3'],
      ['status', ''],
    ]);

    scrollToEnd();
    await fence(api);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for nothing more when the first page holds the total', async () => {
    const { api, pagesAsked } = servePages(newestFirst(4));
    await openList();
    scrollToEnd();
    await fence(api);
    expect(pagesAsked()).toEqual([1]);
  });

  it('asks for a page once while it is on its way, and shows no ticket twice', async () => {
    // A ticket opened meanwhile moves every older one down a place: page 2
    // starts with the last ticket of page 1.
    const held = heldReply(
      jsonReply({
        data: {
          data: newestFirst(12)
            .slice(9)
            .map((id) => ({ id })),
          total: 13,
        },
      }),
    );
    const { pagesAsked } = servePages(newestFirst(12), (page) =>
      page === 2 ? held.answer : undefined,
    );
    await openList();
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    scrollToEnd();
    scrollToEnd();
    held.release();
    await waitFor(() => expect(shownIds()).toEqual(newestFirst(12)));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it.each<[string, FakeReply]>([
    ['an error status', jsonReply({ message: 'down' }, 500)],
    ['a reply without data', jsonReply({ message: 'ok' })],
  ])(
    'keeps the list as it is when the next page fails with %s, and asks again at the end',
    async (_, failure) => {
      let failures = 1;
      const { pagesAsked } = servePages(newestFirst(15), (page) =>
        page === 2 && failures-- > 0 ? failure : undefined,
      );
      await openList();
      scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
      await waitFor(() =>
        expect(
          (platform() as FakePlatform).log.lines.some((line) => line.includes('getTickets')),
        ).toBe(true),
      );
      expect(shownIds()).toEqual(newestFirst(15).slice(0, 10));
      expect(currentMessage()).toBeNull();

      scrollToEnd();
      await waitFor(() => expect(shownIds()).toEqual(newestFirst(15)));
      expect(pagesAsked()).toEqual([1, 2, 2]);
    },
  );
});
