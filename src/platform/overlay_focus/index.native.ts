import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle } from 'react-native';

import { useLatest } from '../../hooks/use_latest';
import type { OverlayFocus } from './types';

type Node = Parameters<typeof findNodeHandle>[0];

/**
 * A drawer or dialog drawn inside the screen: while `active`, the screen
 * reader's focus moves into `ref` and the back action calls `onClose`.
 */
export const useOverlayFocus: OverlayFocus = (ref, active, onClose) => {
  // The latest onClose, without re-running the effect (and moving focus) on each redraw.
  const close = useLatest(onClose);

  useEffect(() => {
    if (!active) return undefined;
    const tag = ref.current ? findNodeHandle(ref.current as Node) : null;
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [ref, active, close]);
};
