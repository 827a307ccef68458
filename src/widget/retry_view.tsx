import { Pressable, StyleSheet, Text, View } from 'react-native';

import { look } from './look';

const TRY_AGAIN = 'Try again';

/** A page that says what failed, with a "Try again" button. */
export function RetryView({
  message,
  onRetry,
  testID,
  retryTestID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID={retryTestID}
      >
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: look.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { color: look.text, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: look.accent,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: look.text, fontSize: 16, fontWeight: '600' },
});
