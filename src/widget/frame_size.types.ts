import type { ScaledSize } from 'react-native';

/** The size the app is drawn in. */
export type UseFrameSize = () => ScaledSize;

/** Whether signed-in screens are drawn across a wide window. */
export type UseWideLayout = () => boolean;

/** Marks a signed-in page as shown while `shown` holds. */
export type UseWidePage = (shown: boolean) => void;
