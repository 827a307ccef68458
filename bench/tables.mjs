// The Funds table in the web export, headless Chromium at 390×844: time to
// the first row with 10 000 records against the normal seed, and frames and
// blank rows while scrolling the 10 000 at 3 000 px/s under 4× CPU slowdown.
//
//   node bench/tables.mjs [--dist DIR] [--runs N]
//
// Builds the web export into .bench-web/ (reused while the sources are
// unchanged), or measures the export in DIR (built by this script or by the
// journeys, whose stamp names the port it expects). Starts two sandboxes, one
// with the normal seed and one with SANDBOX_SEED_SCALE=large.
// BENCH_APP_ROOT exports another checkout of the app (e.g. an older commit,
// with its own node_modules) into its own .bench-web/ instead;
// BENCH_BASE_ROOT measures another checkout's first rows and scrolling (its
// app and its sandboxes) beside the app's, in turns.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../e2e/static_server.mjs';
import { figure } from './figure.mjs';
import { expoExport } from '../scripts/export.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { launchSandbox } from '../scripts/sandbox_launcher.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ROOT = path.resolve(process.env.BENCH_APP_ROOT ?? ROOT);
// Another checkout (e.g. main before a change), app and sandbox, whose first
// rows are measured in turns with the app's: before/after of one moment.
const BASE_ROOT = process.env.BENCH_BASE_ROOT ? path.resolve(process.env.BENCH_BASE_ROOT) : null;
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
];
const EMAIL = 'verified@orvane.test';
const PASSWORD = 'orvane-demo';

const GOALS = { firstRowRatio: 2, p95FrameMs: 33, blankRows: 0 };
const SCROLL_SPEED = 3000; // px/s
const SCROLL_DISTANCE = 9000; // px: three seconds of scrolling
const SCROLL_PASSES = 5;
const CPU_SLOWDOWN = 4;
const MIN_ROW_HEIGHT = 48;

const { values: options } = parseArgs({
  options: { dist: { type: 'string' }, runs: { type: 'string', default: '7' } },
});
const RUNS = Number(options.runs);

const log = (line) => process.stderr.write(`[tables] ${line}\n`);
const children = new Set();
const cleanups = [];

function startChild(command, args, childOptions) {
  const child = spawn(command, args, { ...childOptions, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}
process.on('exit', () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
});

// ---- web export ----

function hashInputs(root) {
  const hash = createHash('sha256');
  const walk = (rel) => {
    const abs = path.join(root, rel);
    if (!fs.existsSync(abs)) return;
    if (fs.statSync(abs).isDirectory()) {
      for (const name of fs.readdirSync(abs).sort()) walk(path.join(rel, name));
    } else if (!/\.test\.[jt]sx?$/.test(rel)) {
      hash.update(`${rel}\0`).update(fs.readFileSync(abs)).update('\0');
    }
  };
  [...BUILD_INPUTS, 'package-lock.json'].forEach(walk);
  return hash.digest('hex');
}

/** The export to measure and the port its service address names. */
async function webExport(root = APP_ROOT) {
  if (options.dist && root === APP_ROOT) {
    const dist = path.resolve(options.dist);
    const stamp = ['.bench-build.json', '.e2e-build.json']
      .map((name) => path.join(dist, name))
      .find((file) => fs.existsSync(file));
    if (!stamp) throw new Error(`${dist} has no build stamp naming its port`);
    return { dist, port: JSON.parse(fs.readFileSync(stamp, 'utf8')).port };
  }
  const ownDist = path.join(root, '.bench-web');
  const stampFile = path.join(ownDist, '.bench-build.json');
  const inputs = hashInputs(root);
  const stamp = fs.existsSync(stampFile) ? JSON.parse(fs.readFileSync(stampFile, 'utf8')) : null;
  if (stamp?.inputs === inputs && fs.existsSync(path.join(ownDist, 'index.html'))) {
    log(`reusing the web export in ${ownDist}`);
    return { dist: ownDist, port: stamp.port };
  }
  const port = await freePort();
  log(`exporting the web build to ${ownDist}`);
  // The service address is inlined at build time.
  const code = await expoExport(['--platform', 'web', '--output-dir', '.bench-web'], {
    root,
    stdio: ['ignore', 'ignore', 'inherit'],
    spawnChild: startChild,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/`,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
    },
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  fs.writeFileSync(stampFile, JSON.stringify({ inputs, port }));
  return { dist: ownDist, port };
}

// ---- sandboxes ----

async function startSandbox(env, root = ROOT) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-sandbox-'));
  cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const sandbox = await launchSandbox({
    root,
    port: await freePort(),
    dataDir,
    settings: env,
    inherit: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    startMs: 120_000,
    spawnChild: startChild,
  });
  cleanups.push(() => sandbox.stop());
  return sandbox.url;
}

// ---- in the page ----

const visible = (page, id) => page.getByTestId(id, { exact: true }).filter({ visible: true });

async function signedInPage(browser, baseURL) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto('/');
  await visible(page, 'login-email').fill(EMAIL);
  await visible(page, 'login-password').fill(PASSWORD);
  await visible(page, 'login-submit').click();
  await visible(page, 'tab-funds').waitFor();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from the tap on "Funds" to the frame that shows the first profit row. */
async function firstRowMs(page) {
  await visible(page, 'tab-dashboard').click();
  await page.locator('[data-testid="profit-row-0"]').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    window.firstRowShown = new Promise((resolve) => {
      const tab = [...document.querySelectorAll('[data-testid="tab-funds"]')].at(-1);
      tab.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const poll = () => {
            const row = document.querySelector('[data-testid="profit-row-0"]');
            if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - start);
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { once: true, capture: true },
      );
    });
  });
  await visible(page, 'tab-funds').click();
  const ms = await page.evaluate(() => window.firstRowShown);
  // How long of it the reply took to arrive whole.
  const replyMs = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .findLast((entry) => entry.name.includes('/api/transactions'));
    performance.clearResourceTimings();
    return reply ? reply.responseEnd - reply.startTime : NaN;
  });
  return { ms, replyMs };
}

/** Opens "Funds" afresh and waits until its rows are in and settled. */
async function openFunds(page) {
  await visible(page, 'tab-dashboard').click();
  await visible(page, 'tab-funds').click();
  await page.locator('[data-testid="profit-row-0"]').waitFor();
  await page.waitForTimeout(1500);
}

/**
 * Scrolls the profit rows on at a steady speed with a synthesised wheel
 * gesture, recording each frame's time and how much of the rows' viewport
 * no row covers.
 */
async function scrollPass(page, cdp) {
  const box = await page.evaluate(() => {
    let scroller = document.querySelector('[data-testid^="profit-row-"]');
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    window.rowScroller = scroller;
    window.frames = [];
    window.recording = true;
    const record = (time) => {
      const view = scroller.getBoundingClientRect();
      // A row whose content the browser skips (content-visibility) shows nothing.
      const rows = [...scroller.querySelectorAll('[data-testid^="profit-row-"]')]
        .filter((row) => row.checkVisibility({ contentVisibilityAuto: true }))
        .map((row) => row.getBoundingClientRect())
        .filter((row) => row.bottom > view.top && row.top < view.bottom)
        .sort((a, b) => a.top - b.top);
      let covered = view.top;
      let blank = 0;
      for (const row of rows) {
        if (row.top > covered) blank += row.top - covered;
        covered = Math.max(covered, row.bottom);
      }
      blank += Math.max(0, view.bottom - covered);
      window.frames.push({ time, blank, scrollTop: scroller.scrollTop });
      if (window.recording) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
    const r = scroller.getBoundingClientRect();
    // The rows are as wide as the table, which is wider than the phone.
    return {
      x: (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
      y: r.top + r.height / 2,
    };
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x),
    y: Math.round(box.y),
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const frames = await page.evaluate(() => {
    window.recording = false;
    return window.frames;
  });
  // The frames of the gesture: from the first that moved to the last that did.
  const moved = (i) => i > 0 && frames[i].scrollTop !== frames[i - 1].scrollTop;
  const first = frames.findIndex((_, i) => moved(i));
  const last = frames.findLastIndex((_, i) => moved(i));
  if (first < 0) throw new Error('the rows did not scroll');
  const during = frames.slice(first, last + 1);
  return {
    deltas: during.map((f, i) => f.time - frames[first + i - 1].time),
    blanks: during.map((f) => f.blank),
    seconds: (during.at(-1).time - frames[first - 1].time) / 1000,
    distance: during.at(-1).scrollTop - frames[first - 1].scrollTop,
  };
}

// ---- figures ----

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
/** How many frames took one, two, or three and more display refreshes. */
const histogram = (deltas) => {
  const counts = [0, 0, 0];
  for (const delta of deltas) counts[Math.min(2, Math.max(0, Math.round(delta / 16.7) - 1))]++;
  return `≤17 ms ${counts[0]}, 33 ms ${counts[1]}, ≥50 ms ${counts[2]}`;
};
const verdict = (ok) => (ok ? 'ok' : 'MISSED');

async function main() {
  const { dist, port } = await webExport();
  const [normal, large] = await Promise.all([
    startSandbox({}),
    startSandbox({ SANDBOX_SEED_SCALE: 'large' }),
  ]);
  let target = normal;
  const web = await startStaticServer({ root: dist, port, apiOrigin: () => target });
  cleanups.push(() => web.close());
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-dev-shm-usage', '--no-first-run'],
  });
  cleanups.push(() => browser.close());

  const seeds = [];
  for (const [name, origin] of [
    ['normal', normal],
    ['large', large],
  ]) {
    target = origin;
    seeds.push({ name, origin, ...(await signedInPage(browser, web.url)) });
  }
  // The base checkout's app, against its own sandboxes, taking turns with the app's.
  const baseSeeds = [];
  let baseTarget = null;
  if (BASE_ROOT) {
    const base = await webExport(BASE_ROOT);
    const [baseNormal, baseLarge] = await Promise.all([
      startSandbox({}, BASE_ROOT),
      startSandbox({ SANDBOX_SEED_SCALE: 'large' }, BASE_ROOT),
    ]);
    const baseWeb = await startStaticServer({
      root: base.dist,
      port: base.port,
      apiOrigin: () => baseTarget,
    });
    cleanups.push(() => baseWeb.close());
    for (const [name, origin] of [
      ['normal', baseNormal],
      ['large', baseLarge],
    ]) {
      baseTarget = origin;
      baseSeeds.push({ name, origin, base: true, ...(await signedInPage(browser, baseWeb.url)) });
    }
  }

  // Seeds take turns, after one warm-up each, so drift hits both alike.
  const perSeed = () => ({ normal: [], large: [] });
  const times = { 1: perSeed(), [CPU_SLOWDOWN]: perSeed() };
  const baseTimes = { 1: perSeed(), [CPU_SLOWDOWN]: perSeed() };
  for (const rate of [1, CPU_SLOWDOWN]) {
    for (const seed of [...seeds, ...baseSeeds]) {
      await seed.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    for (let run = 0; run <= RUNS; run++) {
      for (const seed of [...seeds, ...baseSeeds]) {
        if (seed.base) baseTarget = seed.origin;
        else target = seed.origin;
        const shown = await firstRowMs(seed.page);
        if (run > 0) (seed.base ? baseTimes : times)[rate][seed.name].push(shown);
      }
    }
  }
  // The base's scrolling is measured too, its passes in turns with the app's.
  const scrolled = [seeds[1], ...baseSeeds.filter((seed) => seed.name === 'large')];
  for (const seed of baseSeeds) if (!scrolled.includes(seed)) await seed.close();

  for (const seed of scrolled) {
    if (seed.base) baseTarget = seed.origin;
    else target = seed.origin;
    await openFunds(seed.page);
    await seed.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    seed.passes = [];
  }
  for (let pass = 0; pass < SCROLL_PASSES; pass++) {
    for (const seed of scrolled) seed.passes.push(await scrollPass(seed.page, seed.cdp));
  }
  for (const seed of scrolled) await seed.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const passes = scrolled[0].passes;
  const p95sOf = (seedPasses) => seedPasses.map((pass) => percentile(pass.deltas, 95));
  const p95s = p95sOf(passes);
  const p95 = median(p95s);
  const baseP95s = scrolled[1] ? p95sOf(scrolled[1].passes) : null;
  const allBlanks = passes.flatMap((pass) => pass.blanks);
  const worstBlank = Math.max(0, ...allBlanks);
  const blankFrames = allBlanks.filter((blank) => blank >= 2).length;
  // A sliver under a pixel is rounding, not a missing row.
  const blankRows = Math.ceil(Math.floor(worstBlank) / MIN_ROW_HEIGHT);
  const frameCount = passes.reduce((sum, pass) => sum + pass.deltas.length, 0);
  const speed = median(passes.map((pass) => pass.distance / pass.seconds));

  const row = (rate, measured = times) => {
    const n = median(measured[rate].normal.map((t) => t.ms));
    const l = median(measured[rate].large.map((t) => t.ms));
    const reply = (name) => median(measured[rate][name].map((t) => t.replyMs)).toFixed(0);
    return { n, l, ratio: l / n, replies: `${reply('normal')} ms vs ${reply('large')} ms` };
  };
  const plain = row(1);
  const slow = row(CPU_SLOWDOWN);
  const before = BASE_ROOT ? row(1, baseTimes) : null;
  const lines = [
    `tables: Funds, web export in ${dist}, headless Chromium 390×844, median of ${RUNS}`,
    `  first row, normal seed vs 10 000 records: ${plain.n.toFixed(0)} ms vs ${plain.l.toFixed(0)} ms, ` +
      `ratio ${plain.ratio.toFixed(2)} (goal ≤ ${GOALS.firstRowRatio}) ${verdict(plain.ratio <= GOALS.firstRowRatio)}; ` +
      `of which the reply ${plain.replies}`,
    `  first row at ${CPU_SLOWDOWN}× CPU: ${slow.n.toFixed(0)} ms vs ${slow.l.toFixed(0)} ms, ` +
      `ratio ${slow.ratio.toFixed(2)}; of which the reply ${slow.replies}`,
    `  scrolling 10 000 records at ${SCROLL_SPEED} px/s, ${CPU_SLOWDOWN}× CPU, ${SCROLL_PASSES} passes ` +
      `of ${SCROLL_DISTANCE} px (${frameCount} frames, measured ${speed.toFixed(0)} px/s):`,
    `    p95 frame ${p95.toFixed(1)} ms (goal ≤ ${GOALS.p95FrameMs}) ${verdict(p95 <= GOALS.p95FrameMs)}; ` +
      `per pass ${p95s.map((v) => v.toFixed(1)).join(' / ')} ms; frames by length: ${histogram(passes.flatMap((pass) => pass.deltas))}`,
    `    blank rows ${blankRows} (goal ${GOALS.blankRows}) ${verdict(blankRows <= GOALS.blankRows)}; ` +
      `${blankFrames} frames showed uncovered space, worst ${worstBlank.toFixed(0)} px`,
  ];
  if (before) {
    lines.push(
      `  before (${BASE_ROOT}), in turns with the above: first row ${before.n.toFixed(0)} ms vs ` +
        `${before.l.toFixed(0)} ms, ratio ${before.ratio.toFixed(2)}; of which the reply ${before.replies}`,
    );
  }
  if (baseP95s) {
    const baseDeltas = scrolled[1].passes.flatMap((pass) => pass.deltas);
    lines.push(
      `  before, scrolling in turns with the above: p95 frame ${median(baseP95s).toFixed(1)} ms; ` +
        `per pass ${baseP95s.map((v) => v.toFixed(1)).join(' / ')} ms; frames by length: ${histogram(baseDeltas)}`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
  figure({
    name: 'Funds first row, 10 000 records (ref: normal seed)',
    value: plain.l,
    unit: 'ms',
    ref: plain.n,
    ratioGoal: GOALS.firstRowRatio,
  });
  if (before) {
    figure({
      name: 'before: Funds first row, 10 000 records (ref: normal seed)',
      value: before.l,
      unit: 'ms',
      ref: before.n,
    });
  }
  figure({
    name: 'Funds scroll p95 frame at 4× CPU',
    value: p95,
    unit: 'ms',
    goal: GOALS.p95FrameMs,
  });
  if (baseP95s) {
    figure({
      name: 'before: Funds scroll p95 frame at 4× CPU',
      value: median(baseP95s),
      unit: 'ms',
    });
  }
  figure({
    name: 'Funds blank rows while scrolling',
    value: blankRows,
    unit: 'rows',
    goal: GOALS.blankRows,
  });
  for (const seed of [...seeds, ...scrolled.slice(1)]) await seed.close();
}

try {
  await main();
} catch (error) {
  log(error.stack ?? String(error));
  process.exitCode = 1;
} finally {
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup();
    } catch (error) {
      log(`clean-up failed: ${error.message}`);
    }
  }
}
