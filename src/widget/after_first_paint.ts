import { useEffect, useState } from 'react';

/**
 * False while a component is drawn for the first time, true once that frame
 * has been painted: what can come a frame later waits, and the first frame
 * shows sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
