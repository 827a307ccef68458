import type { FetchFn, FetchInit, FetchResponse } from '../network/http_client';

/** One canned reply: a JSON body (object, array or raw text) with status and content type. */
export interface FakeReply {
  status?: number;
  contentType?: string | null;
  /** A string is sent as is; anything else as its JSON text. */
  body?: unknown;
}

export interface FakeCall {
  url: string;
  init: FetchInit;
}

export interface FakeFetch extends FetchFn {
  /** Every request made, in order. */
  calls: FakeCall[];
  /** The requests whose reply body the caller has read, in the order read. */
  read: FakeCall[];
  /** The last request made; fails the test when there was none. */
  last(): FakeCall;
}

/** How a fake answers a request: a fixed reply, or a function of the request. */
export type FakeAnswer = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

/** A reply with a JSON body, status 200 unless given. */
export function jsonReply(body: unknown, status = 200): FakeReply {
  return { status, body };
}

function toResponse(
  { status = 200, contentType = 'application/json', body = {} }: FakeReply,
  onRead: () => void,
): FetchResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => {
      onRead();
      return text;
    },
  };
}

/**
 * A fetch for tests: records each request and answers with `reply` (a fixed
 * reply, or a function of the request; a thrown error or rejected promise
 * acts as a transport failure). Pass it as `new HttpClient({ fetch })`, or
 * assign it to `globalThis.fetch` for code that builds its own client, such
 * as `NetworkUtils.getClien`.
 */
export function fakeFetch(reply: FakeAnswer = jsonReply({})): FakeFetch {
  const calls: FakeCall[] = [];
  const read: FakeCall[] = [];
  const fn = async (url: string, init: FetchInit): Promise<FetchResponse> => {
    const call = { url, init };
    calls.push(call);
    return toResponse(typeof reply === 'function' ? await reply(call) : reply, () =>
      read.push(call),
    );
  };
  return Object.assign(fn, {
    calls,
    read,
    last(): FakeCall {
      const call = calls.at(-1);
      if (!call) throw new Error('no request was made');
      return call;
    },
  });
}

/** A reply that never comes: rejects only when the request is aborted (for time-outs). */
export function hangUntilAborted({ init }: FakeCall): Promise<FakeReply> {
  return new Promise((_, reject) => {
    init.signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
}
