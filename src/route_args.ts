// Every route name of the app and the kind of argument it takes. The screens
// are wired in routes.ts; a name without a screen there opens the splash
// screen. This file stays free of screen imports so that screens can use the
// navigation helpers without an import cycle.
export const routeArgs = {
  '/': 'none',
  '/kyc-form': 'none',
  '/change-password': 'none',
  '/create-ticket': 'none',
  '/forgot-password': 'none',
  '/submit-new-password': 'text',
  '/kyc-info': 'none',
  '/login-2fa': 'text',
  '/ticket-details': 'int',
  '/notifications': 'none',
  '/confirm-enable-2fa': 'none',
  '/account-settings': 'none',
  '/withdrawal-methods': 'none',
  '/add-withdrawal-method': 'none',
  '/login': 'none',
  '/register': 'none',
  '/settings': 'none',
  '/sample_item': 'none',
  '/withdraws': 'none',
  '/dashboard': 'none',
  '/activity-log': 'none',
  '/withdrawal': 'none',
  '/edit-withdrawal-method': 'int',
  '/kyc-resubmit-form': 'none',
  // The investor's monthly figures, opened from the balance card.
  '/performance': 'none',
} as const;

export type RouteName = keyof typeof routeArgs;
type ArgKind = (typeof routeArgs)[RouteName];
type ArgValue<K extends ArgKind> = K extends 'text' ? string : K extends 'int' ? number : never;

/** React Navigation's param list: routes with an argument carry it as `arg`. */
export type RouteParams = {
  [N in RouteName]: (typeof routeArgs)[N] extends 'none'
    ? undefined
    : { arg: ArgValue<(typeof routeArgs)[N]> };
};

/** The argument list of a navigation call to route N: empty or [arg]. */
export type RouteArgList<N extends RouteName> = RouteParams[N] extends { arg: infer A } ? [A] : [];

/** Any route name a screen may ask for; the ones not listed open the splash screen. */
export function resolveRouteName(name: string): RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgs, name) ? (name as RouteName) : '/';
}

/**
 * Web path pattern of each route. An integer argument (a ticket or method id)
 * is its last segment; text arguments (the pending 2FA token, an e-mail
 * address) never appear in the address bar or the browser history.
 */
export function routePath(name: RouteName): string {
  const base = name === '/' ? '' : name.slice(1);
  return routeArgs[name] === 'int' ? `${base}/:arg` : base;
}

/** The way to a sign-in: shown without one, and never reopened once signed in. */
const signInRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  '/',
  '/login',
  '/login-2fa',
  '/register',
  '/forgot-password',
  '/submit-new-password',
]);

/** Routes shown without a sign-in; every other one needs a stored token. */
const openRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  ...signInRoutes,
  '/settings',
  '/sample_item',
]);

/** Whether the route's screen may only be shown while signed in. */
export function needsSession(name: RouteName): boolean {
  return !openRoutes.has(name);
}

/** A route with its argument, as a web address names it. */
export type AddressedRoute = { name: RouteName; arg?: number };

/**
 * The screen a page was opened at, to show again on top of the dashboard
 * after the start-up load: routes without an argument or with an integer one
 * ("/ticket-details/5"). Text arguments never come from an address; the
 * dashboard itself and the sign-in routes give null.
 */
export function reopenedRoute(path: string): AddressedRoute | null {
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  const int = /^(\/[^/]+)\/(\d{1,15})$/.exec(trimmed);
  const name = int ? int[1] : trimmed;
  if (!Object.prototype.hasOwnProperty.call(routeArgs, name)) return null;
  const route = name as RouteName;
  if (signInRoutes.has(route) || route === '/dashboard') return null;
  const kind = routeArgs[route];
  if (int) return kind === 'int' ? { name: route, arg: Number(int[2]) } : null;
  return kind === 'none' ? { name: route } : null;
}

/** The app's link scheme: "orvane://ticket-details/5" names what "/ticket-details/5" does. */
export const LINK_PREFIXES = ['orvane://'];

/**
 * The address a link of the app's scheme names ("/ticket-details/5"), without
 * its query or fragment; null for any other link (another app's, Expo's own).
 */
export function linkPath(url: string | null | undefined): string | null {
  if (!url) return null;
  const prefix = LINK_PREFIXES.find((p) => url.toLowerCase().startsWith(p));
  if (prefix === undefined) return null;
  const rest = url.slice(prefix.length).split(/[?#]/, 1)[0];
  return `/${rest.replace(/^\/+/, '')}`;
}
