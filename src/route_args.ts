// Every route of the app and its facts, one entry each:
// - arg: the kind of argument it takes ("int" ones appear in the web address);
// - signedIn: shown only while signed in (the others are open to anyone);
// - reopened: a link or a web address may open it (after the start-up load on
//   top of the dashboard, or at once on top of the screen shown): only screens
//   an investor can land on with the address alone, never the dashboard, a way
//   to a sign-in or the sample list.
// routes.ts gives each its screen. This file stays free of screen imports so
// that screens can use the navigation helpers without an import cycle.

type RouteFacts =
  | { arg: 'none' | 'int'; signedIn: boolean; reopened: boolean }
  // Text arguments (a pending 2FA token, an e-mail address) never come from an address.
  | { arg: 'text'; signedIn: boolean; reopened: false };

export const routeFacts = {
  '/': { arg: 'none', signedIn: false, reopened: false },
  '/kyc-form': { arg: 'none', signedIn: true, reopened: true },
  '/change-password': { arg: 'none', signedIn: true, reopened: true },
  '/create-ticket': { arg: 'none', signedIn: true, reopened: true },
  '/forgot-password': { arg: 'none', signedIn: false, reopened: false },
  '/submit-new-password': { arg: 'text', signedIn: false, reopened: false },
  '/kyc-info': { arg: 'none', signedIn: true, reopened: true },
  '/login-2fa': { arg: 'text', signedIn: false, reopened: false },
  '/ticket-details': { arg: 'int', signedIn: true, reopened: true },
  '/notifications': { arg: 'none', signedIn: true, reopened: true },
  '/confirm-enable-2fa': { arg: 'none', signedIn: true, reopened: true },
  '/account-settings': { arg: 'none', signedIn: true, reopened: true },
  '/withdrawal-methods': { arg: 'none', signedIn: true, reopened: true },
  '/add-withdrawal-method': { arg: 'none', signedIn: true, reopened: true },
  '/login': { arg: 'none', signedIn: false, reopened: false },
  '/register': { arg: 'none', signedIn: false, reopened: false },
  '/settings': { arg: 'none', signedIn: false, reopened: true },
  '/sample_item': { arg: 'none', signedIn: false, reopened: true },
  // Made-up rows: opened by name only, never by an address.
  '/withdraws': { arg: 'none', signedIn: true, reopened: false },
  '/dashboard': { arg: 'none', signedIn: true, reopened: false },
  '/activity-log': { arg: 'none', signedIn: true, reopened: true },
  '/withdrawal': { arg: 'none', signedIn: true, reopened: true },
  '/edit-withdrawal-method': { arg: 'int', signedIn: true, reopened: true },
  '/kyc-resubmit-form': { arg: 'none', signedIn: true, reopened: true },
  // The investor's monthly figures, opened from the balance card.
  '/performance': { arg: 'none', signedIn: true, reopened: true },
} as const satisfies Record<string, RouteFacts>;

export type RouteName = keyof typeof routeFacts;
type ArgKind = (typeof routeFacts)[RouteName]['arg'];
type ArgValue<K extends ArgKind> = K extends 'text' ? string : K extends 'int' ? number : never;

/** React Navigation's param list: routes with an argument carry it as `arg`. */
export type RouteParams = {
  [N in RouteName]: (typeof routeFacts)[N]['arg'] extends 'none'
    ? undefined
    : { arg: ArgValue<(typeof routeFacts)[N]['arg']> };
};

/** The argument list of a navigation call to route N: empty or [arg]. */
export type RouteArgList<N extends RouteName> = RouteParams[N] extends { arg: infer A } ? [A] : [];

/** The kind of argument of each route. */
export const routeArgs = Object.fromEntries(
  Object.entries(routeFacts).map(([name, facts]) => [name, facts.arg]),
) as { readonly [N in RouteName]: (typeof routeFacts)[N]['arg'] };

/** Any route name a screen may ask for; the ones not listed open the splash screen. */
export function resolveRouteName(name: string): RouteName {
  return Object.prototype.hasOwnProperty.call(routeFacts, name) ? (name as RouteName) : '/';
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

/** Whether the route's screen may only be shown while signed in. */
export function needsSession(name: RouteName): boolean {
  return routeFacts[name].signedIn;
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
  if (!Object.prototype.hasOwnProperty.call(routeFacts, name)) return null;
  const route = name as RouteName;
  const { arg: kind, reopened } = routeFacts[route];
  if (!reopened) return null;
  if (int) return kind === 'int' ? { name: route, arg: Number(int[2]) } : null;
  return kind === 'none' ? { name: route } : null;
}

/** Where a link, a web address or a tapped push message leads. */
export type Landing = { kind: 'screen'; route: AddressedRoute } | { kind: 'funds' };

/** The address of the dashboard's "Funds" tab, as push messages name it. */
export const FUNDS_ADDRESS = '/dashboard/funds';

/** The one table links, addresses and push messages resolve through; null leads nowhere. */
export function landingAt(path: string): Landing | null {
  if (path.replace(/\/$/, '') === FUNDS_ADDRESS) return { kind: 'funds' };
  const route = reopenedRoute(path);
  return route ? { kind: 'screen', route } : null;
}

/**
 * Screens on the way to a sign-in (the splash among them): what a link or
 * message names waits there until the sign-in has routed.
 */
export function onTheWayIn(name: RouteName): boolean {
  return !routeFacts[name].signedIn && !routeFacts[name].reopened;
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
