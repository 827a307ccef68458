import { writerOf, type WireRecord } from './fields';
import { kycContactFields, kycDocumentFields } from './kyc_submit_request';

export const kycResubmitRequestFields = { ...kycDocumentFields, ...kycContactFields };

/** A KYC resubmission after a rejection: no employment keys. */
export type KycResubmitRequest = WireRecord<typeof kycResubmitRequestFields>;

export const writeKycResubmitRequest = writerOf(kycResubmitRequestFields);
