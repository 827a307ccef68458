import { useWindowDimensions } from 'react-native';

import type { UseFrameSize } from './frame_size.types';

/** The size the app is drawn in: on a phone, the window. */
export const useFrameSize: UseFrameSize = () => useWindowDimensions();
