import type { RestClient } from '../network/rest_client';
import type { Navigator } from '../navigation';
import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import { openAddress } from '../shell/landings';
import { fetchInitInfo, routeAfterInit } from './app_init';
import { NetworkUtils } from '../network/network_utils';

type Replies = {
  getNotifications: () => Promise<unknown>;
  getNotice: () => Promise<unknown>;
  getProfile: () => Promise<unknown>;
  getDashboard: () => Promise<unknown>;
};

function replies(overrides: Partial<Replies> = {}, kyc: string | null = 'Verified'): Replies {
  return {
    getNotifications: async () => ({ notifications: [{ id: 'n1' }], total_unread_notification: 3 }),
    getNotice: async () => ({ notices: { data: [{ title: 'News' }] } }),
    getProfile: async () => ({ data: { id: 1, is_kyc_verified: kyc } }),
    getDashboard: async () => ({ data: { balance: '5.00', share: 2 } }),
    ...overrides,
  };
}

function run(client: Replies, openedAt?: string) {
  if (openedAt) openAddress(openedAt);
  jest.spyOn(NetworkUtils, 'getClien').mockResolvedValue(client as unknown as RestClient);
  const dispatch = jest.fn();
  const navigation = { dispatch, reset: jest.fn() } as unknown as Navigator;
  const site = new SiteProvider(new StorageService());
  return {
    site,
    done: fetchInitInfo(() => site).then((user) => routeAfterInit(navigation, user)),
    replacedBy: () => dispatch.mock.calls.map(([action]) => action.payload.name),
    actions: () =>
      dispatch.mock.calls.map(([action]) => [
        action.type,
        action.payload.name,
        action.payload.params,
      ]),
  };
}

describe('the start-up load and its routing', () => {
  it.each([
    ['Not verified', '/kyc-form'],
    ['Pending', '/kyc-info'],
    ['Rejected', '/kyc-info'],
    ['not verified', '/dashboard'],
    ['PENDING', '/dashboard'],
    ['rejected', '/dashboard'],
    ['Verified', '/dashboard'],
    [null, '/dashboard'],
  ])('routes the KYC state %p to %s', async (kyc, route) => {
    const { done, replacedBy } = run(replies({}, kyc));
    await done;
    expect(replacedBy()).toEqual([route]);
  });

  it('fills the app state from the four replies', async () => {
    const { site, done } = run(replies());
    await done;
    expect(site.dashboard).toEqual({ balance: '5.00', share: 2 });
    expect(site.notifications).toEqual([{ id: 'n1' }]);
    expect(site.notices).toEqual([{ title: 'News' }]);
    expect(site.totalUnreadNotification).toBe(3);
    expect(site.userInfo).toEqual({ id: 1, is_kyc_verified: 'Verified' });
  });

  it('goes on by KYC state when the dashboard has no data', async () => {
    const { site, done, replacedBy } = run(replies({ getDashboard: async () => ({}) }));
    await done;
    expect(site.dashboard).toBeNull();
    expect(replacedBy()).toEqual(['/dashboard']);
  });

  it.each<keyof Replies>(['getNotifications', 'getNotice', 'getProfile', 'getDashboard'])(
    'leads to the login screen when %s fails',
    async (failing) => {
      const { done, replacedBy } = run(
        replies({ [failing]: async () => Promise.reject(new Error('offline')) }),
      );
      await done;
      expect(replacedBy()).toEqual(['/login']);
    },
  );

  it('leads to the login screen when the profile has no data, keeping what was saved', async () => {
    const { site, done, replacedBy } = run(replies({ getProfile: async () => ({}) }));
    await done;
    expect(replacedBy()).toEqual(['/login']);
    expect(site.totalUnreadNotification).toBe(3);
  });

  describe('with a screen to reopen', () => {
    const ticket = '/ticket-details/5';

    it('opens it above the dashboard, with its argument', async () => {
      const { done, actions } = run(replies(), ticket);
      await done;
      expect(actions()).toEqual([
        ['REPLACE', '/dashboard', undefined],
        ['PUSH', '/ticket-details', { arg: 5 }],
      ]);
    });

    it.each([
      ['the KYC form', replies({}, 'Not verified'), ['/kyc-form']],
      [
        'a failed load',
        replies({ getProfile: async () => Promise.reject(new Error('401')) }),
        ['/login'],
      ],
    ])('leaves it out when the load lands on %s', async (_, client, routes) => {
      const { done, replacedBy } = run(client, ticket);
      await done;
      expect(replacedBy()).toEqual(routes);
    });

    it.each([
      [
        'a failed load keeps it',
        replies({ getProfile: async () => Promise.reject(new Error('401')) }),
        [
          ['REPLACE', '/dashboard', undefined],
          ['PUSH', '/ticket-details', { arg: 5 }],
        ],
      ],
      [
        'the KYC form drops it',
        replies({}, 'Not verified'),
        [['REPLACE', '/dashboard', undefined]],
      ],
    ])('%s for the next load that reaches the dashboard', async (_, first, next) => {
      await run(first, ticket).done;
      const later = run(replies());
      await later.done;
      expect(later.actions()).toEqual(next);
    });
  });
});
