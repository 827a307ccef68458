import { hangUntilAborted, jsonReply, type FakeAnswer, type FakeReply } from './fake_fetch';

/** Put into every broken reply; it must never reach the screen. */
export const SERVICE_TEXT = 'Service text that no screen shows';

/** The two faults whose reply depends on the endpoint's record. */
export type RecordFault = 'missing' | 'wrongType';

export interface Fault {
  name: string;
  /** A fixed broken answer, or the key of the action's own broken record. */
  answer: FakeAnswer | RecordFault;
  /** The cell tests the client's own clock (its time-out), so it runs on real timers. */
  timed?: boolean;
}

/** Every way a request can go wrong, in the order of the printed matrix. */
export const FAULTS: readonly Fault[] = [
  {
    name: 'network error',
    answer: () => {
      throw new TypeError('Network request failed');
    },
  },
  { name: 'time-out', answer: hangUntilAborted, timed: true },
  { name: '500', answer: jsonReply({ message: SERVICE_TEXT }, 500) },
  {
    name: '422 message',
    answer: jsonReply({ message: SERVICE_TEXT, errors: { field: [SERVICE_TEXT] } }, 422),
  },
  { name: '401', answer: jsonReply({ message: SERVICE_TEXT }, 401) },
  { name: 'empty body', answer: { body: '', contentType: 'application/json' } },
  {
    name: 'text/html',
    answer: {
      body: `<!doctype html><html><body><h1>${SERVICE_TEXT}</h1></body></html>`,
      contentType: 'text/html; charset=utf-8',
    },
  },
  { name: 'field missing', answer: 'missing' },
  { name: 'wrong type', answer: 'wrongType' },
];

/**
 * Wraps a fault's answer so that a test can wait until the faulted request
 * has ended for the client: replied, failed, or given up at the time-out.
 */
export function tracked(answer: FakeAnswer) {
  let ended: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const wrapped: FakeAnswer = async (call): Promise<FakeReply> => {
    try {
      return typeof answer === 'function' ? await answer(call) : answer;
    } finally {
      ended();
    }
  };
  return { answer: wrapped, done };
}
