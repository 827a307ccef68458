import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { FakePlatform } from '../platform/fake';
import type { PushData } from '../platform/push/types';
import { platform } from '../platform/registry';
import { serveApi, type FakeApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { renderScreen, type StartRoute } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';

const fake = () => platform() as FakePlatform;
const push = () => fake().push;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

const verified = { id: 7, first_name: 'Ada', is_kyc_verified: 'Verified' };

// The tabs' lists, a ticket, and a start-up load that reaches the dashboard.
function serve(extra: Record<string, ReturnType<typeof jsonReply>> = {}): FakeApi {
  return serveApi({
    '/products': jsonReply({ products: [] }),
    '/transactions': jsonReply({ transactions: [] }),
    '/withdraw': jsonReply({ data: [], withdrawal_methods: {} }),
    '/tickets': jsonReply({ data: { data: [], total: 0 } }),
    '/ticket/17': jsonReply({ ticket: { id: 17, subject: 'Payout late' }, replies: [] }),
    '/withdraw-method': jsonReply({ data: [] }),
    '/notification': jsonReply({ notifications: [], total_unread_notification: 0 }),
    '/notice': jsonReply({ notices: { data: [] } }),
    '/profile': jsonReply({ data: verified }),
    '/dashboard': jsonReply({ data: { balance: '1.00' } }),
    ...extra,
  });
}

// Waits for the push set-up to end: the initial message handled, then the subscription made.
const settle = () => waitFor(() => expect(push().subscriberCount).toBe(1));

// The system's link events: every listener still subscribed gets each link.
const linkListeners = new Set<(event: { url: string }) => void>();
beforeEach(() => {
  linkListeners.clear();
  jest.mocked(Linking.addEventListener).mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    linkListeners.add(listener);
    return { remove: () => linkListeners.delete(listener) };
  }) as unknown as typeof Linking.addEventListener);
});

/** A link of the app's scheme arriving while the app runs. */
function openLink(url: string) {
  act(() => linkListeners.forEach((listener) => listener({ url })));
}

const ticket17: PushData = { notification_type: 'ticket', ticket_id: '17' };

describe('tapped push messages', () => {
  unmountAtEnd();

  it.each<[string, PushData]>([
    ['share_profit', { notification_type: 'share_profit' }],
    ['withdraw', { notification_type: 'withdraw' }],
  ])('open the dashboard on "Funds" when a %s message started the app', async (_type, data) => {
    serve();
    push().initialMessage = { data };
    await renderScreen(['/dashboard']);
    await settle();
    expect(selected('tab-funds')).toBe(true);
    expect(await screen.findByTestId('funds-profits')).toBeTruthy();
  });

  it.each<[string, PushData, string[], unknown]>([
    ['withdraw', { notification_type: 'withdraw' }, ['/dashboard'], undefined],
    ['ticket 17', ticket17, ['/dashboard', '/ticket-details'], 17],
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
  ])('on the dashboard: a %s message', async (name, data, stack, arg) => {
    serve();
    const view = await renderScreen(['/dashboard']);
    await settle();
    await act(async () => push().open({ data }));
    expect(view.routeStack()).toEqual(stack);
    expect(view.currentArg()).toBe(arg);
    if (name === 'withdraw') expect(selected('tab-funds')).toBe(true);
    else if (stack.length === 1) expect(selected('tab-dashboard')).toBe(true);
  });

  it.each<[string, StartRoute, StartRoute[], PushData, string[]]>([
    [
      'a ticket message, several dashboards on the stack',
      ['/dashboard'],
      [['/dashboard'], ['/withdrawal'], ['/dashboard'], ['/create-ticket']],
      ticket17,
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
      'a kyc message, several dashboards on the stack',
      ['/dashboard'],
      [['/dashboard'], ['/change-password']],
      { notification_type: 'kyc' },
      ['/dashboard', '/change-password', '/dashboard', '/kyc-info'],
    ],
    [
      'a ticket message, no dashboard mounted',
      ['/withdrawal-methods'],
      [],
      ticket17,
      ['/withdrawal-methods', '/ticket-details'],
    ],
    [
      'a withdraw message, no dashboard mounted',
      ['/account-settings'],
      [],
      { notification_type: 'withdraw' },
      ['/account-settings', '/dashboard'],
    ],
  ])('open their screen once: %s', async (name, start, below, data, stack) => {
    serve({ '/profile': jsonReply({ data: verified }) });
    const view = await renderScreen(start, { below });
    await settle();
    await act(async () => push().open({ data }));
    expect(view.routeStack()).toEqual(stack);
    if (name.startsWith('a withdraw')) expect(selected('tab-funds')).toBe(true);
  });

  it('go back from the ticket opened by a message to the dashboard', async () => {
    serve();
    const view = await renderScreen(['/dashboard']);
    await settle();
    await act(async () => push().open({ data: ticket17 }));
    await act(async () => view.navigation.goBack());
    expect(view.routeStack()).toEqual(['/dashboard']);
    expect(screen.getByTestId('dashboard-tab')).toBeTruthy();
  });

  it('wait on the login screen until the sign-in has routed, then open above the dashboard', async () => {
    const api = serve({ '/login': jsonReply({ token: 'tok-1', user: verified }) });
    const view = await renderScreen(['/login']);
    await settle();
    await act(async () => push().open({ data: ticket17 }));
    expect(view.routeStack()).toEqual(['/login']);

    fireEvent.changeText(screen.getByTestId('login-email'), 'ada');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(view.routeStack()).toEqual(['/dashboard', '/ticket-details']));
    expect(view.currentArg()).toBe(17);
    expect(api.callsTo('/login')).toHaveLength(1);
  });

  it('make no subscription when the initial message cannot be read, and the app works on', async () => {
    const api = serve();
    jest.spyOn(push(), 'getInitialMessage').mockRejectedValue(new Error('no push service'));
    await renderScreen(['/dashboard']);
    await waitFor(() => expect(fake().log.lines).toContain('Error: no push service'));
    expect(push().subscriberCount).toBe(0);
    fireEvent.press(screen.getByTestId('tab-products'));
    await waitFor(() => expect(api.callsTo('/products')).toHaveLength(1));
  });
});

describe('links of the app scheme while the app runs', () => {
  unmountAtEnd();

  it.each<[string, string[], unknown]>([
    ['orvane://ticket-details/17', ['/dashboard', '/ticket-details'], 17],
    ['orvane://withdrawal-methods', ['/dashboard', '/withdrawal-methods'], undefined],
    ['orvane://dashboard/funds', ['/dashboard'], undefined],
    // A pending token never comes from a link; nor the splash, which would load again.
    ['orvane://login-2fa', ['/dashboard'], undefined],
    ['orvane://login-2fa/secret', ['/dashboard'], undefined],
    ['orvane://', ['/dashboard'], undefined],
    ['orvane://login', ['/dashboard'], undefined],
    ['orvane://dashboard', ['/dashboard'], undefined],
    ['orvane://withdraws', ['/dashboard'], undefined],
    ['orvane://nowhere', ['/dashboard'], undefined],
    ['exp+orvane://expo-development-client/?url=x', ['/dashboard'], undefined],
  ])('%s leaves the stack %p', async (url, stack, arg) => {
    const api = serve();
    const view = await renderScreen(['/dashboard']);
    await settle();
    openLink(url);
    expect(view.routeStack()).toEqual(stack);
    expect(view.currentArg()).toBe(arg);
    if (stack.length === 1) expect(selected('tab-funds')).toBe(url.endsWith('/funds'));
    expect(api.callsTo('/profile')).toHaveLength(0);
  });

  it('a link opened on the login screen waits for the sign-in', async () => {
    serve({ '/login': jsonReply({ token: 'tok-1', user: verified }) });
    const view = await renderScreen(['/login']);
    await settle();
    openLink('orvane://ticket-details/17');
    openLink('orvane://login-2fa');
    expect(view.routeStack()).toEqual(['/login']);

    fireEvent.changeText(screen.getByTestId('login-email'), 'ada');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(view.routeStack()).toEqual(['/dashboard', '/ticket-details']));
  });
});
