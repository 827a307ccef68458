// Whether the person asked the system for more contrast: the browser's
// `prefers-contrast: more`.
const QUERY = '(prefers-contrast: more)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

export function moreContrastWanted(): boolean {
  return media()?.matches ?? false;
}

/** Calls `listener` whenever the setting changes; returns the unsubscribe. */
export function subscribeContrast(listener: () => void): () => void {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}
