import assert from 'node:assert/strict';

import {
  byTestId,
  openDialog,
  journey,
  query,
  serviceCall,
  serviceToken,
  signIn,
  signInToDashboard,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';

async function openFromDrawer(page, id) {
  await openDialog(page, byTestId(page, 'appbar-leading'));
  await byTestId(page, `drawer-${id}`).click();
}

async function choose(page, testID, label) {
  await openDialog(page, byTestId(page, testID));
  const row = byTestId(page, `${testID}-item-0`);
  assert.equal(await row.textContent(), label);
  // The sheet's outside area is hit first on web, so the row gets its click directly.
  await row.dispatchEvent('click');
  await byTestId(page, `${testID}-sheet`).waitFor({ state: 'detached' });
}

/** Signs in and opens the withdrawal form from the drawer, the card method chosen. */
async function withdrawalToCard(page) {
  await signInToDashboard(page, EMAIL);
  await openFromDrawer(page, 'withdrawal');
  await waitForText(page, 'Withdraw Request');
  await choose(page, 'withdrawal-method', 'TARVO CARD');
}

const liveMethods = (userId) =>
  query(
    'SELECT id, name, details FROM withdraw_methods WHERE user_id = ? AND deleted = 0 ORDER BY id',
    userId,
  );

journey(
  'an investor adds a card method, sees it listed, and deletes it again',
  async ({ page }) => {
    const userId = userRow(EMAIL).id;
    const before = liveMethods(userId);
    const cardEmail = `journey-${Date.now()}@card.test`;

    await signIn(page, EMAIL);
    await byTestId(page, 'appbar-leading').waitFor();
    await openFromDrawer(page, 'withdrawal-setting');
    await byTestId(page, `methods-row-${before.length - 1}`).waitFor();

    await byTestId(page, 'add-method').click();
    await choose(page, 'method-choice', 'TARVO CARD');
    await byTestId(page, 'method-details').fill(cardEmail);
    await byTestId(page, 'method-save').click();
    await waitForText(page, 'Withdrawal Method added');
    await waitForText(page, cardEmail);

    const added = liveMethods(userId).at(-1);
    assert.deepEqual(
      { name: added.name, details: added.details },
      {
        name: 'TARVO CARD',
        details: cardEmail,
      },
    );

    // The new method is the last row of the freshly opened list.
    await openDialog(page, byTestId(page, `method-delete-${before.length}`));
    await waitForText(page, 'Are you sure you want to delete this method?');
    await byTestId(page, 'delete-method-confirm').click();
    await waitForText(page, 'Method deleted successfully');
    await page.getByText(cardEmail, { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(liveMethods(userId), before, 'the stored methods are as they were');
  },
);

journey('an investor withdraws the minimum to the card', async ({ page }) => {
  const user = userRow(EMAIL);
  const [card] = liveMethods(user.id).filter((m) => m.name === 'TARVO CARD');
  assert.ok(card, 'the seeded investor has a card method');
  assert.ok(user.balance_cents >= 1000, 'the seeded investor can withdraw the minimum');

  await withdrawalToCard(page);
  // Below the minimum: refused in the app, nothing reaches the service.
  await byTestId(page, 'withdrawal-amount').fill('9.99');
  await byTestId(page, 'withdrawal-submit').click();
  await waitForText(page, 'Minimum withdrawal amount is $10.00');
  assert.equal(userRow(EMAIL).balance_cents, user.balance_cents);

  await byTestId(page, 'withdrawal-amount').fill('10.00');
  await byTestId(page, 'withdrawal-submit').click();
  await waitForText(page, 'Your withdrawal request has been submitted.');
  await byTestId(page, 'value-balance').waitFor();
  await waitNotBusy(page);

  assert.equal(userRow(EMAIL).balance_cents, user.balance_cents - 1000, 'one withdrawal taken');
  const [latest] = query(
    'SELECT method_id, amount_cents, status FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    user.id,
  );
  assert.deepEqual({ ...latest }, { method_id: card.id, amount_cents: 1000, status: 'Pending' });
});

journey(
  'after a withdrawal the dashboard shows the new balance, and Back an empty form',
  async ({ page }) => {
    const user = userRow(EMAIL);
    await withdrawalToCard(page);
    await byTestId(page, 'withdrawal-amount').fill('25');
    const reloaded = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/dashboard',
    );
    await byTestId(page, 'withdrawal-submit').click();
    await waitForText(page, 'Your withdrawal request has been submitted.');
    await reloaded;
    const { data } = await serviceCall('/dashboard', { token: await serviceToken(EMAIL) });
    const balanceShown = (want) =>
      page.waitForFunction(
        (text) =>
          [...document.querySelectorAll('[data-testid="value-balance"]')].some(
            (el) => el.getClientRects().length > 0 && el.textContent === text,
          ),
        want,
      );
    await balanceShown(`$${data.balance}`);
    assert.equal(userRow(EMAIL).balance_cents, user.balance_cents - 2500, 'one withdrawal taken');

    await page.goBack();
    await waitForText(page, 'Withdraw Request');
    assert.equal(await byTestId(page, 'withdrawal-amount').inputValue(), '');
    assert.notEqual(await byTestId(page, 'withdrawal-method').textContent(), 'TARVO CARD');
    await page.goBack();
    await balanceShown(`$${data.balance}`);
    await waitNotBusy(page);
    assert.equal(userRow(EMAIL).balance_cents, user.balance_cents - 2500, 'still one');
  },
);
