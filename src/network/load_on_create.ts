import { useCallback, useEffect, useState } from 'react';

import type { RestClient } from './rest_client';
import { useLatest } from '../hooks/use_latest';
import { useScreenAction } from './screen_action';

export interface LoadOnCreate<T> {
  value: T;
  /** True from creation, and from each `reload()`, until that load has ended, however it ended. */
  loading: boolean;
  /** Loads again; ignored while a load runs. */
  reload(): void;
}

/**
 * Loads when the component is created, and again on `reload()`. The load gets
 * the value shown so far, so that a partial reply can keep the rest; `onLoaded`
 * gets each result as it is shown (e.g. to fill a form). A failed load is
 * logged and leaves the value; nothing is shown to the user. A result that
 * arrives after the component is gone is dropped.
 */
export function useLoadOnCreate<T>(
  load: (client: RestClient, shown: T) => Promise<T>,
  initial: T,
  onLoaded: (value: T) => void = () => undefined,
): LoadOnCreate<T> {
  const { busy, run } = useScreenAction();
  const [value, setValue] = useState(initial);
  const [ended, setEnded] = useState(false);
  const latestLoad = useLatest(load);
  const shown = useLatest(value);
  const latestOnLoaded = useLatest(onLoaded);

  const start = useCallback(() => {
    run(
      async ({ client, stillShown }) => {
        try {
          const result = await latestLoad.current(client, shown.current);
          if (!stillShown()) return;
          setValue(result);
          latestOnLoaded.current(result);
        } finally {
          if (stillShown()) setEnded(true);
        }
      },
      // Also reached when no client could be made; only the overlay must go.
      () => setEnded(true),
    );
  }, [run, latestLoad, shown, latestOnLoaded]);

  useEffect(start, [start]);

  const reload = useCallback(() => {
    // Set at once, so nothing can be pressed before the overlay is up.
    setEnded(false);
    start();
  }, [start]);

  return { value, loading: busy || !ended, reload };
}
