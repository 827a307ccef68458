import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's stack, as the native stack's web view draws it without a
// header: every route on the stack stays mounted (an earlier screen keeps its
// state and scroll place), and only the focused one is displayed. Its own
// navigator keeps the native stack's header, Animated and list components
// out of the first screen's script. Focus, blur and beforeRemove events, the
// screen layout and the stack actions are React Navigation's own
// (useNavigationBuilder with StackRouter), as in the native stack.

function Scene({
  focused,
  background,
  children,
}: {
  focused: boolean;
  background: string;
  children: ReactNode;
}) {
  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor: background, display: focused ? 'flex' : 'none' }]}
    >
      <View style={styles.content}>{children}</View>
    </View>
  );
}

// The navigator's props are the options React Navigation's builder reads;
// the native stack's own settings among them are not used in the browser.
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        <Scene key={route.key} focused={i === state.index} background={colors.background}>
          {descriptors[route.key].render()}
        </Scene>
      ))}
    </View>,
  );
}

/** The app's stack navigator: the native stack's routes and options, drawn for the browser. */
export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill, flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
