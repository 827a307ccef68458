import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { pushNamed, type ScreenProps } from '../navigation';
import { Pager } from '../widget/pager';
import { useFundsLanding } from '../shell/landings';
import { SignedInPage } from '../shell/signed_in_page';
import { useRailLayout } from '../widget/frame_size';
import { DashboardTabBar, RAIL_WIDTH } from './dashboard_tab_bar';
import { dashboardTabs, FUNDS_TAB } from './dashboard_tabs';

/**
 * The verified investor's home: four tabs that follow taps and sideways
 * swipes; a push message or link for "Funds" selects that tab. The tabs
 * are a bar under the content, on a wide laptop a rail beside it.
 */
export function DashboardView({ navigation, route }: ScreenProps<'/dashboard'>) {
  const [index, setIndex] = useState(0);

  const select = useCallback((next: number) => setIndex(next), []);

  const openPerformance = () => pushNamed(navigation, '/performance');

  // Tapped messages and links are opened by the shell; "Funds" ones land here.
  useFundsLanding(route.key, () => select(FUNDS_TAB));

  const rail = useRailLayout();
  const tabs = (
    <DashboardTabBar tabs={dashboardTabs} selected={index} onSelect={select} rail={rail} />
  );

  return (
    <SignedInPage wideBody="table" beside={rail ? { node: tabs, width: RAIL_WIDTH } : null}>
      <Pager
        pageCount={dashboardTabs.length}
        index={index}
        onSwipe={setIndex}
        renderPage={(i) => dashboardTabs[i].content({ openPerformance })}
        pageKey={(i) => dashboardTabs[i].testID}
        pageStyle={styles.page}
        testID="dashboard"
      />
      {rail ? null : tabs}
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  page: { padding: 25 },
});
