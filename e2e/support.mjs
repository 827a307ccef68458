// Shared pieces of the browser journeys. e2e/run.mjs starts the web build,
// the sandbox and the browser and passes their addresses in the environment.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import Database from 'better-sqlite3';
import { generate } from 'otplib';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

function setting(value, name) {
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export const WEB_URL = setting(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
export const SANDBOX_URL = setting(process.env.E2E_SANDBOX_URL, 'E2E_SANDBOX_URL');
export const REQUEST_TIMEOUT_MS = Number(
  setting(process.env.E2E_REQUEST_TIMEOUT_MS, 'E2E_REQUEST_TIMEOUT_MS'),
);

export const DEMO_PASSWORD = 'orvane-demo';
export const DEMO_TOTP_SECRET = 'ORVANEDEMOTOTPSECRETKEY234567ABC';
export const WRONG_LOGIN = 'Wrong password or Email';

/** Time the app may take to show a result: a few requests and a redraw. */
export const UI_TIMEOUT_MS = 15_000;

let browser = null;
before(async () => {
  browser = await chromium.connect(setting(process.env.E2E_WS_ENDPOINT, 'E2E_WS_ENDPOINT'));
});
after(async () => {
  await browser?.close();
});

// ---- accessibility scans ----

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Per journey page: what the scans found and which routes they covered. */
const scans = new WeakMap();
/** Screen states scanned by any journey of this file: each is scanned once. */
const scannedStates = new Set();

// A screen is its route plus its state: a dialog, a sheet, the drawer, a
// transient message or the busy overlay over it, the tab shown.
const screenKey = (page) =>
  page.evaluate(() => {
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0)
        .length;
    return [
      location.pathname,
      `dialogs:${shown('[role="dialog"]')}`,
      `drawer:${shown('[data-testid="main-drawer"]')}`,
      `message:${shown('[data-testid="transient-message"]')}`,
      `busy:${shown('[data-testid="busy-overlay"]')}`,
      `tab:${document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? ''}`,
    ].join(' ');
  });

const describeViolation = (v) =>
  `  ${v.impact} ${v.id}: ${v.help}\n` +
  v.nodes
    .slice(0, 5)
    .map(
      (n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.split('\n').join('\n      ')}`,
    )
    .join('\n');

// Colour pairs that the app's look prescribes, text on background, and that
// fall short of the contrast rule. They are kept as prescribed; any other
// pair that fails is a fault.
const PRESCRIBED_PAIRS = new Set([
  '#c10e51 on #1e1f25', // accent headings and links on the dark panels (2.7:1)
  '#757575 on #212121', // the date on a notification card (3.5:1)
  '#ffffff on #2196f3', // the marked page number (3.1:1)
]);

const prescribedPair = (node) =>
  node.any.some(
    (check) =>
      check.id === 'color-contrast' &&
      PRESCRIBED_PAIRS.has(`${check.data?.fgColor} on ${check.data?.bgColor}`),
  );

/** Every contrast fault, with none exempt: the setting for more contrast is on. */
async function contrastViolations(page) {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.filter((v) => v.nodes.length > 0);
}

async function axeViolations(page) {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations
    .filter((v) => BLOCKING_IMPACTS.has(v.impact))
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !prescribedPair(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/**
 * Runs axe on the screen shown now, at the phone size and at the laptop's
 * window size, unless a journey of this file scanned it before; the page
 * then gets its journey's size back. Findings are kept and fail the journey
 * at its end, so one run lists every screen's faults.
 */
export async function scanScreen(page) {
  const state = scans.get(page);
  if (!state) return;
  const key = await screenKey(page);
  state.scannedRoutes.add(key.split(' ')[0]);
  if (scannedStates.has(key)) return;
  scannedStates.add(key);
  for (const viewport of [PHONE.viewport, LAPTOP.viewport]) {
    await page.setViewportSize(viewport);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    for (const violation of await axeViolations(page)) {
      state.findings.push(
        `${key} at ${viewport.width}x${viewport.height}\n${describeViolation(violation)}`,
      );
    }
  }
  // Once more with the system's increased-contrast setting on.
  await page.emulateMedia({ contrast: 'more' });
  for (const viewport of [PHONE.viewport, LAPTOP.viewport]) {
    await page.setViewportSize(viewport);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    for (const violation of await contrastViolations(page)) {
      state.findings.push(
        `${key} at ${viewport.width}x${viewport.height}, more contrast\n${describeViolation(violation)}`,
      );
    }
  }
  await page.emulateMedia({ contrast: state.contrast });
  await page.setViewportSize(state.viewport);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

/** Turns the system's increased-contrast setting on ('more') or off (null) for the rest of a journey. */
export async function setContrast(page, contrast) {
  const state = scans.get(page);
  if (state) state.contrast = contrast;
  await page.emulateMedia({ contrast });
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The window sizes journeys run in: a phone, and a laptop's browser window. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const LAPTOP = { viewport: { width: 1280, height: 800 } };

/**
 * One journey: a test with a fresh browser context (no stored token, no
 * cookies), a phone-sized page unless `window` says otherwise, and a
 * screenshot of the last screen however the journey ends. Uncaught errors and
 * anything the Content-Security-Policy blocked fail it; a journey that provokes
 * a block on purpose takes it out of `blocked`.
 */
export function journey(name, body, { window = PHONE } = {}) {
  test(name, async () => {
    const context = await browser.newContext({ ...window, baseURL: WEB_URL });
    const page = await context.newPage();
    page.setDefaultTimeout(UI_TIMEOUT_MS);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // Chromium reports every blocked load, style or script on the console.
    const blocked = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    const state = {
      viewport: window.viewport,
      findings: [],
      reached: new Set(),
      scannedRoutes: new Set(),
      contrast: null,
    };
    scans.set(page, state);
    // The routes the app itself shows; an address opened with page.goto is
    // only a start (the app begins at its splash screen whatever it is).
    await context.exposeBinding('__journeyRouteShown', (_source, route) =>
      state.reached.add(route),
    );
    await context.addInitScript(() => {
      const report = () => window.__journeyRouteShown(window.location.pathname);
      for (const method of ['pushState', 'replaceState']) {
        const original = window.history[method];
        window.history[method] = function (...args) {
          const result = original.apply(this, args);
          report();
          return result;
        };
      }
      window.addEventListener('popstate', report);
    });
    try {
      await body({ page, context, blocked });
      await scanScreen(page);
      if (pageErrors.length) {
        throw new Error(`uncaught errors on the page:\n${pageErrors.map(String).join('\n')}`);
      }
      if (blocked.length) {
        throw new Error(`the Content-Security-Policy blocked:\n${blocked.join('\n')}`);
      }
      if (state.findings.length) {
        throw new Error(
          `accessibility faults (serious or critical):\n${state.findings.join('\n')}`,
        );
      }
      // The splash screen ("/") shows a logo for a second and has nothing to scan.
      const unscanned = [...state.reached].filter((r) => r !== '/' && !state.scannedRoutes.has(r));
      if (unscanned.length) {
        throw new Error(
          `screens reached but never scanned: ${unscanned.join(', ')} ` +
            '(wait for them with waitForText, waitNotBusy or scanScreen)',
        );
      }
    } finally {
      fs.mkdirSync(SCREENSHOTS, { recursive: true });
      await page
        .screenshot({ path: path.join(SCREENSHOTS, `${slug(name)}.png`) })
        .catch(() => undefined);
      await context.close();
    }
  });
}

// ---- what the user sees ----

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

// ---- the sandbox ----

async function sandboxCall(method, urlPath, body) {
  const response = await fetch(`${SANDBOX_URL}${urlPath}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`sandbox ${method} ${urlPath}: ${response.status} ${await response.text()}`);
  }
  return response.json();
}

/**
 * Arms a fault for the next request(s) on an API path such as "/api/login".
 * kind: "status" (with status), "empty", "html", "drop", "delay" (with delayMs), "wrong-type".
 */
export const armFault = (fault) => sandboxCall('POST', '/__faults', fault);
export const clearFaults = () => sandboxCall('DELETE', '/__faults');
export const armedFaults = async () => (await sandboxCall('GET', '/__faults')).faults;

/** Mails the sandbox sent to this address, newest first. */
export async function outbox(email) {
  const { mails } = await sandboxCall('GET', `/__outbox?email=${encodeURIComponent(email)}`);
  return mails;
}

/** Reads the sandbox's database as it stands (read-only). */
export function query(sql, ...params) {
  const db = new Database(
    path.join(setting(process.env.E2E_SANDBOX_DATA, 'E2E_SANDBOX_DATA'), 'sandbox.sqlite'),
    {
      readonly: true,
      fileMustExist: true,
    },
  );
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

export const userRow = (email) => query('SELECT * FROM users WHERE email = ?', email)[0];

/** The code an authenticator holding this secret shows now, or offsetSeconds from now. */
export const totp = (secret, offsetSeconds = 0) =>
  generate({ secret, epoch: Math.floor(Date.now() / 1000) + offsetSeconds });
/** Every localStorage entry of the page, as stored. */
/**
 * Registers a fresh investor through the service, so that journeys which
 * change an account leave the seeded ones as other journeys expect them.
 */
export async function registerInvestor(prefix, { firstName, lastName, placeOfBirth = '' }) {
  const id = randomBytes(4).toString('hex');
  const email = `${prefix}-${id}@orvane.test`;
  const response = await fetch(`${SANDBOX_URL}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: firstName,
      last_name: lastName,
      username: `${prefix}${id}`,
      email,
      dial_code: '+49',
      phone: '15112345678',
      password: DEMO_PASSWORD,
      password_confirmation: DEMO_PASSWORD,
      country: 'DE',
      place_of_birth: placeOfBirth,
      recaptcha_token: 'sandbox',
    }),
  });
  if (response.status !== 200) throw new Error(`registration failed: ${await response.text()}`);
  return email;
}

/** A request to the service as the app makes it, with the bearer token when given. */
export async function serviceCall(urlPath, { token, body } = {}) {
  const response = await fetch(`${SANDBOX_URL}/api${urlPath}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${urlPath}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** An access token of an investor without two-factor, signed in through the service. */
export async function serviceToken(email) {
  const { token } = await serviceCall('/login', {
    body: { email, password: DEMO_PASSWORD, fcm_token: '' },
  });
  return token;
}

export const localStorageOf = (page) => page.evaluate(() => ({ ...window.localStorage }));

// ---- failed writes ----

// Session bookkeeping changes with every request; the account's data must not.
const SESSION_TABLES = new Set(['tokens', 'attempts']);

// Some tables have no rowid; rows compare in a fixed order of their own.
const sorted = (rows) =>
  rows
    .map((row) => [JSON.stringify(row), row])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, row]) => row);

/**
 * Every stored row that belongs to the investor: the user record, the rows of
 * each table keyed by user_id, and the replies of the investor's tickets.
 */
export function accountRows(email) {
  const user = userRow(email);
  const rows = { users: [user] };
  const tables = query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  for (const { name } of tables) {
    if (SESSION_TABLES.has(name)) continue;
    const columns = query(`PRAGMA table_info(${name})`).map((c) => c.name);
    if (columns.includes('user_id')) {
      rows[name] = sorted(query(`SELECT * FROM ${name} WHERE user_id = ?`, user.id));
    }
  }
  rows.ticket_replies = sorted(
    query(
      'SELECT r.* FROM ticket_replies r JOIN tickets t ON t.id = r.ticket_id WHERE t.user_id = ?',
      user.id,
    ),
  );
  return rows;
}

/** The two faults every data-changing action must survive. */
export const WRITE_FAULTS = [
  { name: 'status 500', fault: { kind: 'status', status: 500 } },
  // The service holds the request past the app's time-out and never runs it.
  { name: 'a hang past the time-out', fault: { kind: 'hang', delayMs: REQUEST_TIMEOUT_MS + 2000 } },
];

/**
 * Arms each write fault in turn on `route`, presses, and checks what the
 * failure leaves: the fixed message (or, with `message` null, no message and
 * no service text), no busy overlay, the same route, the typed texts (testID →
 * text) and the investor's stored rows as they were.
 */
export async function assertWritesFail(page, { email, route, press, message, kept = {} }) {
  const path = routeOf(page);
  for (const { name, fault } of WRITE_FAULTS) {
    const before = accountRows(email);
    await clearFaults();
    await armFault({ route, ...fault });
    const started = Date.now();
    await press();
    if (message !== null) await waitForText(page, message, REQUEST_TIMEOUT_MS + 10_000);
    await byTestId(page, 'busy-overlay')
      .waitFor({ state: 'attached', timeout: 2000 })
      .catch(() => undefined);
    await waitNotBusy(page, REQUEST_TIMEOUT_MS + 10_000);
    assert.deepEqual(await armedFaults(), [], `${name}: the request reached the fault`);
    if (fault.kind === 'hang') {
      assert.ok(Date.now() - started >= REQUEST_TIMEOUT_MS - 500, `${name}: gave up too early`);
    }
    if (message === null) {
      assert.equal(await byTestId(page, 'transient-message').count(), 0, `${name}: silent`);
    }
    assert.equal(routeOf(page), path, `${name}: the screen stays`);
    assert.equal(
      await page.getByText('Injected fault').count(),
      0,
      `${name}: the service text is not shown`,
    );
    for (const [testID, text] of Object.entries(kept)) {
      assert.equal(await byTestId(page, testID).inputValue(), text, `${name}: ${testID} kept`);
    }
    if (fault.kind === 'hang') {
      // The sandbox drops the held connection only after the app gave up.
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs - REQUEST_TIMEOUT_MS + 500));
    }
    assert.deepEqual(accountRows(email), before, `${name}: the stored rows are unchanged`);
    // The next round must not see this round's message.
    await byTestId(page, 'transient-message').waitFor({ state: 'detached' });
  }
}
