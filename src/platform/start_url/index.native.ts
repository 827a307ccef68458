import { Linking } from 'react-native';

import type { OnLinkOpened, ResetStartUrl, TakeStartPath } from './types';

let openedAt: string | null = null;

/**
 * A run opened by a link of the app's scheme keeps the address it names for
 * the start-up load, as a web page keeps the address it was opened at. The
 * run itself starts at the splash screen like any other.
 */
export const resetStartUrl: ResetStartUrl = async (pathOfLink) => {
  openedAt = pathOfLink(await Linking.getInitialURL().catch(() => null));
};

/** The address the run was opened at, given out once. */
export const takeStartPath: TakeStartPath = () => {
  const path = openedAt;
  openedAt = null;
  return path;
};

/** Links that arrive while the app runs. */
export const onLinkOpened: OnLinkOpened = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
};
