import { useCallback, useEffect, useRef, useState } from 'react';

import type { RestClient } from './rest_client';
import { platform } from '../platform/registry';
import { NetworkUtils } from './network_utils';

export interface ActionContext {
  client: RestClient;
  /** False once the screen has been removed; no message or navigation then. */
  stillShown: () => boolean;
}

export type ServiceAction = (ctx: ActionContext) => Promise<void>;

/**
 * Runs one service action with a fresh client. A failure, also that of making
 * the client, is logged and handed to `onFailure` while the screen is shown.
 * The promise settles once the call has ended and never rejects.
 */
export type ServiceCall = (
  action: ServiceAction,
  onFailure?: (error: unknown) => void,
) => Promise<void>;

function useStillShown(): () => boolean {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => mounted.current, []);
}

async function callService(
  stillShown: () => boolean,
  action: ServiceAction,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  try {
    const client = await NetworkUtils.getClien();
    await action({ client, stillShown });
  } catch (error) {
    platform().log.error(error, { tag: 'service call' });
    if (stillShown()) onFailure?.(error);
  }
}

/** Service calls that may overlap; none is dropped and none shows the busy overlay. */
export function useServiceCall(): ServiceCall {
  const stillShown = useStillShown();
  return useCallback<ServiceCall>(
    (action, onFailure) => callService(stillShown, action, onFailure),
    [stillShown],
  );
}

/**
 * Overlapping calls where only the one started last may change the screen:
 * for the others `stillShown` turns false and `onFailure` is not called.
 */
export function useLatestServiceCall(): ServiceCall {
  const call = useServiceCall();
  const latest = useRef(0);

  return useCallback<ServiceCall>(
    (action, onFailure) => {
      const request = ++latest.current;
      const newest = () => request === latest.current;
      return call(
        ({ client, stillShown }) => action({ client, stillShown: () => stillShown() && newest() }),
        (error) => {
          if (newest()) onFailure?.(error);
        },
      );
    },
    [call],
  );
}

export interface ScreenAction {
  busy: boolean;
  /**
   * Runs one service action: a fresh client, busy on, the action, busy off in
   * every case. A press while the same screen's action runs is ignored. A
   * failure is logged and handed to `onFailure` while the screen is shown.
   */
  run(action: ServiceAction, onFailure?: (error: unknown) => void): void;
}

export function useScreenAction(): ScreenAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();

  const run = useCallback<ScreenAction['run']>(
    (action, onFailure) => {
      // Buttons stay enabled: without this a quick second press sends the request twice.
      if (running.current) return;
      running.current = true;
      void callService(
        stillShown,
        async (ctx) => {
          if (stillShown()) setBusy(true);
          await action(ctx);
        },
        onFailure,
      ).finally(() => {
        running.current = false;
        if (stillShown()) setBusy(false);
      });
    },
    [stillShown],
  );

  return { busy, run };
}
