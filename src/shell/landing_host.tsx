import { useEffect } from 'react';

import type { PushMessage } from '../platform/push/types';
import { platform } from '../platform/registry';
import { onLinkOpened } from '../platform/start_url';
import { useSiteReader } from '../provider/site_scope';
import { linkPath } from '../route_args';
import { openAddress, openerFor, setLandingOpener, type AppNavigation } from './landings';
import { pushAddress } from './push_address';

/**
 * Opens what tapped push messages and links name, whichever screen is shown:
 * one subscription for the whole run, so each message opens its screen once.
 * Mounted beside the navigation it acts on.
 */
export function LandingHost({ navigation }: { navigation: AppNavigation }) {
  const readSite = useSiteReader();

  useEffect(() => {
    setLandingOpener(openerFor(navigation, () => readSite().token !== null));
    return () => setLandingOpener(null);
  }, [navigation, readSite]);

  // Other apps' links (the development client's, say) name no address.
  useEffect(() => onLinkOpened((url) => openAddress(linkPath(url))), []);

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | null = null;
    const open = (message: PushMessage) => {
      if (alive) openAddress(pushAddress(message.data));
    };
    const push = platform().push;
    push
      .getInitialMessage()
      .then((initial) => {
        if (!alive) return;
        if (initial) open(initial);
        unsubscribe = push.onMessageOpened(open);
      })
      // Without the initial message there is no subscription either; the app works on.
      .catch((error: unknown) => platform().log.error(error, { tag: 'push start message' }));
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, []);

  return null;
}
