import { useWindowDimensions } from 'react-native';

import type { UseFrameSize } from './frame_size.types';

/** Widest the app is drawn; must match the body's max-width in public/page.css. */
export const PHONE_COLUMN_WIDTH = 430;

/** The size the app is drawn in: the window, at most a phone's width. */
export const useFrameSize: UseFrameSize = () => {
  const window = useWindowDimensions();
  return window.width > PHONE_COLUMN_WIDTH ? { ...window, width: PHONE_COLUMN_WIDTH } : window;
};
