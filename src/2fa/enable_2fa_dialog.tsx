import { useIsFocused } from '@react-navigation/native';
import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useOverlayFocus } from '../platform/overlay_focus';
import { platform } from '../platform/registry';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';

const QR_SIZE = 220;

export interface Enable2faDialogProps {
  /** The QR code as SVG markup from the service; empty when it sent none. */
  qrImage: string;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * The QR code to scan, drawn over its screen (not in a system modal) so that
 * a screen opened from it covers it and going back shows it again.
 */
export function Enable2faDialog({ qrImage, onConfirm, onClose }: Enable2faDialogProps) {
  const boxRef = useRef<ComponentRef<typeof View>>(null);
  // Back, Escape and focus belong to the dialog only while its screen is on top.
  useOverlayFocus(boxRef, useIsFocused(), onClose);

  const failed = (
    <Text style={styles.failed} testID="enable-2fa-qr-failed">
      Failed to load QR code
    </Text>
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="enable-2fa-dialog">
      <Pressable
        testID="enable-2fa-dialog-outside"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.scrim}
        onPress={onClose}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          ref={boxRef}
          style={styles.box}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-labelledby="enable-2fa-dialog-title"
        >
          <Text style={styles.title} accessibilityRole="header" nativeID="enable-2fa-dialog-title">
            2FA QR Code
          </Text>
          <View style={styles.content}>
            {qrImage === '' ? (
              failed
            ) : (
              // Drawn by the SVG renderer alone: the markup is parsed, no script runs.
              <View style={styles.qr} testID="enable-2fa-qr">
                <SvgXml
                  xml={qrImage}
                  width={QR_SIZE}
                  height={QR_SIZE}
                  fallback={failed}
                  onError={(error) => platform().log.error(error, { tag: '2fa QR code' })}
                />
              </View>
            )}
          </View>
          <ButtonOne text="Confirm 2FA" onPressed={onConfirm} testID="enable-2fa-confirm" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: look.scrim },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 20,
    gap: 20,
  },
  title: { color: look.text, fontSize: 22, fontWeight: 'bold' },
  content: { alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  qr: { backgroundColor: look.white, padding: 8 },
  failed: { color: look.text, fontSize: 16 },
});
