import type { HideStaticSplash } from './types';

// The page's HTML draws a splash of its own over the app (public/index.html).
export const hideStaticSplash: HideStaticSplash = () => {
  document.getElementById('splash')?.remove();
};
