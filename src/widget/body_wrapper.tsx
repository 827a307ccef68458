import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { look } from './look';

export interface BodyWrapperProps {
  isLoading: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The busy overlay. While loading, the content stops taking touches and a
 * dimmed layer with a spinner lies over it and takes every touch itself.
 * The content stays mounted, so forms keep their values.
 */
export function BodyWrapper({ isLoading, children, style }: BodyWrapperProps) {
  return (
    <View style={[styles.fill, style]}>
      <View
        style={styles.fill}
        pointerEvents={isLoading ? 'none' : 'auto'}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
        aria-busy={isLoading}
      >
        {children}
      </View>
      {isLoading ? (
        <View
          testID="busy-overlay"
          style={styles.overlay}
          onStartShouldSetResponder={() => true}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          aria-busy
          accessibilityLiveRegion="polite"
        >
          {/* The layer carries the name; the spinner inside it is only its picture. */}
          <ActivityIndicator size="large" color={look.text} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: look.busyScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
