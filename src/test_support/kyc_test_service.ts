import type { KycInfoModel } from '../network/model/kyc_info_model';
import { serveApi } from './fake_api';
import { jsonReply, type FakeCall, type FakeReply } from './fake_fetch';

export interface KycServiceOptions {
  /** The "data" of GET /kyc; absent means a reply without "data". */
  record?: KycInfoModel;
  /** Replaces the whole reply of GET /kyc, e.g. an error status. */
  load?: FakeReply;
  /** The reply to the n-th upload (from 1) of a kind; by default a stored name. */
  upload?: (type: string, n: number) => FakeReply | Promise<FakeReply>;
  /** The reply to a submission or resubmission. */
  submit?: FakeReply;
}

const formOf = (call: FakeCall) => call.init.body as FormData;

/** Test helper: the KYC endpoints of the service over the global fetch. */
export function installKycService(options: KycServiceOptions = {}) {
  const counts = new Map<string, number>();
  const submitted = options.submit ?? jsonReply({ message: 'KYC submitted' });
  const real = globalThis.fetch;
  const api = serveApi({
    '/kyc': options.load ?? jsonReply({ message: 'ok', data: options.record }),
    '/kyc-images': (call) => {
      const type = String(formOf(call).get('type'));
      const n = (counts.get(type) ?? 0) + 1;
      counts.set(type, n);
      return options.upload?.(type, n) ?? jsonReply({ file_name: `${type}-${n}.png` });
    },
    '/kyc-mob-submit': submitted,
    '/kyc-mob-resubmit': submitted,
  });
  return {
    ...api,
    restore: () => {
      globalThis.fetch = real;
    },
    /** The JSON body of the last request to the given path. */
    sentTo: (path: string) => api.lastBody(path) as Record<string, unknown>,
  };
}
