import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync } from '@testing-library/react-native';

import { SiteProvider } from '../provider/site_provider';
import { SiteProviderScope } from '../provider/site_scope';
import { needsSession, type RouteArgList, type RouteName, type RouteParams } from '../route_args';
import { loadScreen, routeNames, screenFor } from '../routes';
import { StorageService } from '../settings/storage_service';
import { clearMessage, MessageHost } from '../widget/message';

const Stack = createNativeStackNavigator<RouteParams>();

/** A route to start on: its name and, for routes that take one, the argument. */
export type StartRoute = { [N in RouteName]: [N, ...RouteArgList<N>] }[RouteName];

export interface RenderScreenOptions {
  /** The app state to use; a fresh one over the (cleared) test storage otherwise. */
  site?: SiteProvider;
  /** Routes on the stack below the started one, bottom first. */
  below?: StartRoute[];
  /**
   * False to show the signed-in screens as after a logout. Otherwise, when a
   * route on the stack is one, an app state without a token gets one in
   * memory so that they are shown (requests carry the stored token, if any).
   */
  signedIn?: boolean;
}

function toRoute([name, arg]: readonly [RouteName, (string | number)?]) {
  return { name, params: arg === undefined ? undefined : { arg } };
}

/**
 * Mounts the app's real route table (src/routes.ts) in a native stack inside
 * a SiteProviderScope, with the transient-message host, starting on `start`
 * (e.g. `['/login']` or `['/login-2fa', 'token']`) above the `below` routes.
 * Returns Testing Library's render result plus `site` (the app state of this
 * render), `currentRoute()` (name on top), `routeStack()` (names, bottom
 * first), `currentArg()` (the top route's argument) and `navigation` (the
 * container ref, e.g. for `navigation.goBack()`). Clears any message left
 * over from an earlier test. Every screen is loaded first, so that screens
 * opened during a test are drawn at once, as in the phone bundle. Resolves once the app state's initial storage
 * read has ended, so that its notification cannot redraw the frame later,
 * outside act. Unmount with `unmountAsync()`.
 */
export async function renderScreen(start: StartRoute, options: RenderScreenOptions = {}) {
  clearMessage();
  await Promise.all(routeNames.map(loadScreen));
  const site = options.site ?? new SiteProvider(new StorageService());
  // The provider starts that read when made and exposes no handle to it; a
  // second read of the same entries, queued behind the first, ends after it.
  await act(() => site.initProvider());
  const navigation = createNavigationContainerRef<RouteParams>();
  const routes = [...(options.below ?? []), start].map(toRoute);
  if (options.signedIn === false) site.token = null;
  else if (routes.some((route) => needsSession(route.name))) site.token ||= 'signed-in';
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState<RouteParams>>;

  // Mounted inside an async act, so that what the mount starts and finishes
  // at once (e.g. reading an already stored value) is applied inside it too.
  const result = await renderAsync(
    <SiteProviderScope create={() => site}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screenFor(name)} />
          ))}
        </Stack.Navigator>
        <MessageHost />
      </NavigationContainer>
    </SiteProviderScope>,
  );

  const rootRoutes = () => navigation.getRootState()?.routes ?? [];
  return {
    ...result,
    site,
    navigation,
    currentRoute: (): RouteName | undefined => navigation.getCurrentRoute()?.name,
    currentArg: (): unknown => {
      const params = navigation.getCurrentRoute()?.params;
      return params && typeof params === 'object' && 'arg' in params ? params.arg : undefined;
    },
    routeStack: (): RouteName[] => rootRoutes().map((route) => route.name as RouteName),
  };
}
