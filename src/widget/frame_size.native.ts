import { useWindowDimensions } from 'react-native';

import type * as Frame from './frame_size.types';

/** The size the app is drawn in: on a phone, the window. */
export const useFrameSize: Frame.UseFrameSize = () => useWindowDimensions();

/** Phones keep the phone layout at every size. */
export const useWideLayout: Frame.UseWideLayout = () => false;

/** The tabs stay in the bottom bar. */
export const useRailLayout: Frame.UseRailLayout = () => false;

/** A phone's screen is the whole window. */
export const useColumnOnPage: Frame.UseColumnOnPage = () => false;

/** Only the web widens signed-in pages. */
export const useWidePage: Frame.UseWidePage = () => {};
