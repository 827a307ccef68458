import type { ComponentType } from 'react';

import { lazyScreen } from './lazy_screen';
import { LoginView } from './login/login_view';
import type { ScreenProps } from './navigation';
import { resolveRouteName, routeArgs, routePath, type RouteName } from './route_args';
import { SplashView } from './splash/splash_view';

type ScreenTable = {
  [N in RouteName]?: ComponentType<ScreenProps<N>> & { load?: () => Promise<unknown> };
};

/**
 * The screen of each route name; names not listed open the splash screen.
 * Only the first screens (splash, login) are in the start-up bundle.
 */
export const routes: ScreenTable = {
  '/': SplashView,
  '/kyc-form': lazyScreen(() => import('./kyc/kyc_form_view').then((m) => m.KycFormView)),
  '/forgot-password': lazyScreen(() =>
    import('./login/forgot_password_view').then((m) => m.ForgotPasswordView),
  ),
  '/submit-new-password': lazyScreen(() =>
    import('./login/submit_new_password_view').then((m) => m.SubmitNewPasswordView),
  ),
  '/kyc-info': lazyScreen(() => import('./kyc/kyc_info_view').then((m) => m.KycInfoView)),
  '/login-2fa': lazyScreen(() => import('./2fa/login_2fa_view').then((m) => m.Login2faView)),
  '/account-settings': lazyScreen(() =>
    import('./account-settings/account_settings_view').then((m) => m.AccountSettingsView),
  ),
  '/change-password': lazyScreen(() =>
    import('./account-settings/change_password_view').then((m) => m.ChangePasswordView),
  ),
  '/confirm-enable-2fa': lazyScreen(() => import('./2fa/enable_2fa').then((m) => m.Enable2fa)),
  '/activity-log': lazyScreen(() =>
    import('./activity_log/activity_log_view').then((m) => m.ActivityLogView),
  ),
  '/notifications': lazyScreen(() =>
    import('./notification/notification_view').then((m) => m.NotificationView),
  ),
  '/login': LoginView,
  '/register': lazyScreen(() => import('./register/register_view').then((m) => m.RegisterView)),
  '/settings': lazyScreen(() => import('./settings/settings_view').then((m) => m.SettingsView)),
  '/sample_item': lazyScreen(() =>
    import('./sample_feature/sample_item_details_view').then((m) => m.SampleItemDetailsView),
  ),
  '/withdraws': lazyScreen(() => import('./withdraws/withdraw_view').then((m) => m.WithdrawView)),
  '/withdrawal-methods': lazyScreen(() =>
    import('./withdrawal_setting/withdrawal_methods_view').then((m) => m.WithdrawalMethodsView),
  ),
  '/add-withdrawal-method': lazyScreen(() =>
    import('./withdrawal_setting/add_withdrawal_method_view').then(
      (m) => m.AddWithdrawalMethodView,
    ),
  ),
  '/edit-withdrawal-method': lazyScreen(() =>
    import('./withdrawal_setting/edit_withdrawal_method_view').then(
      (m) => m.EditWithdrawalMethodView,
    ),
  ),
  '/withdrawal': lazyScreen(() =>
    import('./withdrawal/withdrawal_view').then((m) => m.WithdrawalView),
  ),
  '/dashboard': lazyScreen(() => import('./dashboard/dashboard_view').then((m) => m.DashboardView)),
  '/kyc-resubmit-form': lazyScreen(() =>
    import('./kyc/kyc_resubmit_form_view').then((m) => m.KycResubmitFormView),
  ),
  '/create-ticket': lazyScreen(() =>
    import('./ticket/create_ticket_view').then((m) => m.CreateTicketView),
  ),
  '/ticket-details': lazyScreen(() =>
    import('./ticket/ticket_details_view').then((m) => m.TicketDetailsView),
  ),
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
