import { useRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOverlayFocus } from '../platform/overlay_focus';
import { look } from './look';

/**
 * A dialog drawn over its screen (not in a system modal), so that a screen
 * opened from it covers it and going back shows it again. Back, Escape and
 * focus belong to it while `onTop` says its screen is the one shown; a tap
 * outside closes it only where `outsideTestID` gives that area a name.
 */
export function ScreenDialog({
  testID,
  title,
  titleID,
  onTop,
  onClose,
  outsideTestID,
  boxStyle,
  children,
}: {
  testID: string;
  title: string;
  /** The title's id, which names the dialog for screen readers. */
  titleID: string;
  onTop: boolean;
  onClose: () => void;
  outsideTestID?: string;
  boxStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const boxRef = useRef<ComponentRef<typeof View>>(null);
  useOverlayFocus(boxRef, onTop, onClose);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {outsideTestID === undefined ? (
        <View style={styles.scrim} />
      ) : (
        <Pressable
          testID={outsideTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.scrim}
          onPress={onClose}
        />
      )}
      <View style={styles.center} pointerEvents="box-none">
        <View
          ref={boxRef}
          style={[styles.box, boxStyle]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-labelledby={titleID}
        >
          <Text style={styles.title} accessibilityRole="header" nativeID={titleID}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: look.scrim },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: look.panel, borderRadius: look.panelRadius },
  title: { color: look.text, fontSize: 22, fontWeight: 'bold' },
});
