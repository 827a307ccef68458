import { useEffect, useRef, useState } from 'react';

import type { RestClient } from '../network/rest_client';
import { useScreenAction } from './screen_action';

export interface LoadOnCreate<T> {
  value: T;
  /** True from creation until the load has ended, however it ended. */
  loading: boolean;
}

/**
 * Loads once when the component is created. A failed load is logged and
 * leaves `initial`; nothing is shown to the user. A result that arrives
 * after the component is gone is dropped.
 */
export function useLoadOnCreate<T>(
  load: (client: RestClient) => Promise<T>,
  initial: T,
): LoadOnCreate<T> {
  const { busy, run } = useScreenAction();
  const [value, setValue] = useState(initial);
  const [ended, setEnded] = useState(false);
  const loadOnce = useRef(load);

  useEffect(() => {
    run(
      async ({ client, stillShown }) => {
        try {
          const result = await loadOnce.current(client);
          if (stillShown()) setValue(result);
        } finally {
          if (stillShown()) setEnded(true);
        }
      },
      // Also reached when no client could be made; only the overlay must go.
      () => setEnded(true),
    );
  }, [run]);

  return { value, loading: busy || !ended };
}
