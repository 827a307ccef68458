import { useEffect, useState } from 'react';

/**
 * A value whose module is loaded on first need (`import()`: on the web a file
 * of its own). `get()` gives it once loaded; a failed load may be asked for
 * again.
 */
export interface LoadedOnce<T> {
  get(): T | undefined;
  load(): Promise<T>;
}

export function loadedOnce<T>(loadValue: () => Promise<T>): LoadedOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | null = null;
  return {
    get: () => value,
    load: () =>
      (loading ??= loadValue().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

/**
 * The value, loading it when first asked for; `undefined` until it is there,
 * and drawn at once where it is loaded already. `retry` asks again after a failure.
 */
export function useLoadedOnce<T>(source: LoadedOnce<T>): {
  value: T | undefined;
  failed: boolean;
  retry: () => void;
} {
  const [value, setValue] = useState(source.get);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (value !== undefined || failed) return;
    let shown = true;
    source.load().then(
      (loaded) => shown && setValue(() => loaded),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [source, value, failed]);

  return { value, failed: value === undefined && failed, retry: () => setFailed(false) };
}
