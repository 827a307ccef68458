import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { resetStartUrl, takeStartPath } from './platform/start_url/index.native';
import { linkPath, reopenedRoute, type RouteParams } from './route_args';
import { linking, routeNames } from './routes';
import { createStackNavigator } from './shell/stack_navigator';

// Links of the app's scheme, what each names, and the screen a run opened by
// it shows above the dashboard after the start-up load (as its web address does).
const links: [string, string | null, ReturnType<typeof reopenedRoute>][] = [
  ['orvane://ticket-details/5', '/ticket-details/5', { name: '/ticket-details', arg: 5 }],
  ['orvane:///ticket-details/5', '/ticket-details/5', { name: '/ticket-details', arg: 5 }],
  [
    'ORVANE://ticket-details/5?from=mail#top',
    '/ticket-details/5',
    { name: '/ticket-details', arg: 5 },
  ],
  [
    'orvane://edit-withdrawal-method/7',
    '/edit-withdrawal-method/7',
    { name: '/edit-withdrawal-method', arg: 7 },
  ],
  ['orvane://withdrawal-methods', '/withdrawal-methods', { name: '/withdrawal-methods' }],
  // No screen named by a text argument, the dashboard itself or a signed-out one.
  ['orvane://login-2fa/secret', '/login-2fa/secret', null],
  ['orvane://dashboard', '/dashboard', null],
  ['orvane://login', '/login', null],
  ['orvane://ticket-details/five', '/ticket-details/five', null],
  ['orvane://', '/', null],
  // Not ours: the development client's own links, web addresses, Expo Go's.
  ['exp+orvane://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081', null, null],
  ['https://invest.example.com/ticket-details/5', null, null],
  ['exp://10.0.0.2:8081/--/ticket-details/5', null, null],
];

describe('links of the app scheme', () => {
  it.each(links)('%s names %p and reopens %p', (url, path, reopened) => {
    expect(linkPath(url)).toBe(path);
    expect(path === null ? null : reopenedRoute(path)).toEqual(reopened);
  });

  it('a run opened by a link keeps its address for the start-up load, once', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('orvane://ticket-details/5');
    await resetStartUrl(linkPath);
    expect(takeStartPath()).toBe('/ticket-details/5');
    expect(takeStartPath()).toBeNull();
  });

  it('a run opened without a link, or when the system cannot tell, has no address', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(null);
    await resetStartUrl(linkPath);
    expect(takeStartPath()).toBeNull();
    jest.mocked(Linking.getInitialURL).mockRejectedValueOnce(new Error('no activity'));
    await resetStartUrl(linkPath);
    expect(takeStartPath()).toBeNull();
  });
});

describe('the navigation container with the app links', () => {
  const Stack = createStackNavigator<RouteParams>();

  function Named({ route }: { route: { name: string; params?: { arg?: unknown } } }) {
    return <Text testID="shown">{`${route.name} ${String(route.params?.arg ?? '-')}`}</Text>;
  }

  function renderLinked() {
    jest.mocked(Linking.addEventListener).mockClear();
    render(
      <NavigationContainer linking={linking}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('starts at the splash screen even when opened by a link', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('orvane://ticket-details/5');
    renderLinked();
    expect(await screen.findByTestId('shown')).toHaveTextContent('/ -');
    jest.mocked(Linking.getInitialURL).mockReset();
  });

  // The shell opens them, through the landing table (shell/landing_host.test.tsx).
  it('leaves the links that arrive while running to the shell', async () => {
    renderLinked();
    await screen.findByTestId('shown');
    expect(Linking.addEventListener).not.toHaveBeenCalled();
    const all = screen.getAllByTestId('shown', { includeHiddenElements: true });
    expect(all.map((node) => node.props.children)).toEqual(['/ -']);
  });
});
