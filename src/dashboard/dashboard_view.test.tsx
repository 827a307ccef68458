import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import type { PushData } from '../platform/push/types';
import { platform } from '../platform/registry';
import { serveApi, type FakeApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';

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
        nativeEvent: { contentOffset: { x, y: 0 } },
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
