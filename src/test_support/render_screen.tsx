import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';

import { SiteProvider } from '../provider/site_provider';
import { SiteProviderScope, useSiteReader, type SiteReader } from '../provider/site_scope';
import { needsSession, type RouteArgList, type RouteName, type RouteParams } from '../route_args';
import { loadScreen, routeNames, screenFor } from '../routes';
import { StorageService } from '../network/storage_service';
import { ScreenBoundary } from '../shell/error_boundary';
import { LandingHost } from '../shell/landing_host';
import { createStackNavigator } from '../shell/stack_navigator';
import { clearMessage, MessageHost } from '../widget/message';

const Stack = createStackNavigator<RouteParams>();

/** A route to start on: its name and, for routes that take one, the argument. */
export type StartRoute = { [N in RouteName]: [N, ...RouteArgList<N>] }[RouteName];

export interface RenderScreenOptions {
  /**
   * An app state prepared by the test. Without one the app's own lazy creation
   * runs: the state is made (and starts its initial storage read) when a screen
   * first reads it, as in the app.
   */
  site?: SiteProvider;
  /** Routes on the stack below the started one, bottom first. */
  below?: StartRoute[];
  /**
   * False to show the signed-in screens as after a logout. Otherwise, when a
   * route on the stack is one, the app state gets a token in memory if it has
   * none, so that they are shown (requests carry the stored token, if any).
   */
  signedIn?: boolean;
}

// Hands the scope's reader to the test without reading the app state.
function KeepReader({ onReader }: { onReader: (reader: SiteReader) => void }) {
  onReader(useSiteReader());
  return null;
}

function toRoute([name, arg]: readonly [RouteName, (string | number)?]) {
  return { name, params: arg === undefined ? undefined : { arg } };
}

/**
 * Mounts the app's real route table (src/routes.ts) in a native stack inside
 * a SiteProviderScope, with the transient-message host and the shell's
 * handling of push messages and links, starting on `start`
 * (e.g. `['/login']` or `['/login-2fa', 'token']`) above the `below` routes.
 * Returns Testing Library's render result plus `site` (the app state of this
 * render), `currentRoute()` (name on top), `routeStack()` (names, bottom
 * first), `currentArg()` (the top route's argument) and `navigation` (the
 * container ref, e.g. for `navigation.goBack()`). Clears any message left
 * over from an earlier test. Every screen is loaded first, so that screens
 * opened during a test are drawn at once, as in the phone bundle. With a
 * prepared `site`, resolves once its initial storage read has ended, so that
 * its notification cannot redraw the frame later, outside act. Unmount with
 * `unmountAsync()`.
 */
export async function renderScreen(start: StartRoute, options: RenderScreenOptions = {}) {
  clearMessage();
  await Promise.all(routeNames.map(loadScreen));
  const routes = [...(options.below ?? []), start].map(toRoute);
  const signedIn = options.signedIn !== false && routes.some((route) => needsSession(route.name));
  const prepared = options.site ?? (signedIn ? new SiteProvider(new StorageService()) : undefined);
  // The provider starts that read when made and exposes no handle to it; a
  // second read of the same entries, queued behind the first, ends after it.
  if (prepared) await act(() => prepared.initProvider());
  if (prepared && options.signedIn === false) prepared.token = null;
  else if (prepared && signedIn) prepared.token ||= 'signed-in';
  let readSite: SiteReader | undefined;
  const navigation = createNavigationContainerRef<RouteParams>();
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState<RouteParams>>;

  // Mounted inside an async act, so that what the mount starts and finishes
  // at once (e.g. reading an already stored value) is applied inside it too.
  const result = await renderAsync(
    <SiteProviderScope create={prepared && (() => prepared)}>
      <KeepReader onReader={(reader) => (readSite = reader)} />
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={ScreenBoundary}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screenFor(name)} />
          ))}
        </Stack.Navigator>
        <MessageHost />
        <LandingHost navigation={navigation} />
      </NavigationContainer>
    </SiteProviderScope>,
  );

  const rootRoutes = () => navigation.getRootState()?.routes ?? [];
  const view = {
    ...result,
    navigation,
    currentRoute: (): RouteName | undefined => navigation.getCurrentRoute()?.name,
    currentArg: (): unknown => {
      const params = navigation.getCurrentRoute()?.params;
      return params && typeof params === 'object' && 'arg' in params ? params.arg : undefined;
    },
    routeStack: (): RouteName[] => rootRoutes().map((route) => route.name as RouteName),
  };
  // A getter defined on the finished object: spreading would read it, and so
  // make the app state before any screen asked for it.
  return Object.defineProperty(view, 'site', {
    get: (): SiteProvider => {
      if (!readSite) throw new Error('the app state scope is not mounted');
      return readSite();
    },
  }) as typeof view & { readonly site: SiteProvider };
}
