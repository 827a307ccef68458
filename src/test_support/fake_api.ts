import { config } from '../config';
import {
  fakeFetch,
  jsonReply,
  type FakeAnswer,
  type FakeCall,
  type FakeFetch,
  type FakeReply,
} from './fake_fetch';

/** The path of a request below the service's base address, e.g. "/login". */
export function apiPath(call: FakeCall): string {
  const rest = call.url.startsWith(config.apiBaseUrl)
    ? call.url.slice(config.apiBaseUrl.length)
    : new URL(call.url).pathname;
  return `/${rest.split('?')[0]}`;
}

export interface FakeApi {
  fetch: FakeFetch;
  /** Requests made to one path (see `apiPath`), in order. */
  callsTo(path: string): FakeCall[];
  /** Requests to that path whose reply the app has read. */
  readFrom(path: string): FakeCall[];
  /** The JSON body of the last request to that path. */
  lastBody(path: string): unknown;
}

/**
 * Answers the service's endpoints by path (e.g. `{ '/login': jsonReply(...) }`)
 * through the global fetch, which `NetworkUtils.getClien` clients use; any
 * other path gets a 404.
 */
export function serveApi(answers: Record<string, FakeAnswer>): FakeApi {
  const fetch = fakeFetch((call) => {
    const answer = answers[apiPath(call)];
    if (answer === undefined) return jsonReply({ message: 'not found' }, 404);
    return typeof answer === 'function' ? answer(call) : answer;
  });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  const callsTo = (path: string) => fetch.calls.filter((call) => apiPath(call) === path);
  return {
    fetch,
    callsTo,
    readFrom: (path) => fetch.read.filter((call) => apiPath(call) === path),
    lastBody: (path) => {
      const call = callsTo(path).at(-1);
      if (!call) throw new Error(`no request to ${path}`);
      return JSON.parse(String(call.init.body));
    },
  };
}

/** A reply held back until the test releases it (to act while a request is in flight). */
export function heldReply(reply: FakeReply) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: async (): Promise<FakeReply> => {
      await released;
      return reply;
    },
    release: () => release(),
  };
}
