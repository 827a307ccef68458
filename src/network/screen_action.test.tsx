import { act, renderHook } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { NetworkUtils } from './network_utils';
import {
  useLatestServiceCall,
  useScreenAction,
  useServiceCall,
  type ActionContext,
} from './screen_action';

/** An action that waits until the test ends it; it records what it was given. */
function heldAction() {
  let end: (error?: Error) => void = () => undefined;
  let context: ActionContext | null = null;
  const action = (ctx: ActionContext) => {
    context = ctx;
    return new Promise<void>((resolve, reject) => {
      end = (error) => (error ? reject(error) : resolve());
    });
  };
  return {
    action,
    started: () => context !== null,
    stillShown: () => context?.stillShown() ?? null,
    finish: (error?: Error) => act(async () => end(error)),
  };
}

const logLines = () => (platform() as FakePlatform).log.lines;

describe('useServiceCall', () => {
  it('runs overlapping calls, each to its end', async () => {
    const { result } = renderHook(() => useServiceCall());
    const first = heldAction();
    const second = heldAction();
    await act(async () => {
      void result.current(first.action);
      void result.current(second.action);
    });
    expect([first.started(), second.started()]).toEqual([true, true]);
    await second.finish();
    await first.finish();
  });

  const noClient = () => {
    jest.spyOn(NetworkUtils, 'getClien').mockRejectedValueOnce(new Error('broke'));
  };

  it.each([
    ['the action', () => undefined, () => Promise.reject(new Error('broke'))],
    ['making the client', noClient, () => Promise.resolve()],
  ])('logs a failure of %s and hands it on', async (_what, arrange, action) => {
    arrange();
    const { result } = renderHook(() => useServiceCall());
    const onFailure = jest.fn();
    await act(() => result.current(action, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(logLines()).toContainEqual(expect.stringContaining('broke'));
  });

  it('keeps the failure from a removed screen and tells the action it is gone', async () => {
    const { result, unmount } = renderHook(() => useServiceCall());
    const held = heldAction();
    const onFailure = jest.fn();
    await act(async () => {
      void result.current(held.action, onFailure);
    });
    expect(held.stillShown()).toBe(true);
    unmount();
    expect(held.stillShown()).toBe(false);
    await held.finish(new Error('late'));
    expect(onFailure).not.toHaveBeenCalled();
    expect(logLines()).toContainEqual(expect.stringContaining('late'));
  });
});

describe('useLatestServiceCall', () => {
  it('lets only the call started last change the screen, whatever order they end in', async () => {
    const { result } = renderHook(() => useLatestServiceCall());
    const older = heldAction();
    const newer = heldAction();
    const olderFailure = jest.fn();
    await act(async () => {
      void result.current(older.action, olderFailure);
      void result.current(newer.action);
    });
    expect([older.stillShown(), newer.stillShown()]).toEqual([false, true]);
    await newer.finish();
    await older.finish(new Error('stale'));
    expect(olderFailure).not.toHaveBeenCalled();
  });
});

describe('useScreenAction', () => {
  it('shows busy while running and ignores a second press', async () => {
    const { result } = renderHook(() => useScreenAction());
    const first = heldAction();
    const second = heldAction();
    await act(async () => {
      result.current.run(first.action);
      result.current.run(second.action);
    });
    expect(result.current.busy).toBe(true);
    expect(second.started()).toBe(false);
    await first.finish(new Error('broke'));
    expect(result.current.busy).toBe(false);

    const third = heldAction();
    await act(async () => result.current.run(third.action));
    expect(third.started()).toBe(true);
    await third.finish();
  });

  it('clears busy and frees the button when no client could be made', async () => {
    jest.spyOn(NetworkUtils, 'getClien').mockRejectedValueOnce(new Error('no client'));
    const { result } = renderHook(() => useScreenAction());
    const onFailure = jest.fn();
    await act(async () => result.current.run(heldAction().action, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    const next = heldAction();
    await act(async () => result.current.run(next.action));
    expect(next.started()).toBe(true);
    await next.finish();
  });
});
