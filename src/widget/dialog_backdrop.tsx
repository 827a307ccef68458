import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { look } from './look';

/**
 * The dimmed layer every dialog of the app opens on: a modal that fades in;
 * back closes it, and so does a tap outside the dialog unless `closesOnOutsideTap`
 * is false (a question that wants an answer).
 */
export function DialogBackdrop({
  onClose,
  place = 'center',
  closesOnOutsideTap = true,
  outsideTestID,
  outsideLabel = 'Close',
  edgeToEdge = false,
  children,
}: {
  onClose: () => void;
  /** Centered with a margin, or along the bottom edge (sheets, pickers). */
  place?: 'center' | 'bottom';
  closesOnOutsideTap?: boolean;
  outsideTestID?: string;
  outsideLabel?: string;
  /** Dims under the status and navigation bars as well (Android). */
  edgeToEdge?: boolean;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent={edgeToEdge}
      navigationBarTranslucent={edgeToEdge}
    >
      <View style={[styles.root, place === 'center' ? styles.center : styles.bottom]}>
        {closesOnOutsideTap && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            testID={outsideTestID}
            accessibilityRole="button"
            accessibilityLabel={outsideLabel}
          />
        )}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: look.scrim },
  center: { justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
