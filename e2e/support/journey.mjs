// One journey: a test with a fresh browser context on this file's sandbox.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { trackScans, scanScreen } from './scans.mjs';
import { clearFaults, faultsSettled } from './service.mjs';
import {
  JOURNEY_LIMIT_MS,
  PHONE,
  SANDBOX,
  UI_TIMEOUT_MS,
  WEB_URL,
  WS_ENDPOINT,
} from './settings.mjs';

const SCREENSHOTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

let browser = null;
before(async () => {
  browser = await chromium.connect(WS_ENDPOINT);
});
after(async () => {
  await browser?.close();
});

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * One journey: a test with a fresh browser context (no stored token, no
 * cookies) whose requests go to this file's sandbox, a phone-sized page
 * unless `window` says otherwise, and a screenshot of the last screen however
 * the journey ends. Uncaught errors and anything the Content-Security-Policy
 * blocked fail it; a journey that provokes a block on purpose takes it out of
 * `blocked`. Whatever faults it armed or requests the sandbox still holds end
 * with it.
 */
export function journey(name, body, { window = PHONE } = {}) {
  test(name, { timeout: JOURNEY_LIMIT_MS }, async () => {
    const context = await browser.newContext({
      ...window,
      baseURL: WEB_URL,
      extraHTTPHeaders: { [SANDBOX.header]: SANDBOX.id },
    });
    const page = await context.newPage();
    page.setDefaultTimeout(UI_TIMEOUT_MS);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // Chromium reports every blocked load, style or script on the console.
    const blocked = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    const state = trackScans(page, window.viewport);
    const reached = new Set();
    // The routes the app itself shows; an address opened with page.goto is
    // only a start (the app begins at its splash screen whatever it is).
    await context.exposeBinding('__journeyRouteShown', (_source, route) => reached.add(route));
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
      const unscanned = [...reached].filter((r) => r !== '/' && !state.scannedRoutes.has(r));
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
      await faultsSettled();
      await clearFaults();
    }
  });
}
