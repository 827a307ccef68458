import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pressedState } from '../platform/a11y_state';
import { useContrastColors } from './contrast';
import { look } from './look';

/** The two sides of a two-way switch. */
export const SELECTED_COLORS = look.pinkGradient;
export const UNSELECTED_COLORS = [look.idle, look.idle] as const;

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
  const { pinkGradient } = useContrastColors();
  // The pink under white labels gives way to a darker pink when more contrast is asked for.
  const pink = colors[0] === look.pinkGradient[0] && colors[1] === look.pinkGradient[1];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...(selected === undefined ? null : pressedState(selected))}
      onPress={onTap}
      style={[styles.target, { width }]}
    >
      <LinearGradient
        colors={pink ? pinkGradient : colors}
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
