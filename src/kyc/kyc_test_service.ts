import type { KycInfoModel } from '../network/model/kyc_info_model';
import { fakeFetch, jsonReply, type FakeCall, type FakeReply } from '../test_support/fake_fetch';

export interface KycServiceOptions {
  /** The "data" of GET /kyc; absent means a reply without "data". */
  record?: KycInfoModel;
  /** Replaces the whole reply of GET /kyc, e.g. an error status. */
  load?: FakeReply;
  /** The reply to the n-th upload (from 1) of a kind; by default a stored name. */
  upload?: (type: string, n: number) => FakeReply;
  /** The reply to a submission or resubmission. */
  submit?: FakeReply;
}

const formOf = (call: FakeCall) => call.init.body as FormData;

/** Test helper: the KYC endpoints of the service over the global fetch. */
export function installKycService(options: KycServiceOptions = {}) {
  const counts = new Map<string, number>();
  const fetch = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith('/kyc'))
      return options.load ?? jsonReply({ message: 'ok', data: options.record });
    if (path.endsWith('/kyc-images')) {
      const type = String(formOf(call).get('type'));
      const n = (counts.get(type) ?? 0) + 1;
      counts.set(type, n);
      return options.upload?.(type, n) ?? jsonReply({ file_name: `${type}-${n}.png` });
    }
    return options.submit ?? jsonReply({ message: 'KYC submitted' });
  });
  const real = globalThis.fetch;
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;

  const callsTo = (suffix: string) =>
    fetch.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));
  return {
    fetch,
    restore: () => {
      globalThis.fetch = real;
    },
    callsTo,
    /** The JSON body of the last request to the given path. */
    sentTo(suffix: string): Record<string, unknown> {
      const call = callsTo(suffix).at(-1);
      if (!call) throw new Error(`nothing was sent to ${suffix}`);
      return JSON.parse(String(call.init.body)) as Record<string, unknown>;
    },
  };
}
