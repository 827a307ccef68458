import assert from 'node:assert/strict';

import {
  armedFaults,
  armFault,
  byTestId,
  clearFaults,
  journey,
  localStorageOf,
  openLogin,
  REQUEST_TIMEOUT_MS,
  routeOf,
  submitLogin,
  waitForText,
  waitNotBusy,
  WRONG_LOGIN,
} from '../support.mjs';

const EMAIL = 'verified@orvane.test';
const PASSWORD = 'orvane-demo';

// A correct sign-in each time: only the broken reply makes it fail.
const cases = [
  { name: 'status 500', fault: { kind: 'status', status: 500 } },
  { name: 'an HTML page', fault: { kind: 'html' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
  {
    name: 'no answer within the time-out',
    fault: { kind: 'delay', delayMs: REQUEST_TIMEOUT_MS + 1000 },
  },
];

for (const { name, fault } of cases) {
  journey(`a login answered with ${name} ends in "${WRONG_LOGIN}"`, async ({ page }) => {
    await clearFaults();
    await openLogin(page);
    await armFault({ route: '/api/login', ...fault });

    const started = Date.now();
    await submitLogin(page, EMAIL, PASSWORD);
    await waitForText(page, WRONG_LOGIN, REQUEST_TIMEOUT_MS + 10_000);
    await waitNotBusy(page);
    if (fault.kind === 'delay') {
      assert.ok(Date.now() - started >= REQUEST_TIMEOUT_MS - 500, 'gave up before the time-out');
    }

    assert.deepEqual(await armedFaults(), [], 'the login request reached the fault');
    assert.equal(routeOf(page), '/login');
    assert.equal(await byTestId(page, 'login-email').inputValue(), EMAIL);
    assert.equal(await byTestId(page, 'login-password').inputValue(), PASSWORD);
    const stored = await localStorageOf(page);
    assert.equal(
      Object.keys(stored).some((key) => key.includes('access_token')),
      false,
      'no token was stored',
    );
  });
}
