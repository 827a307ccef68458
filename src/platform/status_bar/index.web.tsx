import type { LightStatusBarView } from './types';

// A page has no status bar (expo-status-bar's web variant draws nothing and takes no props).
export const LightStatusBar: LightStatusBarView = () => null;
