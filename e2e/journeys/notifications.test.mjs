import assert from 'node:assert/strict';

import { byTestId, journey, query, signIn, userRow, waitForText } from '../support.mjs';

const EMAIL = 'verified@orvane.test';

const unread = (userId) =>
  query('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL', userId)[0]
    .n;

journey('the bell dot shows unread notifications and goes once they are read', async ({ page }) => {
  const userId = userRow(EMAIL).id;
  assert.ok(unread(userId) > 0, 'the seeded investor has unread notifications');

  await signIn(page, EMAIL);
  await byTestId(page, 'appbar-bell').waitFor();
  await byTestId(page, 'bell-dot').waitFor();

  await byTestId(page, 'appbar-bell').click();
  await waitForText(page, 'Notifications');
  const [newest] = query(
    'SELECT title FROM notifications WHERE user_id = ? ORDER BY seq DESC LIMIT 1',
    userId,
  );
  const firstCard = byTestId(page, 'notification-card-0');
  await firstCard.waitFor();
  assert.ok((await firstCard.innerText()).includes(newest.title), 'newest notification first');
  // Every bell on the stack, the dashboard's below included, loses its dot.
  await page.getByTestId('bell-dot').first().waitFor({ state: 'detached' });
  assert.equal(unread(userId), 0, 'the sandbox marked every notification read');

  // The reload comes back to the notifications, above the dashboard; the
  // start-up load has run once the news are on screen.
  await page.reload();
  await byTestId(page, 'notification-card-0').waitFor();
  await page.goBack();
  await byTestId(page, 'news-item-0').waitFor();
  assert.equal(await page.getByTestId('bell-dot').count(), 0, 'no dot after a reload');
});
