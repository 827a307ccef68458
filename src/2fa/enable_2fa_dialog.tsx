import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { platform } from '../platform/registry';
import { ButtonOne } from '../widget/button_one';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { ScreenDialog } from '../widget/screen_dialog';
import { groupedKey, readOtpSetup, type OtpSetup } from './otp_setup';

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
  // Back, Escape and focus belong to the dialog only while its screen is on top.
  const onTop = useIsFocused();
  const setup = useOtpSetup(qrImage);

  const failed = (
    <Text style={styles.failed} testID="enable-2fa-qr-failed">
      Failed to load QR code
    </Text>
  );

  return (
    <ScreenDialog
      testID="enable-2fa-dialog"
      title="2FA QR Code"
      titleID="enable-2fa-dialog-title"
      onTop={onTop}
      onClose={onClose}
      outsideTestID="enable-2fa-dialog-outside"
      boxStyle={styles.box}
    >
      <View style={styles.content}>
        {qrImage === '' ? (
          failed
        ) : (
          // Drawn by the SVG renderer alone: the markup is parsed, no script runs.
          <View style={styles.qr} testID="enable-2fa-qr" aria-busy={setup === undefined}>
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
      {setup ? <SameDeviceSetup setup={setup} /> : null}
      <ButtonOne text="Confirm 2FA" onPressed={onConfirm} testID="enable-2fa-confirm" />
    </ScreenDialog>
  );
}

/** The authenticator address in the QR code: undefined while it is read, null where it cannot be. */
function useOtpSetup(qrImage: string): OtpSetup | null | undefined {
  // Kept with the picture it was read from: a new picture shows nothing until read.
  const [read, setRead] = useState<{ from: string; setup: OtpSetup | null } | null>(null);
  useEffect(() => {
    let shown = true;
    readOtpSetup(qrImage).then(
      (setup) => shown && setRead({ from: qrImage, setup }),
      (error: unknown) => platform().log.error(error, { tag: '2fa QR code read' }),
    );
    return () => {
      shown = false;
    };
  }, [qrImage]);
  return read?.from === qrImage ? read.setup : undefined;
}

/** For the phone that would scan: the address handed to its authenticator, and the key to type. */
function SameDeviceSetup({ setup }: { setup: OtpSetup }) {
  const openApp = () => {
    platform()
      .urlOpener.open(setup.uri)
      .catch((error: unknown) => {
        platform().log.error(error, { tag: 'authenticator link' });
        showMessage('No authenticator app opened the address', { alert: true });
      });
  };
  const copyKey = () => {
    platform()
      .clipboard.copy(setup.secret)
      .then(
        () => showMessage('Key copied'),
        (error: unknown) => {
          platform().log.error(error, { tag: '2fa key copy' });
          showMessage('The key could not be copied', { alert: true });
        },
      );
  };
  return (
    <View style={styles.sameDevice}>
      <Pressable
        onPress={openApp}
        accessibilityRole="link"
        style={styles.secondary}
        testID="enable-2fa-open-app"
      >
        <Text style={styles.secondaryText}>Open in authenticator app</Text>
      </Pressable>
      <Text style={styles.keyLabel} nativeID="enable-2fa-key-label">
        Or enter this key in the app:
      </Text>
      <View style={styles.keyRow}>
        <Text
          selectable
          style={styles.key}
          testID="enable-2fa-key"
          aria-labelledby="enable-2fa-key-label"
        >
          {groupedKey(setup.secret)}
        </Text>
        <Pressable
          onPress={copyKey}
          accessibilityRole="button"
          accessibilityLabel="Copy key"
          style={styles.copy}
          testID="enable-2fa-copy"
        >
          <Text style={styles.secondaryText}>Copy</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sameDevice: { gap: 10 },
  secondary: {
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: look.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  secondaryText: { color: look.text, fontSize: 16, fontWeight: 'bold' },
  keyLabel: { color: look.text, fontSize: 14 },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  key: { flex: 1, color: look.text, fontSize: 16, letterSpacing: 1 },
  copy: {
    minHeight: 44,
    minWidth: 64,
    borderRadius: 8,
    backgroundColor: look.idle,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  box: { width: '85%', maxWidth: 360, padding: 20, gap: 20 },
  content: { alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  qr: { backgroundColor: look.white, padding: 8 },
  failed: { color: look.text, fontSize: 16 },
});
