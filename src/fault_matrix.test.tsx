import fs from 'node:fs';
import path from 'node:path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from './config';
import type { FakePlatform } from './platform/fake';
import { platform } from './platform/registry';
import { FAULT_ACTIONS, type FaultAction, type Outcome } from './test_support/fault_actions';
import { serveApi } from './test_support/fake_api';
import type { FakeAnswer } from './test_support/fake_fetch';
import { FAULTS, SERVICE_TEXT, tracked, type Fault } from './test_support/faults';
import { renderScreen } from './test_support/render_screen';
import { currentMessage } from './widget/message';

// Every screen action and load that calls the service, against every way the
// call can fail: the screen must end in its own outcome (its fixed message or
// silence), with the busy overlay gone, the typed texts kept, nothing of the
// service's text shown and no promise left rejected unhandled (jest fails
// the running test on one; the pause after each reply lets it surface there).

const TIMEOUT_MS = 150;
const held = new Map<string, boolean>();
const savedTimeout = config.requestTimeoutMs;

beforeAll(() => {
  config.requestTimeoutMs = TIMEOUT_MS;
});

afterAll(() => {
  config.requestTimeoutMs = savedTimeout;
  const out = process.env.FAULT_MATRIX_OUT;
  if (out) fs.writeFileSync(path.join(out, `${Platform.OS}.json`), JSON.stringify(matrix()));
});

function matrix() {
  return {
    platform: Platform.OS,
    faults: FAULTS.map((f) => f.name),
    rows: FAULT_ACTIONS.map((a) => ({
      action: a.name,
      cells: FAULTS.map((f) => held.get(`${a.name}|${f.name}`) ?? null),
    })),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const textOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

function answerFor(action: FaultAction, fault: Fault): { answer: FakeAnswer; outcome: Outcome } {
  if (fault.answer === 'missing') {
    const { outcome, ...reply } = action.missing;
    return { answer: reply, outcome: outcome ?? action.failure };
  }
  if (fault.answer === 'wrongType') return { answer: action.wrongType, outcome: action.failure };
  return { answer: fault.answer, outcome: action.failure };
}

async function runCell(action: FaultAction, fault: Fault) {
  const { answer, outcome } = answerFor(action, fault);
  const faulted = tracked(answer);
  const api = serveApi({ ...action.serve, [action.path]: faulted.answer });
  if (action.token) await (platform() as FakePlatform).secureStore.setItem('access_token', 'tok');
  const view = await renderScreen(action.start, { below: action.below, site: action.site?.() });
  await action.perform?.();

  await act(async () => {
    await faulted.done;
    // The reply is read, the screen reacts, and a message would be shown.
    await sleep(50);
  });
  expect(api.callsTo(action.path)).toHaveLength(1);
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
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

describe.each(FAULT_ACTIONS.map((a) => [a.name, a] as const))('%s', (_name, action) => {
  it.each(FAULTS.map((f) => [f.name, f] as const))('%s', async (_fault, fault) => {
    const key = `${action.name}|${fault.name}`;
    held.set(key, false);
    await runCell(action, fault);
    held.set(key, true);
  });
});
