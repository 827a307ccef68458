import { useSyncExternalStore } from 'react';

import type { UseStandaloneWindow } from './types';

// An installed app opened in its own window; the browser's tab shows "browser".
const QUERY = '(display-mode: standalone)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

const standalone = () => media()?.matches ?? false;

const subscribe = (listener: () => void) => {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
};

/** Whether the page is an installed app's window, which has no browser Back. */
export const useStandaloneWindow: UseStandaloneWindow = () =>
  useSyncExternalStore(subscribe, standalone, standalone);
