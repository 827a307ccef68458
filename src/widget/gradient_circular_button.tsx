import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface GradientCircularButtonProps {
  width: number;
  colors: readonly [string, string];
  children: ReactNode;
  onTap: () => void;
  testID?: string;
}

/** A compact label on a diagonal gradient: a two-way switch or a small action. */
export function GradientCircularButton({
  width,
  colors,
  children,
  onTap,
  testID,
}: GradientCircularButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width }}>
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
  gradient: { borderRadius: 10, padding: 10, alignItems: 'center', justifyContent: 'center' },
});
