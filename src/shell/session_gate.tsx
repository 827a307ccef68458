import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { replaceNamed, type ScreenProps } from '../navigation';
import { useSiteReader } from '../provider/site_scope';
import type { RouteName } from '../route_args';

type Session = 'unknown' | 'in' | 'out';

/**
 * The screen only while signed in. Without a token (after logout, reached by
 * the browser's Back or Forward) it draws nothing, so it loads nothing, and
 * replaces itself by the login screen.
 */
export function requireSession<N extends RouteName>(
  Screen: ComponentType<ScreenProps<N>>,
): ComponentType<ScreenProps<N>> {
  function SignedInOnly(props: ScreenProps<N>) {
    const site = useSiteReader()();
    // Only a change of the answer redraws, not every change of the app state.
    const session = useSyncExternalStore<Session>(site.subscribe, () =>
      site.token ? 'in' : site.sessionKnown ? 'out' : 'unknown',
    );
    const { navigation } = props;
    useEffect(() => {
      if (session === 'out') replaceNamed(navigation, '/login');
    }, [session, navigation]);
    return session === 'in' ? <Screen {...props} /> : null;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}
