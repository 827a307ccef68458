import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { serveApi, type FakeApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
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

// Waits for the shell's push set-up to end, so that it cannot redraw the frame later, outside act.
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
