import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { look } from './look';

export interface ButtonOneProps {
  text: string;
  onPressed: () => void;
  testID?: string;
}

/** The full-width action button of every form; never disabled. */
export function ButtonOne({ text, onPressed, testID }: ButtonOneProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPressed} style={styles.press}>
      <LinearGradient
        colors={[look.accent, look.accentDark]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <Text style={styles.label}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { alignSelf: 'stretch' },
  gradient: { borderRadius: 10, paddingVertical: 16, alignItems: 'center' },
  label: { color: look.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
