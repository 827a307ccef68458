import { createContext, useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far below the top of the screen a form body starts (the signed-in
 * pages' app bar). The keyboard's position comes in screen coordinates, the
 * body's own in its parent's.
 */
export const FormTopContext = createContext(0);

export interface FormBodyProps {
  children: ReactNode;
  /** The content's own style: margins, padding, centring. */
  contentStyle?: StyleProp<ViewStyle>;
  /** False for a column that does not scroll. */
  scroll?: boolean;
  /** Keeps the content below the status bar too (screens without an app bar). */
  topInset?: boolean;
  testID?: string;
}

/**
 * The body of a screen with fields. While the keyboard is shown the body ends
 * at its top edge, so every field can be brought above it: bottom padding,
 * because on iOS, and on Android drawing edge to edge, the window does not
 * shrink for the keyboard. A tap on a button while the keyboard is shown
 * presses it. The content ends clear of the home indicator and the
 * navigation bar.
 */
export function FormBody({
  children,
  contentStyle,
  scroll = true,
  topInset = false,
  testID,
}: FormBodyProps) {
  const insets = useSafeAreaInsets();
  const top = useContext(FormTopContext);
  const edges = { paddingTop: topInset ? insets.top : 0, paddingBottom: insets.bottom };
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={top}
      style={styles.fill}
      testID={testID && `${testID}-keyboard`}
    >
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, edges]}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          <View style={[styles.grow, contentStyle]}>{children}</View>
        </ScrollView>
      ) : (
        <View style={[styles.fill, edges]} testID={testID}>
          <View style={[styles.fill, contentStyle]}>{children}</View>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
