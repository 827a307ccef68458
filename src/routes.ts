import type { ComponentType } from 'react';

import { Enable2fa } from './2fa/enable_2fa';
import { Login2faView } from './2fa/login_2fa_view';
import { AccountSettingsView } from './account-settings/account_settings_view';
import { ChangePasswordView } from './account-settings/change_password_view';
import { ActivityLogView } from './activity_log/activity_log_view';
import { DashboardView } from './dashboard/dashboard_view';
import { KycFormView } from './kyc/kyc_form_view';
import { KycInfoView } from './kyc/kyc_info_view';
import { KycResubmitFormView } from './kyc/kyc_resubmit_form_view';
import { ForgotPasswordView } from './login/forgot_password_view';
import { LoginView } from './login/login_view';
import { SubmitNewPasswordView } from './login/submit_new_password_view';
import type { ScreenProps } from './navigation';
import { NotificationView } from './notification/notification_view';
import { RegisterView } from './register/register_view';
import { needsSession, resolveRouteName, routeArgs, routePath, type RouteName } from './route_args';
import { SampleItemDetailsView } from './sample_feature/sample_item_details_view';
import { SettingsView } from './settings/settings_view';
import { SplashView } from './splash/splash_view';
import { CreateTicketView } from './ticket/create_ticket_view';
import { TicketDetailsView } from './ticket/ticket_details_view';
import { WithdrawalView } from './withdrawal/withdrawal_view';
import { AddWithdrawalMethodView } from './withdrawal_setting/add_withdrawal_method_view';
import { EditWithdrawalMethodView } from './withdrawal_setting/edit_withdrawal_method_view';
import { WithdrawalMethodsView } from './withdrawal_setting/withdrawal_methods_view';
import { WithdrawView } from './withdraws/withdraw_view';
import { requireSession } from './widget/session_gate';

type ScreenTable = { [N in RouteName]?: ComponentType<ScreenProps<N>> };

/** The screen of each route name; names not listed open the splash screen. */
export const routes: ScreenTable = {
  '/': SplashView,
  '/kyc-form': KycFormView,
  '/forgot-password': ForgotPasswordView,
  '/submit-new-password': SubmitNewPasswordView,
  '/kyc-info': KycInfoView,
  '/login-2fa': Login2faView,
  '/account-settings': AccountSettingsView,
  '/change-password': ChangePasswordView,
  '/confirm-enable-2fa': Enable2fa,
  '/activity-log': ActivityLogView,
  '/notifications': NotificationView,
  '/login': LoginView,
  '/register': RegisterView,
  '/settings': SettingsView,
  '/sample_item': SampleItemDetailsView,
  '/withdraws': WithdrawView,
  '/withdrawal-methods': WithdrawalMethodsView,
  '/add-withdrawal-method': AddWithdrawalMethodView,
  '/edit-withdrawal-method': EditWithdrawalMethodView,
  '/withdrawal': WithdrawalView,
  '/dashboard': DashboardView,
  '/kyc-resubmit-form': KycResubmitFormView,
  '/create-ticket': CreateTicketView,
  '/ticket-details': TicketDetailsView,
};

export const routeNames = Object.keys(routeArgs) as RouteName[];

// One component per route for the whole run: a new one per render would remount the screen.
const shown = new Map<RouteName, ComponentType<never>>();

/** The screen that a route name opens; a signed-in one only while signed in. */
export function screenFor<N extends RouteName>(name: N): ComponentType<ScreenProps<N>> {
  const known = shown.get(name);
  if (known) return known as ComponentType<ScreenProps<N>>;
  const screen = routes[name] as ComponentType<ScreenProps<N>> | undefined;
  const made = screen ? (needsSession(name) ? requireSession(screen) : screen) : SplashView;
  shown.set(name, made as ComponentType<never>);
  return made as ComponentType<ScreenProps<N>>;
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
