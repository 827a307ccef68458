import fs from 'node:fs';
import path from 'node:path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from '../config';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { currentMessage } from '../widget/message';
import { FAULT_ACTIONS, type FaultAction, type Outcome } from './fault_actions';
import { serveApi } from './fake_api';
import type { FakeAnswer } from './fake_fetch';
import { FAULTS, SERVICE_TEXT, tracked, type Fault } from './faults';
import { renderScreen } from './render_screen';
import { notBusy } from './gone';

// Every screen action and load that calls the service, against every way the
// call can fail: the screen must end in its own outcome (its fixed message or
// silence), with the busy overlay gone, the typed texts kept, nothing of the
// service's text shown and no promise left rejected unhandled (jest fails
// the running test on one; the turn of the event loop after each reply lets
// it surface there).
//
// The matrix is split into parts, one test file each, so that jest runs them
// side by side; scripts/fault_matrix.mjs prints the parts as one matrix.

/** The number of part files in src/fault_matrix/. */
export const FAULT_MATRIX_PARTS = 4;
const TIMEOUT_MS = 150;
/** The time a screen gets to react to the reply before the checks. */
const REACTION_MS = 50;
/** Fake time within which every faulted request must have ended. */
const MAX_FAKE_MS = 60_000;

const textOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

// Node reports a promise rejected unhandled once the current turn of the
// event loop ends: a real setImmediate (never faked here) is past that point.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Real timers for the cells that test the client's own time-out; fake ones
 * elsewhere, so that the splash screen's second and every settle of a screen
 * take no real time.
 */
function clockFor(fault: Fault) {
  if (fault.timed) {
    return {
      untilEnded: (done: Promise<void>) => done,
      react: () => new Promise<void>((resolve) => setTimeout(resolve, REACTION_MS)),
    };
  }
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return {
    async untilEnded(done: Promise<void>) {
      let ended = false;
      void done.then(() => (ended = true));
      for (let spent = 0; !ended; spent += REACTION_MS) {
        if (spent > MAX_FAKE_MS) throw new Error('the faulted request never ended');
        await jest.advanceTimersByTimeAsync(REACTION_MS);
      }
    },
    react: () => jest.advanceTimersByTimeAsync(REACTION_MS),
  };
}

function answerFor(action: FaultAction, fault: Fault): { answer: FakeAnswer; outcome: Outcome } {
  if (fault.answer === 'missing') {
    const { outcome, ...reply } = action.missing;
    return { answer: reply, outcome: outcome ?? action.failure };
  }
  if (fault.answer === 'wrongType') return { answer: action.wrongType, outcome: action.failure };
  return { answer: fault.answer, outcome: action.failure };
}

async function runCell(action: FaultAction, fault: Fault) {
  const clock = clockFor(fault);
  const { answer, outcome } = answerFor(action, fault);
  const faulted = tracked(answer);
  const api = serveApi({ ...action.serve, [action.path]: faulted.answer });
  if (action.token) await (platform() as FakePlatform).secureStore.setItem('access_token', 'tok');
  const view = await renderScreen(action.start, { below: action.below, site: action.site?.() });
  await action.perform?.();

  await act(async () => {
    await clock.untilEnded(faulted.done);
    // The reply is read, the screen reacts, and a message would be shown.
    await clock.react();
    await nextTurn();
  });
  expect(api.callsTo(action.path)).toHaveLength(1);
  await notBusy();
  if (outcome.message !== null) await waitFor(() => expect(currentMessage()).toBe(outcome.message));
  else expect(currentMessage()).toBeNull();

  const route = outcome.route ?? (outcome === action.failure ? action.start[0] : undefined);
  if (route) await waitFor(() => expect(view.currentRoute()).toBe(route));
  outcome.check?.();
  if (outcome === action.failure) {
    for (const [testID, text] of Object.entries(action.kept ?? {})) {
      expect(textOf(testID)).toBe(text);
    }
  }
  expect(screen.queryByText(SERVICE_TEXT, { exact: false })).toBeNull();
  // Whatever the screen logs is the client's own wording, never the reply.
  const log = (platform() as FakePlatform).log.lines.join('\n');
  expect(log).not.toContain(SERVICE_TEXT);
  await view.unmountAsync();
}

/** The actions of one part: every PARTS-th one, so that slow and quick rows mix. */
const actionsOf = (part: number) =>
  FAULT_ACTIONS.map((action, index) => ({ action, index })).filter(
    ({ index }) => index % FAULT_MATRIX_PARTS === part - 1,
  );

/**
 * Defines the cells of part `part` (1 to FAULT_MATRIX_PARTS) and, when
 * FAULT_MATRIX_OUT names a folder, writes which of them held there.
 */
export function faultMatrixPart(part: number) {
  if (!Number.isInteger(part) || part < 1 || part > FAULT_MATRIX_PARTS) {
    throw new Error(`the fault matrix has parts 1 to ${FAULT_MATRIX_PARTS}, not ${part}`);
  }
  const rows = actionsOf(part);
  const held = new Map<string, boolean>();
  const savedTimeout = config.requestTimeoutMs;

  beforeAll(() => {
    config.requestTimeoutMs = TIMEOUT_MS;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  afterAll(() => {
    config.requestTimeoutMs = savedTimeout;
    const out = process.env.FAULT_MATRIX_OUT;
    if (!out) return;
    const result = {
      platform: Platform.OS,
      part,
      parts: FAULT_MATRIX_PARTS,
      actions: FAULT_ACTIONS.length,
      faults: FAULTS.map((f) => f.name),
      rows: rows.map(({ action, index }) => ({
        index,
        action: action.name,
        cells: FAULTS.map((f) => held.get(`${action.name}|${f.name}`) ?? null),
      })),
    };
    fs.writeFileSync(path.join(out, `${Platform.OS}.${part}.json`), JSON.stringify(result));
  });

  describe.each(rows.map(({ action }) => [action.name, action] as const))('%s', (_name, action) => {
    it.each(FAULTS.map((f) => [f.name, f] as const))('%s', async (_fault, fault) => {
      const key = `${action.name}|${fault.name}`;
      held.set(key, false);
      await runCell(action, fault);
      held.set(key, true);
    });
  });
}
