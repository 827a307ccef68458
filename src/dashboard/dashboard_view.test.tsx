import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import type { PushData } from '../platform/push/types';
import { platform } from '../platform/registry';
import { serveApi, type FakeApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen, type StartRoute } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';
import { notBusy } from '../test_support/gone';

const push = () => (platform() as FakePlatform).push;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

function serveTabs(): FakeApi {
  return serveApi({
    '/products': jsonReply({ products: [{ name_en: 'Gold', status: 'active' }] }),
    '/transactions': jsonReply({ transactions: [] }),
    '/withdraw': jsonReply({ data: [], withdrawal_methods: {} }),
    '/tickets': jsonReply({ data: { data: [], total: 0 } }),
  });
}

// Waits for the push set-up to end: the initial message handled, then the subscription made.
const settle = () => waitFor(() => expect(push().subscriberCount).toBe(1));

describe('DashboardView tabs', () => {
  unmountAtEnd();

  it('opens on "Dashboard" and creates a tab only while it is shown, so each visit loads again', async () => {
    const api = serveTabs();
    await renderScreen(['/dashboard']);
    await settle();
    expect(selected('tab-dashboard')).toBe(true);
    expect(screen.getByTestId('dashboard-tab')).toBeTruthy();
    expect(api.fetch.calls).toHaveLength(0);

    fireEvent.press(screen.getByTestId('tab-products'));
    expect(await screen.findByText('Gold')).toBeTruthy();
    expect(selected('tab-products')).toBe(true);
    expect(screen.queryByTestId('dashboard-tab')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-tickets'));
    await waitFor(() => expect(api.callsTo('/tickets')).toHaveLength(1));
    expect(screen.queryByText('Gold')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-products'));
    await waitFor(() => expect(api.callsTo('/products')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('tab-funds'));
    await waitFor(() => expect(api.callsTo('/transactions')).toHaveLength(1));
  });

  it('follows a sideways swipe to the next page, but not a page passed on the way', async () => {
    const api = serveTabs();
    await renderScreen(['/dashboard']);
    await settle();
    fireEvent(screen.getByTestId('dashboard-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 400, height: 700 } },
      });

    scrollTo(200);
    expect(selected('tab-dashboard')).toBe(true);
    scrollTo(400);
    expect(selected('tab-funds')).toBe(true);
    await waitFor(() => expect(api.callsTo('/transactions')).toHaveLength(1));

    // A tap on "Tickets" scrolls across "Products": that page is not selected on the way.
    fireEvent.press(screen.getByTestId('tab-tickets'));
    scrollTo(800);
    scrollTo(1200);
    expect(selected('tab-tickets')).toBe(true);
    await waitFor(() => expect(api.callsTo('/tickets')).toHaveLength(1));
    expect(api.callsTo('/products')).toHaveLength(0);

    scrollTo(0);
    expect(selected('tab-dashboard')).toBe(true);

    // A resized window moves the offset before the pages have their new width: no swipe.
    fireEvent.scroll(screen.getByTestId('dashboard-pager'), {
      nativeEvent: {
        contentOffset: { x: 800, y: 0 },
        layoutMeasurement: { width: 340, height: 700 },
        contentSize: { width: 1600, height: 700 },
      },
    });
    expect(selected('tab-dashboard')).toBe(true);
  });

  it('keeps the tab while the pages take a resized width, then follows swipes again', async () => {
    serveTabs();
    await renderScreen(['/dashboard']);
    await settle();
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('dashboard-body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
      });
    // Pages and pager as wide as each other, as when the browser re-snaps the
    // offset after the pages took their new width.
    const scrollTo = (x: number, width: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-pager'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width, height: 700 },
          contentSize: { width: width * 4, height: 700 },
        },
      });
    layout(390);
    fireEvent.press(screen.getByTestId('tab-funds'));
    scrollTo(390, 390);

    layout(1140);
    scrollTo(2280, 1140);
    expect(selected('tab-funds')).toBe(true);
    scrollTo(1140, 1140);
    layout(390);
    scrollTo(780, 390);
    expect(selected('tab-funds')).toBe(true);
    scrollTo(390, 390);

    scrollTo(780, 390);
    expect(selected('tab-products')).toBe(true);
  });
});

describe('DashboardView coming back', () => {
  unmountAtEnd();

  async function onTicketsTab() {
    const api = serveApi({
      '/tickets': jsonReply({ data: { data: [{ id: 42, subject: 'Payout late' }], total: 1 } }),
      '/ticket/42': jsonReply({ ticket: { id: 42, subject: 'Payout late' }, replies: [] }),
      '/withdraw-method': jsonReply({ data: [] }),
    });
    const view = await renderScreen(['/dashboard']);
    await settle();
    fireEvent.press(screen.getByTestId('tab-tickets'));
    await screen.findByTestId('ticket-row-0');
    return { api, view };
  }

  it.each<[string, () => unknown, string]>([
    [
      "a ticket's conversation",
      () => fireEvent.press(screen.getByTestId('ticket-view-0')),
      '/ticket-details',
    ],
    [
      'the new-ticket form',
      () => fireEvent.press(screen.getByText('+ Add Ticket')),
      '/create-ticket',
    ],
    [
      'a drawer screen',
      async () => {
        fireEvent.press(screen.getByTestId('appbar-leading'));
        fireEvent.press(await screen.findByTestId('drawer-change-password'));
      },
      '/change-password',
    ],
  ])('shows the tab left, not loaded again, back from %s', async (_, leave, opened) => {
    const { api, view } = await onTicketsTab();
    await leave();
    expect(view.currentRoute()).toBe(opened);
    await notBusy();
    await act(async () => view.navigation.goBack());

    expect(view.routeStack()).toEqual(['/dashboard']);
    expect(selected('tab-tickets')).toBe(true);
    expect(screen.getByTestId('ticket-row-0')).toHaveTextContent(/Payout late/);
    expect(api.callsTo('/tickets')).toHaveLength(1);
  });

  // What a browser reports for a screen hidden under another: the pager's
  // offset back at the start, then no size.
  it('keeps the tab while hidden under another screen', async () => {
    const { api } = await onTicketsTab();
    const body = screen.getByTestId('dashboard-body');
    const pager = screen.getByTestId('dashboard-pager');
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    // The tap's scroll reaches "Tickets".
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: 1200, y: 0 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });
    fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });

    expect(selected('tab-tickets')).toBe(true);
    expect(screen.getByTestId('ticket-row-0')).toBeTruthy();
    expect(api.callsTo('/tickets')).toHaveLength(1);
  });
});

describe('DashboardView push messages', () => {
  unmountAtEnd();

  it.each<[string, PushData]>([
    ['share_profit', { notification_type: 'share_profit' }],
    ['withdraw', { notification_type: 'withdraw' }],
  ])('opens on "Funds" when a %s message started the app', async (_type, data) => {
    serveTabs();
    push().initialMessage = { data };
    await renderScreen(['/dashboard']);
    await settle();
    expect(selected('tab-funds')).toBe(true);
    expect(await screen.findByTestId('funds-profits')).toBeTruthy();
  });

  it.each<[string, PushData, string[], unknown]>([
    ['withdraw', { notification_type: 'withdraw' }, ['/dashboard'], undefined],
    [
      'ticket 17',
      { notification_type: 'ticket', ticket_id: '17' },
      ['/dashboard', '/ticket-details'],
      17,
    ],
    ['kyc', { notification_type: 'kyc' }, ['/dashboard', '/kyc-info'], undefined],
    [
      'ticket of letters',
      { notification_type: 'ticket', ticket_id: 'abc' },
      ['/dashboard'],
      undefined,
    ],
    ['no type', { ticket_id: '17' }, ['/dashboard'], undefined],
    ['empty map', {}, ['/dashboard'], undefined],
    ['unknown type', { notification_type: 'news' }, ['/dashboard'], undefined],
  ])('handles a tapped %s message', async (name, data, stack, arg) => {
    serveTabs();
    const view = await renderScreen(['/dashboard']);
    await settle();
    await act(async () => push().open({ data }));
    expect(view.routeStack()).toEqual(stack);
    expect(view.currentArg()).toBe(arg);
    if (name === 'withdraw') expect(selected('tab-funds')).toBe(true);
    else if (stack.length === 1) expect(selected('tab-dashboard')).toBe(true);
  });

  it.each<[string, StartRoute[], PushData, string[]]>([
    [
      'a ticket message',
      [['/dashboard'], ['/withdrawal'], ['/dashboard'], ['/create-ticket']],
      { notification_type: 'ticket', ticket_id: '17' },
      [
        '/dashboard',
        '/withdrawal',
        '/dashboard',
        '/create-ticket',
        '/dashboard',
        '/ticket-details',
      ],
    ],
    [
      'a kyc message',
      [['/dashboard'], ['/change-password']],
      { notification_type: 'kyc' },
      ['/dashboard', '/change-password', '/dashboard', '/kyc-info'],
    ],
  ])(
    'opens the screen of %s once with several dashboards on the stack',
    async (_, below, data, stack) => {
      serveTabs();
      const view = await renderScreen(['/dashboard'], { below });
      const dashboards = below.filter(([name]) => name === '/dashboard').length + 1;
      await waitFor(() => expect(push().subscriberCount).toBe(dashboards));
      await act(async () => push().open({ data }));
      expect(view.routeStack()).toEqual(stack);
      expect(view.currentArg()).toBe(data.ticket_id === undefined ? undefined : 17);
    },
  );

  it('goes back from the ticket opened by a message to the dashboard', async () => {
    serveTabs();
    const view = await renderScreen(['/dashboard']);
    await settle();
    await act(async () => push().open({ data: { notification_type: 'ticket', ticket_id: '17' } }));
    await act(async () => view.navigation.goBack());
    expect(view.routeStack()).toEqual(['/dashboard']);
    expect(screen.getByTestId('dashboard-tab')).toBeTruthy();
  });

  it('makes no subscription when the initial message cannot be read, and works on', async () => {
    const api = serveTabs();
    jest.spyOn(push(), 'getInitialMessage').mockRejectedValue(new Error('no push service'));
    await renderScreen(['/dashboard']);
    await waitFor(() =>
      expect((platform() as FakePlatform).log.lines).toContain('Error: no push service'),
    );
    expect(push().subscriberCount).toBe(0);
    fireEvent.press(screen.getByTestId('tab-products'));
    await waitFor(() => expect(api.callsTo('/products')).toHaveLength(1));
  });

  it('stops handling messages once the screen is gone', async () => {
    serveTabs();
    const view = await renderScreen(['/dashboard']);
    await settle();
    expect(push().subscriberCount).toBe(1);
    await view.unmountAsync();
    expect(push().subscriberCount).toBe(0);
  });
});
