// What the stores' reviews look for: deletion asked for from inside the app,
// and the privacy policy reachable before and after signing up.
import assert from 'node:assert/strict';

import {
  armFault,
  byTestId,
  clearFaults,
  isShown,
  journey,
  openDialog,
  openLogin,
  signInToDashboard,
  userRow,
  waitForText,
  waitNotBusy,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';
// The addresses the journeys' web build is made with (e2e/runner/web_export.mjs).
const PRIVACY = 'https://operator.example/privacy-policy';
const DELETION = 'https://operator.example/delete-my-account';

async function openAccountSettings(page) {
  await waitNotBusy(page);
  await openDialog(page, byTestId(page, 'appbar-leading'));
  await byTestId(page, 'drawer-account-settings').click();
  await page.waitForURL((url) => url.pathname === '/account-settings');
  await waitNotBusy(page);
}

/** The bodies of the ticket requests the page sends from now on. */
function ticketRequests(page) {
  const bodies = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ticket-store')
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

journey(
  '"Delete account" asks first, sends one ticket, and can be sent again',
  async ({ page }) => {
    const { username } = userRow(EMAIL);
    const expected = {
      subject: 'Account deletion request',
      message:
        `Please delete my account ${username} (${EMAIL}) and the personal data kept for it. ` +
        "Sent from the app's account settings.",
      file: null,
    };
    await signInToDashboard(page, EMAIL);
    await openAccountSettings(page);
    const sent = ticketRequests(page);

    const dialog = await openDialog(page, byTestId(page, 'account-delete'));
    assert.match(
      await dialog.innerText(),
      new RegExp(`delete the account ${username} \\(${EMAIL}\\)`),
    );
    assert.match(await dialog.innerText(), /Records the law requires us to keep/);
    await byTestId(page, 'delete-account-cancel').click();
    await byTestId(page, 'delete-account-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(sent, []);

    // A failed request says so, keeps the dialog, and is sent again on request.
    await armFault({ route: '/api/ticket-store', kind: 'status', status: 500 });
    await openDialog(page, byTestId(page, 'account-delete'));
    await byTestId(page, 'delete-account-send').click();
    await waitForText(page, 'The request could not be sent. Nothing has changed: try again.');
    await waitNotBusy(page);
    assert.equal(await isShown(page, byTestId(page, 'delete-account-sent')), false);
    await clearFaults();
    await byTestId(page, 'delete-account-send').click();
    await byTestId(page, 'delete-account-sent').waitFor();
    assert.deepEqual(sent, [expected, expected]);
    await byTestId(page, 'delete-account-done').click();

    // The request is a ticket like any other (the drawer stays open beneath the screen it opened).
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.keyboard.press('Escape');
    await byTestId(page, 'drawer-scrim').waitFor({ state: 'detached' });
    await byTestId(page, 'tab-tickets').click();
    await waitForText(page, 'Account deletion request');
  },
);

/**
 * The operator's pages, answered here: `opened(link)` presses the link and
 * resolves with the address the new window asked for.
 */
async function operatorPages(context) {
  let visited = () => undefined;
  await context.route('https://operator.example/**', (route) => {
    visited(route.request().url());
    return route.fulfill({ contentType: 'text/plain', body: 'A page of the operator' });
  });
  return async (link) => {
    const url = new Promise((resolve) => {
      visited = resolve;
    });
    await link.click();
    return url;
  };
}

journey(
  'the Privacy Policy opens from registration and account settings',
  async ({ page, context }) => {
    const opened = await operatorPages(context);

    await openLogin(page);
    await byTestId(page, 'login-register').click();
    await page.waitForURL((url) => url.pathname === '/register');
    assert.equal(await opened(byTestId(page, 'register-privacy')), PRIVACY);

    await signInToDashboard(page, EMAIL);
    await openAccountSettings(page);
    assert.equal(await opened(byTestId(page, 'account-privacy')), PRIVACY);
    await openDialog(page, byTestId(page, 'account-delete'));
    assert.equal(await opened(byTestId(page, 'delete-account-web')), DELETION);
  },
);
