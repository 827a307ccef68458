// A walk through the main screens at a phone's, a laptop's and a desktop's
// size that keeps a picture of each (see shoot in support/shots.mjs).
import {
  byTestId,
  DEMO_PASSWORD,
  DESKTOP,
  journey,
  LAPTOP,
  openDialog,
  openFromDrawer,
  openLogin,
  PHONE,
  setContrast,
  shoot,
  showTable,
  submitLogin,
  visitTables,
  waitForText,
} from '../support.mjs';

// The picture of each table's screen.
const TABLE_SHOTS = {
  profit: 'funds-profits',
  withdraw: 'funds-withdraws',
  product: 'products',
  ticket: 'tickets',
  'activity-log': 'activity-log',
  methods: 'withdrawal-methods',
};

for (const [size, window] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
  ['desktop', DESKTOP],
]) {
  journey(
    `a tour of the main screens on a ${size}`,
    async ({ page }) => {
      await openLogin(page);
      await shoot(page, 'sign-in');
      await submitLogin(page, 'verified@orvane.test', DEMO_PASSWORD);
      await byTestId(page, 'value-balance').waitFor();
      await byTestId(page, 'news-item-0-picture').waitFor();
      await shoot(page, 'dashboard');
      await openDialog(page, byTestId(page, 'news-item-0'));
      await shoot(page, 'news-details');
      await byTestId(page, 'news-details-close').click();

      await visitTables(page, (table) => shoot(page, TABLE_SHOTS[table]));
      await openDialog(page, byTestId(page, 'method-delete-0'));
      await shoot(page, 'delete-method-dialog');
      await byTestId(page, 'delete-method-cancel').click();
      await waitForText(page, 'Add Method');

      // With the system's increased-contrast setting on.
      await setContrast(page, 'more');
      await shoot(page, 'withdrawal-methods-more-contrast');
      await openFromDrawer(page, 'activity-log');
      await byTestId(page, 'activity-log-row-0').waitFor();
      await shoot(page, 'activity-log-more-contrast');
      await openFromDrawer(page, 'home');
      await showTable(page, 'tab-tickets', 'ticket');
      await shoot(page, 'tickets-more-contrast');
      await setContrast(page, null);

      await byTestId(page, 'tab-dashboard').click();
      await byTestId(page, 'value-card').click();
      await byTestId(page, 'performance-month-11').click();
      await shoot(page, 'performance');
    },
    { window },
  );
}
