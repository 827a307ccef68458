import { Linking } from 'react-native';

import { linkPath } from '../../route_args';
import type { OnAddressOpened, ResetStartUrl, TakeStartPath } from './types';

let openedAt: string | null = null;

/**
 * A run opened by a link of the app's scheme keeps the address it names for
 * the start-up load, as a web page keeps the address it was opened at. The
 * run itself starts at the splash screen like any other.
 */
export const resetStartUrl: ResetStartUrl = async () => {
  openedAt = linkPath(await Linking.getInitialURL().catch(() => null));
};

/** The address the run was opened at, given out once. */
export const takeStartPath: TakeStartPath = () => {
  const path = openedAt;
  openedAt = null;
  return path;
};

/** Links of the app's scheme that arrive while it runs; other apps' links are not ours. */
export const onAddressOpened: OnAddressOpened = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const path = linkPath(url);
    if (path !== null) listener(path);
  });
  return () => subscription.remove();
};
