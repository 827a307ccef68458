// Ways through the signed-in investor's screens: the dashboard, its tables
// and the drawer.
import { byTestId, pagerAtRest, signIn, waitNotBusy } from './screen.mjs';
import { VERIFIED } from './settings.mjs';

/** From a fresh page: signs in and waits for the dashboard's balance. */
export async function signInToDashboard(page, email = VERIFIED) {
  await signIn(page, email);
  await byTestId(page, 'value-balance').waitFor();
}

/** Presses a tab (or the Funds tab's switch) and waits for the first row of its table. */
export async function showTable(page, trigger, table) {
  await byTestId(page, trigger).click();
  await byTestId(page, `${table}-row-0`).waitFor();
}

/** Opens one of the drawer's screens: the menu button, then the entry. */
export async function openFromDrawer(page, entry) {
  await byTestId(page, 'appbar-leading').click();
  await byTestId(page, `drawer-${entry}`).click();
}

// Every table the investor reaches from the dashboard, in the order of the
// tab bar and the drawer: the tab or drawer entry that shows it.
const TABLES = [
  { table: 'profit', tab: 'tab-funds' },
  { table: 'withdraw', tab: 'funds-withdraws' },
  { table: 'product', tab: 'tab-products' },
  { table: 'ticket', tab: 'tab-tickets' },
  { table: 'activity-log', drawer: 'activity-log' },
  { table: 'methods', drawer: 'withdrawal-setting' },
];

/**
 * From the dashboard: shows every table in turn and calls `visit(table)` once
 * its first row is there, no busy overlay is left and the pager stands on its
 * tab. `openMenu` opens the drawer (a click on the menu button unless given).
 */
export async function visitTables(page, visit, { openMenu } = {}) {
  for (const { table, tab, drawer } of TABLES) {
    await pagerAtRest(page);
    if (tab) {
      await byTestId(page, tab).click();
    } else if (openMenu) {
      await openMenu();
      await byTestId(page, `drawer-${drawer}`).click();
    } else {
      await openFromDrawer(page, drawer);
    }
    await byTestId(page, `${table}-row-0`).waitFor();
    await waitNotBusy(page);
    await pagerAtRest(page);
    await visit(table);
  }
}
