import type { ScaledSize } from 'react-native';

/** The size the app is drawn in. */
export type UseFrameSize = () => ScaledSize;

/** Whether signed-in screens are drawn across a wide window. */
export type UseWideLayout = () => boolean;

/** Whether the dashboard's tabs stand in a rail beside the content instead of a bar under it. */
export type UseRailLayout = () => boolean;

/**
 * Whether the app is a column in a wider page: its screens then leave the
 * background to the page, so that it runs on across the column's edges.
 */
export type UseColumnOnPage = () => boolean;

/** Marks a signed-in page as shown while `shown` holds. */
export type UseWidePage = (shown: boolean) => void;
