import { text, writerOf, type WireRecord } from './fields';

export const kycResubmitRequestFields = {
  occupation: text,
  id_number: text,
  id_verification_type: text,
  id_document_front: text,
  id_document_back: text,
  id_issue_date: text,
  id_expiry_date: text,
  address_verification_type: text,
  address_document: text,
  residential_address: text,
  telegram_link: text,
  whatsapp_link: text,
  contract: text,
  alt_dial_code: text,
  alt_phone: text,
};

/** A KYC resubmission after a rejection: no employment keys. */
export type KycResubmitRequest = WireRecord<typeof kycResubmitRequestFields>;

export const writeKycResubmitRequest = writerOf(kycResubmitRequestFields);
