import type { Navigator } from '../navigation';
import { pushAddressed, replaceNamed } from '../navigation';
import { platform } from '../platform/registry';
import type { SiteReader } from '../provider/site_scope';
import type { AddressedRoute, RouteName } from '../route_args';
import { NetworkUtils } from './network_utils';

export interface InitContext {
  navigation: Navigator;
  readSite: SiteReader;
  /** A signed-in screen to open above the dashboard (the address a page was opened at). */
  reopen?: AddressedRoute | null;
}

/** Where a user goes by KYC state; only the exact texts lead to the KYC screens. */
export function routeForKycState(state: string | null | undefined): RouteName {
  switch (state) {
    case 'Not verified':
      return '/kyc-form';
    case 'Pending':
    case 'Rejected':
      return '/kyc-info';
    default:
      return '/dashboard';
  }
}

/**
 * The start-up load: fills the app state and replaces the calling screen by
 * the route of the user's KYC state, or by the login screen on any failure.
 * On the dashboard, `reopen` is opened on top, so Back leads to the dashboard.
 */
export async function fetchInitInfo({ navigation, readSite, reopen }: InitContext): Promise<void> {
  const log = platform().log;
  try {
    const client = await NetworkUtils.getClien();
    const notifications = await client.getNotifications();
    const notice = await client.getNotice();
    const profile = await client.getProfile();
    const dashboard = await client.getDashboard();

    const site = readSite();
    site.saveDashboard(dashboard.data ?? null);
    site.saveNotifications(notifications.notifications);
    site.saveNotices(notice.notices.data);
    site.saveTotalUnreadNotification(notifications.total_unread_notification);

    const user = profile.data;
    if (!user) throw new Error('profile reply without data');
    site.saveUserInfo(user).catch((error: unknown) => log.debug(`${error}`));
    const route = routeForKycState(user.is_kyc_verified);
    replaceNamed(navigation, route);
    if (route === '/dashboard' && reopen) pushAddressed(navigation, reopen);
  } catch (error) {
    log.debug(`${error}`);
    replaceNamed(navigation, '/login');
  }
}
