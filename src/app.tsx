import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLockGate } from './app_lock/app_lock_gate';
import { AppLocalizations } from './localization/app_localizations';
import { RecaptchaHost } from './platform/recaptcha/recaptcha_host';
import { LightStatusBar } from './platform/status_bar';
import { SiteProviderScope } from './provider/site_scope';
import type { RouteParams } from './route_args';
import { linking, routeNames, screenFor } from './routes';
import type { SettingsController } from './settings/settings_controller';
import { SettingsScope, useSettingsController } from './settings/settings_scope';
import { AppBoundary, ScreenBoundary } from './shell/error_boundary';
import { LandingHost } from './shell/landing_host';
import { appNavigation } from './shell/landings';
import { createStackNavigator } from './shell/stack_navigator';
import { useColumnOnPage } from './widget/frame_size';
import { MessageHost } from './widget/message';

const Stack = createStackNavigator<RouteParams>();

function AppFrame() {
  const { themeMode } = useSettingsController();
  const systemScheme = useColorScheme();
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
  // A column in a wider window shows the page's background through its screens.
  const onPage = useColumnOnPage();
  const theme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return onPage ? { ...base, colors: { ...base.colors, background: 'transparent' } } : base;
  }, [dark, onPage]);
  return (
    <NavigationContainer
      ref={appNavigation}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => AppLocalizations.of().appTitle }}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false }}
        screenLayout={ScreenBoundary}
      >
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
      <MessageHost />
      <LandingHost navigation={appNavigation} />
    </NavigationContainer>
  );
}

/** The root: app state scope, theme, route table and the transient message. */
export function MyApp({ settingsController }: { settingsController: SettingsController }) {
  return (
    // The window's insets as the app starts, so the first frame is not drawn without them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SettingsScope controller={settingsController}>
        <SiteProviderScope>
          <AppLockGate>
            <AppFrame />
          </AppLockGate>
        </SiteProviderScope>
      </SettingsScope>
    </SafeAreaProvider>
  );
}

/** Shows the root once the start sequence has completed. */
export function StartRoot({ start }: { start: Promise<SettingsController> }) {
  const [controller, setController] = useState<SettingsController | null>(null);
  useEffect(() => {
    let alive = true;
    void start.then((c) => alive && setController(c));
    return () => {
      alive = false;
    };
  }, [start]);
  // The reCAPTCHA host is mounted before the root: the start sequence waits
  // for its readiness answer. Every screen draws on the dark background
  // picture, so the status bar's text is light.
  return (
    <>
      <LightStatusBar />
      {controller ? (
        <AppBoundary>
          <MyApp settingsController={controller} />
        </AppBoundary>
      ) : null}
      <RecaptchaHost />
    </>
  );
}
