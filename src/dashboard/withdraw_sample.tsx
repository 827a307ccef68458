import { look } from '../widget/look';
import { WithdrawView } from '../withdrawals/withdraw_view';
import { DashboardTabBar } from './dashboard_tab_bar';
import { dashboardTabs } from './dashboard_tabs';

/** The withdrawal sample over the investor's tab bar, which only looks the part there. */
export function WithdrawSample() {
  return (
    <WithdrawView
      tabBar={
        <DashboardTabBar
          tabs={dashboardTabs}
          selected={0}
          backgroundColor={look.idle}
          testIDPrefix="withdraws-"
        />
      }
    />
  );
}
