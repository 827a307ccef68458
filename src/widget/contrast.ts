import { useSyncExternalStore } from 'react';

import { moreContrastWanted, subscribeContrast } from '../platform/contrast';
import { contrastLook, look } from './look';

/** Whether the system's increased-contrast setting is on; redraws when it changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribeContrast, moreContrastWanted, moreContrastWanted);
}

/** The colours of the pairs that change with the setting. */
export function useContrastColors() {
  const high = useHighContrast();
  return {
    /** Text and icons in the accent colour: headings, links, the "closed" state. */
    accentText: high ? contrastLook.accentText : look.accent,
    /** The pink gradient behind white labels. */
    pinkGradient: high ? contrastLook.pinkGradient : look.pinkGradient,
    /** The marked page number's box. */
    current: high ? contrastLook.current : look.pageCurrent,
    /** The date on a notification card. */
    notificationDate: high ? contrastLook.notificationDate : look.cardDate,
  };
}
