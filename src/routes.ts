import type { ComponentType } from 'react';

import { lazyScreen } from './lazy_screen';
import { LoginView } from './login/login_view';
import type { ScreenProps } from './navigation';
import { resolveRouteName, routeArgs, routePath, type RouteName } from './route_args';
import { SplashView } from './splash/splash_view';

type ScreenTable = {
  [N in RouteName]?: ComponentType<ScreenProps<N>> & { load?: () => Promise<unknown> };
};

const laterScreens = () => import('./later_screens');

/**
 * The screen of each route name; names not listed open the splash screen.
 * Only the first screens (splash, login) are in the start-up bundle.
 */
export const routes: ScreenTable = {
  '/': SplashView,
  '/kyc-form': lazyScreen(() => laterScreens().then((m) => m.KycFormView)),
  '/forgot-password': lazyScreen(() => laterScreens().then((m) => m.ForgotPasswordView)),
  '/submit-new-password': lazyScreen(() => laterScreens().then((m) => m.SubmitNewPasswordView)),
  '/kyc-info': lazyScreen(() => laterScreens().then((m) => m.KycInfoView)),
  '/login-2fa': lazyScreen(() => laterScreens().then((m) => m.Login2faView)),
  '/account-settings': lazyScreen(() => laterScreens().then((m) => m.AccountSettingsView)),
  '/change-password': lazyScreen(() => laterScreens().then((m) => m.ChangePasswordView)),
  '/confirm-enable-2fa': lazyScreen(() => laterScreens().then((m) => m.Enable2fa)),
  '/activity-log': lazyScreen(() => laterScreens().then((m) => m.ActivityLogView)),
  '/notifications': lazyScreen(() => laterScreens().then((m) => m.NotificationView)),
  '/login': LoginView,
  '/register': lazyScreen(() => laterScreens().then((m) => m.RegisterView)),
  '/settings': lazyScreen(() => laterScreens().then((m) => m.SettingsView)),
  '/sample_item': lazyScreen(() => laterScreens().then((m) => m.SampleItemDetailsView)),
  '/withdraws': lazyScreen(() => laterScreens().then((m) => m.WithdrawView)),
  '/withdrawal-methods': lazyScreen(() => laterScreens().then((m) => m.WithdrawalMethodsView)),
  '/add-withdrawal-method': lazyScreen(() => laterScreens().then((m) => m.AddWithdrawalMethodView)),
  '/edit-withdrawal-method': lazyScreen(() =>
    laterScreens().then((m) => m.EditWithdrawalMethodView),
  ),
  '/withdrawal': lazyScreen(() => laterScreens().then((m) => m.WithdrawalView)),
  '/dashboard': lazyScreen(() => laterScreens().then((m) => m.DashboardView)),
  '/kyc-resubmit-form': lazyScreen(() => laterScreens().then((m) => m.KycResubmitFormView)),
  '/create-ticket': lazyScreen(() => laterScreens().then((m) => m.CreateTicketView)),
  '/ticket-details': lazyScreen(() => laterScreens().then((m) => m.TicketDetailsView)),
};

export const routeNames = Object.keys(routeArgs) as RouteName[];

/** The screen that a route name opens. */
export function screenFor<N extends RouteName>(name: N): ComponentType<ScreenProps<N>> {
  return (routes[name] ?? SplashView) as ComponentType<ScreenProps<N>>;
}

/** Loads the screen of a route ahead of its first showing; first screens are there already. */
export async function loadScreen(name: RouteName): Promise<void> {
  await routes[name]?.load?.();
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
