import type { RestClient } from '../network/rest_client';
import type { Navigator } from '../navigation';
import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../settings/storage_service';
import { fetchInitInfo } from './app_init';
import { NetworkUtils } from './network_utils';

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

function run(client: Replies) {
  jest.spyOn(NetworkUtils, 'getClien').mockResolvedValue(client as unknown as RestClient);
  const dispatch = jest.fn();
  const navigation = { dispatch, reset: jest.fn() } as unknown as Navigator;
  const site = new SiteProvider(new StorageService());
  return {
    site,
    done: fetchInitInfo({ navigation, readSite: () => site }),
    replacedBy: () => dispatch.mock.calls.map(([action]) => action.payload.name),
  };
}

describe('fetchInitInfo', () => {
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
});
