import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { loadLaterScreens } from './later_screens_load';
import { lazyScreen } from './lazy_screen';
import { LoginView } from './login/login_view';
import type { ScreenProps } from './navigation';
import {
  LINK_PREFIXES,
  needsSession,
  resolveRouteName,
  routeArgs,
  routeFacts,
  routePath,
  type RouteName,
  type RouteParams,
} from './route_args';
import { SplashView } from './splash/splash_view';
import { appNavigation, openAddress } from './shell/landings';
import { requireSession } from './shell/session_gate';

type ScreenTable = {
  [N in RouteName]: ComponentType<ScreenProps<N>> & { load?: () => Promise<unknown> };
};

/**
 * The screen of every route name (a route without one does not compile).
 * Only the first screens (splash, login) are in the start-up bundle.
 */
export const routes: ScreenTable = {
  '/': SplashView,
  '/kyc-form': lazyScreen(() => loadLaterScreens().then((m) => m.KycFormView)),
  '/forgot-password': lazyScreen(() => loadLaterScreens().then((m) => m.ForgotPasswordView)),
  '/submit-new-password': lazyScreen(() => loadLaterScreens().then((m) => m.SubmitNewPasswordView)),
  '/kyc-info': lazyScreen(() => loadLaterScreens().then((m) => m.KycInfoView)),
  '/login-2fa': lazyScreen(() => loadLaterScreens().then((m) => m.Login2faView)),
  '/account-settings': lazyScreen(() => loadLaterScreens().then((m) => m.AccountSettingsView)),
  '/change-password': lazyScreen(() => loadLaterScreens().then((m) => m.ChangePasswordView)),
  '/confirm-enable-2fa': lazyScreen(() => loadLaterScreens().then((m) => m.Enable2fa)),
  '/activity-log': lazyScreen(() => loadLaterScreens().then((m) => m.ActivityLogView)),
  '/notifications': lazyScreen(() => loadLaterScreens().then((m) => m.NotificationView)),
  '/login': LoginView,
  '/register': lazyScreen(() => loadLaterScreens().then((m) => m.RegisterView)),
  '/settings': lazyScreen(() => loadLaterScreens().then((m) => m.SettingsView)),
  '/sample_item': lazyScreen(() => loadLaterScreens().then((m) => m.SampleItemDetailsView)),
  '/withdraws': lazyScreen(() => loadLaterScreens().then((m) => m.WithdrawSample)),
  '/withdrawal-methods': lazyScreen(() => loadLaterScreens().then((m) => m.WithdrawalMethodsView)),
  '/add-withdrawal-method': lazyScreen(() =>
    loadLaterScreens().then((m) => m.AddWithdrawalMethodView),
  ),
  '/edit-withdrawal-method': lazyScreen(() =>
    loadLaterScreens().then((m) => m.EditWithdrawalMethodView),
  ),
  '/withdrawal': lazyScreen(() => loadLaterScreens().then((m) => m.WithdrawalView)),
  '/dashboard': lazyScreen(() => loadLaterScreens().then((m) => m.DashboardView)),
  '/kyc-resubmit-form': lazyScreen(() => loadLaterScreens().then((m) => m.KycResubmitFormView)),
  '/create-ticket': lazyScreen(() => loadLaterScreens().then((m) => m.CreateTicketView)),
  '/ticket-details': lazyScreen(() => loadLaterScreens().then((m) => m.TicketDetailsView)),
  '/performance': lazyScreen(() => loadLaterScreens().then((m) => m.PerformanceView)),
};

export const routeNames = Object.keys(routeFacts) as RouteName[];

// One component per route for the whole run: a new one per render would remount the screen.
const shown = new Map<RouteName, ComponentType<never>>();

/** The screen that a route name opens; a signed-in one only while signed in. */
export function screenFor<N extends RouteName>(name: N): ComponentType<ScreenProps<N>> {
  const known = shown.get(name);
  if (known) return known as ComponentType<ScreenProps<N>>;
  // A name from outside the table (read from an address, say) opens the splash screen.
  const route = resolveRouteName(name);
  const screen = routes[route] as ComponentType<ScreenProps<N>>;
  const made = needsSession(route) ? requireSession(screen) : screen;
  shown.set(name, made as ComponentType<never>);
  return made as ComponentType<ScreenProps<N>>;
}

/** Loads the screen of a route ahead of its first showing; first screens are there already. */
export async function loadScreen(name: RouteName): Promise<void> {
  await routes[name].load?.();
}

/** Web address of a route on top of the stack; only integer arguments appear in it. */
export function webPathOf(name: string, params: unknown): string {
  const route = resolveRouteName(name);
  const path = routePath(route);
  if (routeArgs[route] !== 'int') return `/${path}`;
  const arg =
    params && typeof params === 'object' && 'arg' in params ? Number(params.arg) : Number.NaN;
  return `/${path.replace(':arg', String(Number.isInteger(arg) ? arg : ''))}`;
}

type NavState = { index?: number; routes: { name: string; params?: unknown; state?: NavState }[] };

/** The address of the focused route of a navigation state. */
export function webPathOfState(state: NavState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  return route.state ? webPathOfState(route.state) : webPathOf(route.name, route.params);
}

/** Web addresses: the address follows the route stack. */
export const linkingScreens = Object.fromEntries(
  routeNames.map((name) => [
    name,
    routeArgs[name] === 'int'
      ? { path: routePath(name), parse: { arg: Number } }
      : { path: routePath(name) },
  ]),
);

/**
 * Addresses and links: the web address follows the route stack. A run starts
 * at the splash screen whatever it was opened at (start_url keeps the address
 * for the start-up load), so the initial link is not read here; links that
 * arrive while the app runs are opened by the shell (LandingHost), through
 * the one landing table, never straight from the route names.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: LINK_PREFIXES,
  config: { screens: linkingScreens },
  getPathFromState: (state) => webPathOfState(state),
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  // The browser going to an address of no entry this page made (Back into an
  // earlier page's history, say): opened like a link, on top of what is
  // shown. That stays as it is meanwhile; as a new state object, so the
  // address bar is set back to it.
  getStateFromPath: (path) => {
    if (!appNavigation.isReady()) return undefined;
    queueMicrotask(() => openAddress(path));
    return { ...appNavigation.getRootState() } as ReturnType<
      NonNullable<LinkingOptions<RouteParams>['getStateFromPath']>
    >;
  },
};
