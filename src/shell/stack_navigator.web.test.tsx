import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, View } from 'react-native';

import { createStackNavigator } from './stack_navigator.web';

type Params = { a: undefined; b: { arg: string } | undefined; c: undefined };

// What happened to the screens, in order: mounts, unmounts and navigation events.
let log: string[] = [];
// The text a screen would start with if it were mounted anew.
let startText = new Map<string, string>();
// Screens that refuse to be removed.
const kept = new Set<string>();

function Screen({
  route,
  navigation,
}: {
  route: { name: string; key: string; params?: { arg?: string } };
  navigation: NavigationProp<ParamListBase>;
}) {
  // State a screen keeps while another is pushed above it (a remount would read anew).
  const [text] = useState(() => startText.get(route.name) ?? '');
  useEffect(() => {
    log.push(`mount ${route.name}`);
    const off = ['focus', 'blur'].map((event) =>
      navigation.addListener(event as 'focus', () => log.push(`${event} ${route.name}`)),
    );
    off.push(
      navigation.addListener('beforeRemove', (e) => {
        log.push(`beforeRemove ${route.name}`);
        if (kept.has(route.name)) e.preventDefault();
      }),
    );
    return () => {
      off.forEach((f) => f());
      log.push(`unmount ${route.name}`);
    };
  }, [navigation, route.name]);
  return (
    <View testID={`screen-${route.name}`}>
      <Text>{`${route.name}:${route.params?.arg ?? ''}:${text}`}</Text>
    </View>
  );
}

const nav = createNavigationContainerRef<Params>();
let root: Root;
let host: HTMLElement;

function Layout({ children }: { children: ReactNode }) {
  return <View testID="layout">{children}</View>;
}

async function mount(create: typeof createStackNavigator) {
  const Stack = create<Params>();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'rgb(1, 2, 3)' } };
  await act(async () =>
    root.render(
      <NavigationContainer ref={nav} theme={theme}>
        <Stack.Navigator
          initialRouteName="a"
          screenOptions={{ headerShown: false }}
          screenLayout={Layout}
        >
          <Stack.Screen name="a" component={Screen} />
          <Stack.Screen name="b" component={Screen} />
          <Stack.Screen name="c" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

// The stack's box around a screen: the nearest one laid over the stack.
function sceneOf(el: Element): Element {
  let box = el.parentElement!;
  while (getComputedStyle(box).position !== 'absolute') box = box.parentElement!;
  return box;
}
const scene = (name: string) => sceneOf(host.querySelector(`[data-testid="screen-${name}"]`)!);

/** Each mounted screen's text and whether it is the one shown. */
function shown() {
  return [...host.querySelectorAll('[data-testid^="screen-"]')].map((el) => {
    const box = sceneOf(el);
    const visible =
      getComputedStyle(box).display !== 'none' && box.getAttribute('aria-hidden') !== 'true';
    return `${el.textContent}${visible ? ' (shown)' : ''}`;
  });
}

const go = (action: () => void) => act(async () => action());

// The native stack measures its frame; the page here has no layout to observe.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The app's stack against the native stack's own browser view: the same screens, events and state.
describe.each([
  ['the app stack', createStackNavigator],
  ['the native stack', createNativeStackNavigator],
])('%s in the browser', (_, create) => {
  beforeEach(async () => {
    log = [];
    startText = new Map();
    kept.clear();
    await mount(create);
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
  });

  it('keeps earlier screens mounted and hidden, with their state, until they are popped', async () => {
    expect(shown()).toEqual(['a:: (shown)']);
    startText.set('a', 'changed later');
    await go(() => nav.dispatch(StackActions.push('b', { arg: '7' })));
    expect(shown()).toEqual(['a::', 'b:7: (shown)']);
    await go(() => nav.dispatch(StackActions.push('b', { arg: '8' })));
    expect(shown()).toEqual(['a::', 'b:7:', 'b:8: (shown)']);
    await go(() => nav.dispatch(StackActions.pop(2)));
    expect(shown()).toEqual(['a:: (shown)']);
    expect(log).toEqual([
      'mount a',
      'focus a',
      'mount b',
      'blur a',
      'focus b',
      'mount b',
      'blur b',
      'focus b',
      'beforeRemove b',
      'beforeRemove b',
      'unmount b',
      'unmount b',
      'focus a',
    ]);
  });

  it('replaces and resets as the native stack does', async () => {
    await go(() => nav.dispatch(StackActions.push('b')));
    await go(() => nav.dispatch(StackActions.replace('c')));
    expect(shown()).toEqual(['a::', 'c:: (shown)']);
    expect(log).toContain('unmount b');
    await go(() => nav.reset({ index: 0, routes: [{ name: 'b', params: { arg: 'x' } }] }));
    expect(shown()).toEqual(['b:x: (shown)']);
    expect(nav.canGoBack()).toBe(false);
  });

  it('keeps a screen whose beforeRemove listener prevents the removal', async () => {
    kept.add('b');
    await go(() => nav.dispatch(StackActions.push('b', { arg: '1' })));
    await go(() => nav.goBack());
    expect(shown()).toEqual(['a::', 'b:1: (shown)']);
    expect(log.slice(-1)).toEqual(['beforeRemove b']);
    kept.clear();
    await go(() => nav.goBack());
    expect(shown()).toEqual(['a:: (shown)']);
  });

  it('draws every screen in the screen layout on the theme background', async () => {
    await go(() => nav.dispatch(StackActions.push('b')));
    expect(host.querySelectorAll('[data-testid="layout"]')).toHaveLength(2);
    const box = scene('b');
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(box).position).toBe('absolute');
  });
});
