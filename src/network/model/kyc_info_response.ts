import { readerOf, record, text, type WireRecord } from './fields';
import { kycInfoModelFields } from './kyc_info_model';

export const kycInfoResponseFields = {
  message: text,
  data: record(kycInfoModelFields),
};

export type KycInfoResponse = WireRecord<typeof kycInfoResponseFields>;

export const readKycInfoResponse = readerOf(kycInfoResponseFields);
