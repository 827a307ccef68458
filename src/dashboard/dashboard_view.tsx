import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import type { PushMessage } from '../platform/push/types';
import { platform } from '../platform/registry';
import { useLatest } from '../hooks/use_latest';
import { Pager } from '../widget/pager';
import { SignedInPage } from '../shell/signed_in_page';
import { DashboardTabBar } from './dashboard_tab_bar';
import { dashboardTabs, FUNDS_TAB } from './dashboard_tabs';
import { pushTarget } from './push_routing';

/**
 * The verified investor's home: four tabs that follow taps and sideways
 * swipes, and the one place that acts on tapped push messages.
 */
export function DashboardView({ navigation, route }: ScreenProps<'/dashboard'>) {
  const [index, setIndex] = useState(0);

  const select = useCallback((next: number) => setIndex(next), []);

  const openPerformance = () => pushNamed(navigation, '/performance');

  // The latest selector, so that the one subscription made at creation uses it.
  const selectRef = useLatest(select);

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | null = null;
    // Every dashboard on the stack listens; only the top one acts, so that a
    // tapped message opens its screen once.
    const onTop = () =>
      navigation
        .getState()
        .routes.filter((r) => r.name === '/dashboard')
        .at(-1)?.key === route.key;
    const handle = (message: PushMessage) => {
      if (!alive || !onTop()) return;
      const target = pushTarget(message.data);
      switch (target.kind) {
        case 'funds':
          selectRef.current(FUNDS_TAB);
          break;
        case 'ticket':
          pushNamed(navigation, '/ticket-details', target.ticketId);
          break;
        case 'kyc':
          pushNamed(navigation, '/kyc-info');
          break;
        case 'none':
          break;
      }
    };
    const push = platform().push;
    push
      .getInitialMessage()
      .then((initial) => {
        if (!alive) return;
        if (initial) handle(initial);
        unsubscribe = push.onMessageOpened(handle);
      })
      // Without the initial message there is no subscription either; the screen works on.
      .catch((error: unknown) => platform().log.error(error, { tag: 'push start message' }));
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [navigation, route.key, selectRef]);

  return (
    <SignedInPage wideBody="table">
      <Pager
        pageCount={dashboardTabs.length}
        index={index}
        onSwipe={setIndex}
        renderPage={(i) => dashboardTabs[i].content({ openPerformance })}
        pageKey={(i) => dashboardTabs[i].testID}
        pageStyle={styles.page}
        testID="dashboard"
      />
      <DashboardTabBar tabs={dashboardTabs} selected={index} onSelect={select} />
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  page: { padding: 25 },
});
