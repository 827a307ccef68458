import { useCallback, useMemo, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlayFocus } from '../../platform/overlay_focus';
import { DialogBackdrop } from '../dialog_backdrop';
import { useFrameSize } from '../frame_size';
import { look } from '../look';

const DRAG_CLOSE_DISTANCE = 80;
const SHEET_MARGIN = 5;
// On a wide window the sheet stays a form's width, in the middle.
const SHEET_MAX_WIDTH = 640;

export type SheetContent = (close: () => void) => ReactNode;

/**
 * Where a control's bottom sheet is drawn. The control renders `element`
 * itself (a Modal), so no host at the app root is needed.
 */
export interface SheetHost {
  open(content: SheetContent, options?: { heightRatio?: number; testID?: string }): void;
  close(): void;
  element: ReactNode;
}

interface Shown {
  content: SheetContent;
  heightRatio: number;
  testID?: string;
}

export function useBottomSheet(): SheetHost {
  const [shown, setShown] = useState<Shown | null>(null);
  const close = useCallback(() => setShown(null), []);
  const open = useCallback<SheetHost['open']>(
    (content, options) =>
      setShown({ content, heightRatio: options?.heightRatio ?? 0.5, testID: options?.testID }),
    [],
  );
  const element = shown ? (
    <BottomSheetModal onClose={close} heightRatio={shown.heightRatio} testID={shown.testID}>
      {shown.content(close)}
    </BottomSheetModal>
  ) : null;
  return { open, close, element };
}

interface BottomSheetModalProps {
  onClose: () => void;
  heightRatio: number;
  testID?: string;
  children: ReactNode;
}

/** A transparent modal whose box sits at the bottom; a tap outside or a drag down closes it. */
function BottomSheetModal({ onClose, heightRatio, testID, children }: BottomSheetModalProps) {
  const { width, height } = useFrameSize();
  const insets = useSafeAreaInsets();
  const boxRef = useRef<ComponentRef<typeof View>>(null);
  // Focus starts in the box, past the outside area, whatever opened the sheet.
  useOverlayFocus(boxRef, true, onClose);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  return (
    <DialogBackdrop
      onClose={onClose}
      place="bottom"
      outsideTestID={testID && `${testID}-outside`}
      edgeToEdge
    >
      <View
        ref={boxRef}
        // Clear of the home indicator and the navigation bar.
        style={[
          styles.box,
          {
            width: width - 2 * SHEET_MARGIN,
            height: height * heightRatio,
            marginBottom: SHEET_MARGIN + insets.bottom,
          },
        ]}
        testID={testID}
        {...pan.panHandlers}
      >
        <View style={styles.handle} />
        {children}
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    maxWidth: SHEET_MAX_WIDTH,
    padding: 5,
    backgroundColor: look.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 6,
    backgroundColor: look.hint,
  },
});
