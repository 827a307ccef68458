import type { HideStaticSplash } from './types';

// A phone shows its launch screen until the first frame; nothing to take away.
export const hideStaticSplash: HideStaticSplash = () => {};
