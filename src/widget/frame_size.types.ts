import type { ScaledSize } from 'react-native';

/** The size the app is drawn in. */
export type UseFrameSize = () => ScaledSize;
