// The web build against a blank React Native web app on the same stack, in
// one run: JavaScript gzipped (first screen and all), first content, the
// splash's pictures, the start-up road after the splash with 50 ms added to
// every request, and a sign-in to the balance with 100 ms added to every
// request against its floor (the login and the four start-up requests one
// after another).
//
// Both apps are exported here, each with `--clear` and a TMPDIR of its own.
// The blank app is made in a temporary folder: an `index.js` that draws one
// text (the blank template of `create-expo-app`), over this checkout's
// node_modules. BENCH_APP_ROOT measures another checkout of the app (e.g. an
// older commit, with its own node_modules) with this script.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../e2e/static_server.mjs';
import { bundleSizes } from '../scripts/bundle_size.mjs';
import { expoExport } from '../scripts/export.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { launchSandbox } from '../scripts/sandbox_launcher.mjs';
import { makeBlankApp } from './blank_app.mjs';
import { figure } from './figure.mjs';

const HERE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ROOT = path.resolve(process.env.BENCH_APP_ROOT ?? HERE);
// Another checkout (e.g. the commit before a change) measured in the same run
// beside the app, for before/after figures of one moment of the machine.
const BASE_ROOT = process.env.BENCH_BASE_ROOT ? path.resolve(process.env.BENCH_BASE_ROOT) : null;
const RUNS = 5;
const DELAY_MS = 50;
// After the splash the start-up load makes these requests one after another.
const START_REQUESTS = 4;
// A sign-in: the login request, then the start-up load's four.
const SIGN_IN_REQUESTS = 1 + START_REQUESTS;
const SIGN_IN_DELAY_MS = 100;
// How long the login form stands idle before the press: a user typing.
const TYPING_MS = 2000;
// Goals, as ratios to the blank app and to the floor.
const GOALS = { firstScreenJs: 2.0, firstContent: 1.5, signIn: 1.2 };
// First content is measured with every request this much slower, at each CPU rate.
const PAINT_LATENCY_MS = 100;
const PAINT_CPU_RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { email: 'verified@orvane.test', password: 'orvane-demo' };

const KB = 1024;
const log = (line) => process.stderr.write(`[web] ${line}\n`);
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-web-'));
const stops = [];

async function exportWeb(root, name, env = {}) {
  const out = path.join(work, `${name}-dist`);
  log(`exporting ${name}`);
  const code = await expoExport(['--platform', 'web', '--output-dir', out], {
    root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
    },
  });
  if (code !== 0) throw new Error(`expo export of ${name} failed (exit ${code})`);
  return out;
}

async function startSandbox() {
  const sandbox = await launchSandbox({
    port: await freePort(),
    dataDir: path.join(work, 'sandbox'),
    root: APP_ROOT,
    inherit: true,
  });
  stops.push(() => sandbox.stop());
  return sandbox.url;
}

async function serve(root, port, apiOrigin) {
  const server = await startStaticServer({ root, port, apiOrigin });
  stops.push(() => server.close());
  return server.url;
}

async function newPage(browser, { delayMs = 0 } = {}) {
  const context = await browser.newContext({
    // The server sends the app's policy, which blocks the inline style of
    // the blank app's page (and of builds older than the app's own page).
    bypassCSP: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (delayMs > 0) {
    await context.route('**/*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    });
  }
  return { context, page: await context.newPage() };
}

/** Every request `latency` ms slower by Chromium's own network emulation, the CPU `rate` times slower. */
async function emulate(context, page, { latency, rate = 1 }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from navigation start to the first contentful paint, in a
 * fresh context, with every request 100 ms slower and the CPU `rate` times slower.
 */
async function firstContent(browser, url, rate) {
  const { context, page } = await newPage(browser);
  await emulate(context, page, { latency: PAINT_LATENCY_MS, rate });
  await page.goto(url);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return ms;
}

/** Bytes of the pictures loaded while the splash is shown. */
async function splashPictures(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.locator('[data-testid="splash"]').waitFor();
  await page.waitForTimeout(600);
  const bytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(png|webp|jpe?g)(\?|$)/.test(entry.name))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  );
  await context.close();
  return bytes;
}

/**
 * From the first request of the start-up load (made when the splash's second
 * is over) to the dashboard being drawn, signed in and with every request 50
 * ms slower. Median of the reloads.
 */
async function startUp(browser, url) {
  const { context, page } = await newPage(browser, { delayMs: DELAY_MS });
  await page.goto(url);
  await page.locator('[data-testid="login-email"]').fill(DEMO.email);
  await page.locator('[data-testid="login-password"]').fill(DEMO.password);
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="dashboard-body"]').waitFor({ timeout: 30_000 });
  await context.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="dashboard-body"]')) {
        window.dashboardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForFunction(() => window.dashboardAt !== undefined, null, { timeout: 30_000 });
    times.push(
      await page.evaluate(() => {
        const api = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/'));
        return window.dashboardAt - Math.min(...api.map((entry) => entry.startTime));
      }),
    );
  }
  await context.close();
  return median(times);
}

/**
 * From the press on "Login" to the balance being drawn, in a fresh context
 * each time (nothing cached), after the form has stood idle for a typing.
 * `latency`: every request (the app's scripts and pictures too) 100 ms
 * slower by Chromium's own network emulation, as DevTools throttles; it
 * counts from the request's start, so a server faster than the latency
 * hides within it. `held`: every request held 100 ms in this process
 * (Playwright route) before it goes out, so the server's time comes on top,
 * and so does a round trip to this process per request.
 */
async function signInToBalance(browser, urls, how) {
  const times = urls.map(() => []);
  // The apps take turns, as for first content.
  for (let i = 0; i < RUNS * urls.length; i++) {
    const url = urls[i % urls.length];
    const { context, page } = await newPage(browser, {
      delayMs: how === 'held' ? SIGN_IN_DELAY_MS : 0,
    });
    if (how === 'latency') await emulate(context, page, { latency: SIGN_IN_DELAY_MS });
    await page.goto(url);
    await page.locator('[data-testid="login-email"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="login-email"]').fill(DEMO.email);
    await page.locator('[data-testid="login-password"]').fill(DEMO.password);
    await page.waitForTimeout(TYPING_MS);
    await page.evaluate(() => {
      window.balanceShown = new Promise((resolve) => {
        const button = document.querySelector('[data-testid="login-submit"]');
        button.addEventListener(
          'pointerdown',
          () => {
            const start = performance.now();
            const poll = () => {
              const balance = document.querySelector('[data-testid="value-balance"]');
              if (balance && balance.getBoundingClientRect().height > 0) {
                resolve(performance.now() - start);
              } else requestAnimationFrame(poll);
            };
            poll();
          },
          { once: true, capture: true },
        );
      });
    });
    await page.locator('[data-testid="login-submit"]').click();
    times[i % urls.length].push(await page.evaluate(() => window.balanceShown));
    await context.close();
  }
  return times.map(median);
}

async function main() {
  const blankDist = await exportWeb(makeBlankApp(path.join(work, 'blank')), 'blank');
  const appPort = await freePort();
  const appDist = await exportWeb(APP_ROOT, 'app', {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${appPort}/api/`,
    EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '',
  });
  const basePort = await freePort();
  const baseDist = BASE_ROOT
    ? await exportWeb(BASE_ROOT, 'base', {
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${basePort}/api/`,
        EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '',
      })
    : null;
  const blank = bundleSizes(blankDist);
  const app = bundleSizes(appDist);

  const sandbox = await startSandbox();
  const appUrl = await serve(appDist, appPort, sandbox);
  const blankUrl = await serve(blankDist, await freePort(), sandbox);
  const baseUrl = baseDist ? await serve(baseDist, basePort, sandbox) : null;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  });
  stops.push(() => browser.close());

  // The two apps take turns, so drift in the machine's load hits both alike.
  const paints = Object.fromEntries(
    PAINT_CPU_RATES.map((rate) => [rate, { app: [], blank: [], base: [] }]),
  );
  for (const rate of PAINT_CPU_RATES) {
    for (let i = 0; i < RUNS; i++) {
      paints[rate].blank.push(await firstContent(browser, blankUrl, rate));
      paints[rate].app.push(await firstContent(browser, appUrl, rate));
      if (baseUrl) paints[rate].base.push(await firstContent(browser, baseUrl, rate));
    }
  }
  const pictures = await splashPictures(browser, appUrl);
  const startMs = await startUp(browser, appUrl);
  const signInUrls = baseUrl ? [appUrl, baseUrl] : [appUrl];
  const [signInMs, baseSignInMs] = await signInToBalance(browser, signInUrls, 'latency');
  const [signInHeldMs, baseSignInHeldMs] = await signInToBalance(browser, signInUrls, 'held');

  const chunks = app.files.filter((f) => !f.eager).length;
  process.stdout.write(
    `web export: ${app.files.length} scripts, ${chunks} loaded on first need; ` +
      `blank app: ${blank.files.length}\n`,
  );
  figure({
    name: 'first-screen JS gzipped (ref: blank app)',
    value: app.firstScreen / KB,
    unit: 'KB',
    ref: blank.firstScreen / KB,
    ratioGoal: GOALS.firstScreenJs,
  });
  figure({ name: 'all JS gzipped', value: app.total / KB, unit: 'KB', ref: blank.total / KB });
  for (const rate of PAINT_CPU_RATES) {
    figure({
      name: `first content, ${PAINT_LATENCY_MS} ms latency, ${rate}× CPU, median of ${RUNS} (ref: blank app)`,
      value: median(paints[rate].app),
      unit: 'ms',
      ref: median(paints[rate].blank),
      ratioGoal: GOALS.firstContent,
    });
    if (baseUrl) {
      figure({
        name: `before: first content, ${PAINT_LATENCY_MS} ms latency, ${rate}× CPU (ref: blank app)`,
        value: median(paints[rate].base),
        unit: 'ms',
        ref: median(paints[rate].blank),
      });
    }
  }
  if (baseDist) {
    figure({
      name: 'before: first-screen JS gzipped (ref: blank app)',
      value: bundleSizes(baseDist).firstScreen / KB,
      unit: 'KB',
      ref: blank.firstScreen / KB,
    });
  }
  figure({ name: 'splash pictures', value: pictures / KB, unit: 'KB', goal: 150 });
  figure({
    name: `start-up after the splash, ${DELAY_MS} ms per request (ref: ${START_REQUESTS} requests in a row)`,
    value: startMs,
    unit: 'ms',
    ref: START_REQUESTS * DELAY_MS,
  });
  figure({
    name: `sign-in to balance, ${SIGN_IN_DELAY_MS} ms latency (ref: ${SIGN_IN_REQUESTS} requests in a row)`,
    value: signInMs,
    unit: 'ms',
    ref: SIGN_IN_REQUESTS * SIGN_IN_DELAY_MS,
    ratioGoal: GOALS.signIn,
  });
  figure({
    name: `sign-in to balance, each request held ${SIGN_IN_DELAY_MS} ms (ref: the same floor)`,
    value: signInHeldMs,
    unit: 'ms',
    ref: SIGN_IN_REQUESTS * SIGN_IN_DELAY_MS,
  });
  if (baseUrl) {
    figure({
      name: `before: sign-in to balance, ${SIGN_IN_DELAY_MS} ms latency (ref: the same floor)`,
      value: baseSignInMs,
      unit: 'ms',
      ref: SIGN_IN_REQUESTS * SIGN_IN_DELAY_MS,
    });
    figure({
      name: `before: sign-in to balance, each request held ${SIGN_IN_DELAY_MS} ms (ref: the same floor)`,
      value: baseSignInHeldMs,
      unit: 'ms',
      ref: SIGN_IN_REQUESTS * SIGN_IN_DELAY_MS,
    });
  }
}

try {
  await main();
} catch (error) {
  log(error.stack ?? String(error));
  process.exitCode = 1;
} finally {
  for (const stop of stops.reverse()) await stop();
  fs.rmSync(work, { recursive: true, force: true });
}
