import type { ResetStartUrl, TakeStartPath } from './types';

/** Phones always start at the first route; nothing to reset. */
export const resetStartUrl: ResetStartUrl = () => {};

/** A phone run is not opened at an address. */
export const takeStartPath: TakeStartPath = () => {
  return null;
};
