import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pressedState } from '../platform/a11y_state';

export interface GradientCircularButtonProps {
  width: number;
  colors: readonly [string, string];
  children: ReactNode;
  onTap: () => void;
  /** Given when the button is one side of a two-way switch: whether it is the chosen side. */
  selected?: boolean;
  testID?: string;
}

/** A compact label on a diagonal gradient: a two-way switch or a small action. */
export function GradientCircularButton({
  width,
  colors,
  children,
  onTap,
  selected,
  testID,
}: GradientCircularButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...(selected === undefined ? null : pressedState(selected))}
      onPress={onTap}
      style={[styles.target, { width }]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        {children}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44 },
  gradient: {
    flexGrow: 1,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
