import { Linking } from 'react-native';

import { linkPath } from '../../route_args';

let openedAt: string | null = null;

/**
 * A run opened by a link of the app's scheme keeps the address it names for
 * the start-up load, as a web page keeps the address it was opened at. The
 * run itself starts at the splash screen like any other.
 */
export async function resetStartUrl(): Promise<void> {
  openedAt = linkPath(await Linking.getInitialURL().catch(() => null));
}

/** The address the run was opened at, given out once. */
export function takeStartPath(): string | null {
  const path = openedAt;
  openedAt = null;
  return path;
}
