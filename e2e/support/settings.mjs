// What e2e/run.mjs hands each journey file in its environment, and the fixed
// facts journeys share: demo passwords, window sizes, how long to wait.

function setting(value, name) {
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export const WEB_URL = setting(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
export const WS_ENDPOINT = setting(process.env.E2E_WS_ENDPOINT, 'E2E_WS_ENDPOINT');
export const REQUEST_TIMEOUT_MS = Number(
  setting(process.env.E2E_REQUEST_TIMEOUT_MS, 'E2E_REQUEST_TIMEOUT_MS'),
);
/** What one journey may take; its file as a whole has a longer limit of its own. */
export const JOURNEY_LIMIT_MS = Number(
  setting(process.env.E2E_JOURNEY_LIMIT_MS, 'E2E_JOURNEY_LIMIT_MS'),
);
/** Folder shared by every journey file of the run (the screen states already scanned). */
export const RUN_DIR = setting(process.env.E2E_RUN_DIR, 'E2E_RUN_DIR');

/**
 * The sandbox this journey file has to itself: { url, dataDir, header, id }.
 * The static server passes a page's requests to the sandbox its `header`
 * names, so journey files side by side never meet each other's data or faults.
 */
export const SANDBOX = JSON.parse(setting(process.env.E2E_SANDBOX, 'E2E_SANDBOX'));
export const SANDBOX_URL = SANDBOX.url;

/** Every sandbox of the run is started with it for its demo investors. */
export const DEMO_PASSWORD = setting(process.env.E2E_DEMO_PASSWORD, 'E2E_DEMO_PASSWORD');
export const DEMO_TOTP_SECRET = 'ORVANEDEMOTOTPSECRETKEY234567ABC';
export const WRONG_LOGIN = 'Wrong password or Email';
/** The seeded investor without two-factor whose tabs and tables all have rows. */
export const VERIFIED = 'verified@orvane.test';

/** Time the app may take to show a result: a few requests and a redraw, on a loaded machine. */
export const UI_TIMEOUT_MS = 30_000;

/** The window sizes journeys run in: a phone, a laptop's and a desktop's browser window. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const LAPTOP = { viewport: { width: 1280, height: 800 } };
export const DESKTOP = { viewport: { width: 1920, height: 1080 } };
