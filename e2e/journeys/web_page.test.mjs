import assert from 'node:assert/strict';

import {
  journey,
  LAPTOP,
  openLogin,
  SANDBOX_URL,
  signInToDashboard,
  WEB_URL,
} from '../support.mjs';

const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

/** Width and height from a PNG's header. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

journey('the page is installable: title, language, manifest, icons', async ({ page }) => {
  await openLogin(page);
  assert.equal(await page.title(), 'orvane');
  assert.equal(await page.locator('html').getAttribute('lang'), 'en');

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestReply = await page.request.get(manifestHref);
  assert.equal(manifestReply.status(), 200);
  assert.match(manifestReply.headers()['content-type'], /^application\/manifest\+json/);
  const manifest = await manifestReply.json();
  assert.equal(manifest.name, 'orvane');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);

  const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
  assert.ok(
    pngs.some((icon) => icon.sizes === '192x192') && pngs.some((icon) => icon.sizes === '512x512'),
    'icons of 192 and 512 pixels, as browsers ask for before offering to install',
  );
  for (const icon of pngs) {
    const reply = await page.request.get(icon.src);
    assert.equal(reply.status(), 200, `${icon.src} is served`);
    assert.deepEqual(pngSize(await reply.body()).join('x'), icon.sizes, `${icon.src} size`);
  }

  for (const link of await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').all()) {
    const href = await link.getAttribute('href');
    const reply = await page.request.get(href);
    assert.equal(reply.status(), 200, `${href} is served`);
    assert.match(reply.headers()['content-type'], /^image\//, `${href} is a picture`);
  }
  // Browsers ask for this one whatever the page says.
  assert.equal((await page.request.get('/favicon.ico')).status(), 200);
});

journey(
  'the page runs under a strict Content-Security-Policy',
  async ({ page, blocked }) => {
    const reply = await page.goto('/withdrawal-methods');
    const policy = directives(reply.headers()['content-security-policy'] ?? '');
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'"], 'no site key is built in: no reCAPTCHA');
    assert.deepEqual(policy['connect-src'], ["'self'"], 'the service is on the page origin');
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    for (const [name, sources] of Object.entries(policy)) {
      assert.ok(!sources.includes("'unsafe-eval'"), `${name} allows eval`);
      assert.ok(!sources.includes("'unsafe-inline'"), `${name} allows inline code`);
    }

    // A signed-in session of a few screens runs with nothing blocked (the
    // journey fails on any block); then the policy is seen to hold.
    await signInToDashboard(page);
    const tried = await page.evaluate(async (elsewhere) => {
      // A string timer is compiled by the page itself, as eval would be
      // (code run from here is exempt).
      window.__evaluated = 'refused';
      setTimeout("window.__evaluated = 'ran'", 0);
      // Timers of the same delay run in the order they were set.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const evaluated = window.__evaluated;
      const fetched = await fetch(elsewhere).then(
        () => 'answered',
        () => 'refused',
      );
      return { evaluated, fetched };
    }, `${SANDBOX_URL}/api/dashboard`);
    assert.deepEqual(tried, { evaluated: 'refused', fetched: 'refused' });
    assert.ok(blocked.length >= 2, 'the browser reported both blocks');
    blocked.splice(0);
  },
  { window: LAPTOP },
);

journey(
  'the page and its service share one origin, so no request needs a preflight',
  async ({ page }) => {
    const origins = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) origins.add(url.origin);
    });
    await signInToDashboard(page);
    assert.deepEqual([...origins], [new URL(WEB_URL).origin]);
  },
);
