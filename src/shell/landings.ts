import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from '../hooks/use_latest';
import { pushAddressed, pushNamed, type Navigator } from '../navigation';
import { landingAt, onTheWayIn, type Landing, type RouteParams } from '../route_args';

/** The app's navigation as the shell reaches it: the container, not one screen. */
export type AppNavigation = Navigator &
  Pick<NavigationContainerRef<RouteParams>, 'isReady' | 'getCurrentRoute' | 'getRootState'>;

/** The app's one navigation container. */
export const appNavigation = createNavigationContainerRef<RouteParams>();

/** Opens a landing now, or answers false when it has to wait for a sign-in. */
type Opener = (landing: Landing) => boolean;

// What a link or a tapped message named before a sign-in had routed: the
// next start-up load that reaches the dashboard opens it, once.
let held: Landing | null = null;
let opener: Opener | null = null;
// A "Funds" request for a dashboard that is not shown yet.
let fundsWanted = false;
const fundsTabs = new Map<string, () => void>();

/**
 * Opens what a link, an address or a tapped message names: at once on a
 * signed-in screen, otherwise after the sign-in. An address the landing
 * table does not know does nothing.
 */
export function openAddress(path: string | null): void {
  const landing = path === null ? null : landingAt(path);
  if (!landing || opener?.(landing)) return;
  held = landing;
}

/** The shell's opener while its navigation is mounted. */
export function setLandingOpener(next: Opener | null): void {
  opener = next;
}

/**
 * A sign-in has routed: a dashboard it opened gets what was named before it;
 * a KYC screen drops it (none of it is open to the investor yet).
 */
export function openHeldLanding(navigation: Navigator, onDashboard: boolean): void {
  const landing = held;
  held = null;
  if (!onDashboard) return;
  if (landing?.kind === 'screen') pushAddressed(navigation, landing.route);
  else if (landing?.kind === 'funds') fundsWanted = true;
}

function topDashboardKey(state: NavigationState | undefined): string | null {
  return state?.routes.findLast((route) => route.name === '/dashboard')?.key ?? null;
}

/**
 * Opens a landing on top of the app as it is. "Funds" switches the topmost
 * dashboard to that tab, or opens one on it when there is none.
 */
export function openLanding(navigation: AppNavigation, landing: Landing): void {
  if (landing.kind === 'screen') {
    pushAddressed(navigation, landing.route);
    return;
  }
  const key = topDashboardKey(navigation.getRootState());
  const show = key === null ? undefined : fundsTabs.get(key);
  if (show) {
    show();
    return;
  }
  fundsWanted = true;
  if (key === null) pushNamed(navigation, '/dashboard');
}

/** The opener of the running app: signed in and past the sign-in screens. */
export function openerFor(navigation: AppNavigation, signedIn: () => boolean): Opener {
  return (landing) => {
    if (!navigation.isReady() || !signedIn()) return false;
    const focused = navigation.getCurrentRoute()?.name;
    if (focused === undefined || onTheWayIn(focused)) return false;
    openLanding(navigation, landing);
    return true;
  };
}

/** Lets a dashboard show its "Funds" tab when a link or message asks for it. */
export function useFundsLanding(routeKey: string, showFunds: () => void): void {
  const latest = useLatest(showFunds);
  useEffect(() => {
    fundsTabs.set(routeKey, () => latest.current());
    if (fundsWanted) {
      fundsWanted = false;
      latest.current();
    }
    return () => {
      fundsTabs.delete(routeKey);
    };
  }, [routeKey, latest]);
}

/** Forgets what was held; every test starts without. */
export function forgetLandings(): void {
  held = null;
  fundsWanted = false;
}
