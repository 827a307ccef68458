// Accessibility scans: axe on every distinct screen state a journey shows,
// once per run whichever journey file reaches it first, at both window sizes.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { LAPTOP, PHONE, RUN_DIR } from './settings.mjs';

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** One file per screen state scanned in this run, holding its key (e2e/run.mjs counts them). */
export const SCANNED_DIR = path.join(RUN_DIR, 'scanned');
fs.mkdirSync(SCANNED_DIR, { recursive: true });

/** Per journey page: what the scans found and which routes they covered. */
const scans = new WeakMap();

/** Claims a screen state for this journey; false when some journey of the run has it already. */
function claim(key) {
  const file = path.join(SCANNED_DIR, createHash('sha1').update(key).digest('hex'));
  try {
    fs.writeFileSync(file, `${key}\n`, { flag: 'wx' });
    return true;
  } catch (error) {
    if (error.code === 'EEXIST') return false;
    throw error;
  }
}

// The splash screen stands for a second whatever the address: a scan that
// met it would race its end, and claim the key of the screen that follows.
// Unit tests hold its picture to a named image instead.
const SPLASH = '[data-testid="splash"]';

// A screen is its route plus its state: a dialog, a sheet, the drawer, a
// transient message or the busy overlay over it, the tab shown.
const screenKey = (page) =>
  page.evaluate((splash) => {
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0)
        .length;
    if (shown(splash)) return null;
    return [
      location.pathname,
      `dialogs:${shown('[role="dialog"]')}`,
      `drawer:${shown('[data-testid="main-drawer"]')}`,
      `message:${shown('[data-testid="transient-message"]')}`,
      `busy:${shown('[data-testid="busy-overlay"]')}`,
      `tab:${document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? ''}`,
    ].join(' ');
  }, SPLASH);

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

const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/** Starts keeping scan results for a journey's page, shown at `viewport`. */
export function trackScans(page, viewport) {
  const state = { viewport, findings: [], scannedRoutes: new Set(), contrast: null };
  scans.set(page, state);
  return state;
}

/**
 * Runs axe on the screen shown now, at the phone size and at the laptop's
 * window size, then its contrast rule once more at both with the system's
 * increased-contrast setting on, unless a journey of this run scanned the
 * screen before; the page then gets its journey's size and contrast back.
 * Findings are kept and fail the journey at its end, so one run lists every
 * screen's faults.
 */
export async function scanScreen(page) {
  const state = scans.get(page);
  if (!state) return;
  const key = await screenKey(page);
  if (key === null) return;
  state.scannedRoutes.add(key.split(' ')[0]);
  if (!claim(key)) return;
  for (const viewport of [PHONE.viewport, LAPTOP.viewport]) {
    await page.setViewportSize(viewport);
    await nextFrame(page);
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
    await nextFrame(page);
    for (const violation of await contrastViolations(page)) {
      state.findings.push(
        `${key} at ${viewport.width}x${viewport.height}, more contrast\n${describeViolation(violation)}`,
      );
    }
  }
  await page.emulateMedia({ contrast: state.contrast });
  await page.setViewportSize(state.viewport);
  await nextFrame(page);
}

/** Turns the system's increased-contrast setting on ('more') or off (null) for the rest of a journey. */
export async function setContrast(page, contrast) {
  const state = scans.get(page);
  if (state) state.contrast = contrast;
  await page.emulateMedia({ contrast });
}
