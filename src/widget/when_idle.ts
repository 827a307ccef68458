import { useEffect } from 'react';

type Cancel = () => void;

// Browsers without requestIdleCallback (Safari) get the next turn of the
// event loop, after the frame that is being drawn.
function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` once while the screen is shown, when the thread has nothing else to do. */
export function useWhenIdle(work: () => void): void {
  useEffect(() => whenIdle(work), [work]);
}
