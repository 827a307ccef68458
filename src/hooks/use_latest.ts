import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the value of the latest render, for effects and
 * subscriptions made once that must call the current callback, not the first.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
