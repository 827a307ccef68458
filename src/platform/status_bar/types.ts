import type { ReactElement } from 'react';

/** The phone's status bar in light text over the app's dark background. */
export type LightStatusBarView = () => ReactElement | null;
