import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AddressedRoute, RouteArgList, RouteName, RouteParams } from './route_args';

/** The navigation handle a screen (or the start-up load) moves with. */
export type Navigator = Pick<NavigationProp<RouteParams>, 'dispatch' | 'reset'>;

function params<N extends RouteName>(args: RouteArgList<N>): RouteParams[N] {
  return (args.length === 0 ? undefined : { arg: args[0] }) as RouteParams[N];
}

/** Opens the route on top of the current one. */
export function pushNamed<N extends RouteName>(
  nav: Navigator,
  name: N,
  ...args: RouteArgList<N>
): void {
  nav.dispatch(StackActions.push(name, params<N>(args)));
}

/** Opens the route in place of the current one. */
export function replaceNamed<N extends RouteName>(
  nav: Navigator,
  name: N,
  ...args: RouteArgList<N>
): void {
  nav.dispatch(StackActions.replace(name, params<N>(args)));
}

/** Opens the route as the only one on the stack. */
export function clearAndPushNamed<N extends RouteName>(
  nav: Navigator,
  name: N,
  ...args: RouteArgList<N>
): void {
  nav.reset({ index: 0, routes: [{ name, params: params<N>(args) }] });
}

/** Opens a route named by a web address on top of the current one. */
export function pushAddressed(nav: Navigator, { name, arg }: AddressedRoute): void {
  nav.dispatch(StackActions.push(name, arg === undefined ? undefined : { arg }));
}

/** Props of the screen shown for route N. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParams, N>;
