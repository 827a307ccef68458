// What the user sees and does: finding, waiting for and acting on what a
// screen shows. Every wait for a screen scans it (scans.mjs).
import { scanScreen } from './scans.mjs';
import { DEMO_PASSWORD, UI_TIMEOUT_MS } from './settings.mjs';

// Locator calls through which a journey acts on a screen.
const ACTIONS = new Set([
  'check',
  'click',
  'dblclick',
  'dispatchEvent',
  'fill',
  'focus',
  'press',
  'tap',
  'type',
]);

/**
 * The visible element with this testID (screens lower in the stack stay in
 * the page). Waiting for it to show, or acting on it, scans the screen it is
 * on, so every screen a journey reaches is scanned as the journey found it.
 */
export const byTestId = (page, id) => {
  const locator = page.getByTestId(id, { exact: true }).filter({ visible: true });
  return new Proxy(locator, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target);
      if (typeof value !== 'function') return value;
      if (prop === 'waitFor') {
        return async (options) => {
          await value.call(target, options);
          if ((options?.state ?? 'visible') === 'visible') await scanScreen(page);
        };
      }
      if (!ACTIONS.has(prop)) return value.bind(target);
      return async (...args) => {
        await target.waitFor();
        await scanScreen(page);
        return value.apply(target, args);
      };
    },
  });
};

/** Waits until an element with exactly this text is visible. */
export async function waitForText(page, text, timeout = UI_TIMEOUT_MS) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  await scanScreen(page);
}

export async function isShown(page, locator) {
  return (await locator.count()) > 0 && locator.first().isVisible();
}

/** Waits until the busy overlay is gone (it may never have been shown). */
export async function waitNotBusy(page, timeout = UI_TIMEOUT_MS) {
  await byTestId(page, 'busy-overlay').waitFor({ state: 'detached', timeout });
  await scanScreen(page);
}

/**
 * Clicks `trigger` and waits for the dialog, sheet or drawer it opens; checks
 * that keyboard focus moved into it, then scans it.
 */
export async function openDialog(page, trigger) {
  await trigger.click();
  const dialog = page.getByRole('dialog').filter({ visible: true }).last();
  await dialog.waitFor();
  await page.waitForFunction(() => {
    const open = [...document.querySelectorAll('[role="dialog"]')].filter(
      (el) => el.getClientRects().length > 0,
    );
    return open.at(-1)?.contains(document.activeElement) ?? false;
  });
  await scanScreen(page);
  return dialog;
}

/** The path of the page's address, where the app shows its route. */
export const routeOf = (page) => new URL(page.url()).pathname;

/** Every localStorage entry of the page, as stored. */
export const localStorageOf = (page) => page.evaluate(() => ({ ...window.localStorage }));

export async function openApp(page) {
  await page.goto('/');
}

/** Fills the login form and presses "Login"; the page must show the login screen. */
export async function submitLogin(page, email, password) {
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** From a fresh page: opens the app and waits for the login screen. */
export async function openLogin(page) {
  await openApp(page);
  await byTestId(page, 'login-email').waitFor();
  await scanScreen(page);
}

/** From a fresh page: waits for the login screen and signs in. */
export async function signIn(page, email, password = DEMO_PASSWORD) {
  await openLogin(page);
  await submitLogin(page, email, password);
}

/**
 * Waits until the dashboard's pager (if shown) stands still on a page: the
 * scans resize the window, and the pager slides back to its tab after.
 */
export function pagerAtRest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const pager = [...document.querySelectorAll('[data-testid="dashboard-pager"]')].find(
          (e) => e.getClientRects().length > 0,
        );
        if (!pager) return resolve();
        let still = 0;
        let last = -1;
        const check = () => {
          const x = pager.scrollLeft;
          const onPage = Math.abs(x - Math.round(x / pager.clientWidth) * pager.clientWidth) < 1;
          still = onPage && x === last ? still + 1 : 0;
          last = x;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}
