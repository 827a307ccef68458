import { useWindowDimensions } from 'react-native';

import type {
  UseColumnOnPage,
  UseFrameSize,
  UseRailLayout,
  UseWideLayout,
  UseWidePage,
} from './frame_size.types';

/** The size the app is drawn in: on a phone, the window. */
export const useFrameSize: UseFrameSize = () => useWindowDimensions();

/** Phones keep the phone layout at every size. */
export const useWideLayout: UseWideLayout = () => false;

/** The tabs stay in the bottom bar. */
export const useRailLayout: UseRailLayout = () => false;

/** A phone's screen is the whole window. */
export const useColumnOnPage: UseColumnOnPage = () => false;

/** Only the web widens signed-in pages. */
export const useWidePage: UseWidePage = () => {};
