import { useCallback, useEffect, useRef, useState } from 'react';

import type { RestClient } from '../network/rest_client';
import { platform } from '../platform/registry';
import { NetworkUtils } from '../utils/network_utils';

export interface ActionContext {
  client: RestClient;
  /** False once the screen has been removed; no message or navigation then. */
  stillShown: () => boolean;
}

export interface ScreenAction {
  busy: boolean;
  /**
   * Runs one service action: a fresh client, busy on, the action, busy off in
   * every case. A press while the same screen's action runs is ignored. A
   * failure is logged and handed to `onFailure` while the screen is shown.
   */
  run(action: (ctx: ActionContext) => Promise<void>, onFailure?: (error: unknown) => void): void;
}

export function useScreenAction(): ScreenAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<ScreenAction['run']>((action, onFailure) => {
    if (running.current) return;
    running.current = true;
    const stillShown = () => mounted.current;
    void (async () => {
      try {
        const client = await NetworkUtils.getClien();
        if (stillShown()) setBusy(true);
        await action({ client, stillShown });
      } catch (error) {
        platform().log.debug(`${error}`);
        if (stillShown()) onFailure?.(error);
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    })();
  }, []);

  return { busy, run };
}
