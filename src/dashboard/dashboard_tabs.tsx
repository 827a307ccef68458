import type { ReactElement } from 'react';

import { ProductTable } from '../product/product_table';
import { TicketTab } from '../ticket/ticket_tab';
import { TransactionTab } from '../transaction/transaction_tab';
import { TablePage } from '../widget/data_table';
import { BookIcon, HomeIcon, ProductLimitsIcon, SupportAgentIcon } from '../widget/icons';
import { Dashboard } from './dashboard';
import type { TabItem } from './dashboard_tab_bar';

/** What a tab's content may open outside the tab bar. */
export interface TabLinks {
  openPerformance: () => void;
}

export interface DashboardTab extends TabItem {
  content: (links: TabLinks) => ReactElement;
}

/** The investor's tabs, in bar order: every screen that shows the bar draws it from here. */
export const dashboardTabs: readonly DashboardTab[] = [
  {
    label: 'Dashboard',
    testID: 'tab-dashboard',
    icon: (c) => <HomeIcon color={c} />,
    content: ({ openPerformance }) => <Dashboard onOpenPerformance={openPerformance} />,
  },
  {
    label: 'Funds',
    testID: 'tab-funds',
    icon: (c) => <BookIcon color={c} />,
    content: () => (
      <TablePage>
        <TransactionTab />
      </TablePage>
    ),
  },
  {
    label: 'Products',
    testID: 'tab-products',
    icon: (c) => <ProductLimitsIcon color={c} />,
    content: () => (
      <TablePage>
        <ProductTable />
      </TablePage>
    ),
  },
  {
    label: 'Tickets',
    testID: 'tab-tickets',
    icon: (c) => <SupportAgentIcon color={c} />,
    content: () => (
      <TablePage>
        <TicketTab />
      </TablePage>
    ),
  },
];

export const FUNDS_TAB = dashboardTabs.findIndex((tab) => tab.testID === 'tab-funds');
