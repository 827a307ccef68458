import type { Navigator } from '../navigation';
import { replaceNamed } from '../navigation';
import type { UserModel } from '../network/model/user_model';
import { platform } from '../platform/registry';
import type { SiteReader } from '../provider/site_scope';
import type { RouteName } from '../route_args';
import { openHeldLanding } from '../shell/landings';
import { NetworkUtils } from '../network/network_utils';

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
 * The start-up load: fills the app state and returns the signed-in user, whose
 * KYC state decides the next screen; null when the load failed (what was
 * saved until then stays). Never rejects.
 */
export async function fetchInitInfo(readSite: SiteReader): Promise<UserModel | null> {
  const log = platform().log;
  try {
    const client = await NetworkUtils.getClien();
    // One after another: when the token is refused, the first reply ends the
    // load and no other request goes out.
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
    site
      .saveUserInfo(user)
      .catch((error: unknown) => log.error(error, { tag: 'start-up load: user record' }));
    return user;
  } catch (error) {
    log.error(error, { tag: 'start-up load' });
    return null;
  }
}

/**
 * Replaces the calling screen by the route of the loaded user's KYC state, or
 * by the login screen when the load failed (what a link, an address or a push
 * message named is then kept for the next sign-in). On the dashboard, that is
 * opened on top, so Back leads to the dashboard.
 */
export function routeAfterInit(navigation: Navigator, user: UserModel | null): void {
  if (!user) {
    replaceNamed(navigation, '/login');
    return;
  }
  const route = routeForKycState(user.is_kyc_verified);
  replaceNamed(navigation, route);
  openHeldLanding(navigation, route === '/dashboard');
}
