// Failed writes: what a data-changing action must leave when its request fails.
import assert from 'node:assert/strict';

import { accountRows } from './database.mjs';
import { byTestId, routeOf, waitForText, waitNotBusy } from './screen.mjs';
import { armedFaults, armFault, clearFaults, faultsSettled } from './service.mjs';
import { REQUEST_TIMEOUT_MS } from './settings.mjs';

/** The two faults every data-changing action must survive. */
export const WRITE_FAULTS = [
  { name: 'status 500', fault: { kind: 'status', status: 500 } },
  // The service holds the request and never runs it; the hold ends when the
  // app gives up, or, should it never, long after the journey stopped waiting.
  { name: 'a hang past the time-out', fault: { kind: 'hang', delayMs: 60_000 } },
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
    // The held request has ended (the app gave up on it) before the rows are read.
    await faultsSettled();
    assert.deepEqual(accountRows(email), before, `${name}: the stored rows are unchanged`);
    // The next round must not see this round's message.
    await byTestId(page, 'transient-message').waitFor({ state: 'detached' });
  }
}
