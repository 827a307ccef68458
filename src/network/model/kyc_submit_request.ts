import { text, writerOf, type WireRecord } from './fields';

// A submission and a resubmission share these, in this order on the wire.
export const kycDocumentFields = {
  occupation: text,
  id_number: text,
  id_verification_type: text,
  id_document_front: text,
  id_document_back: text,
  id_issue_date: text,
  id_expiry_date: text,
  address_verification_type: text,
  address_document: text,
};

export const kycContactFields = {
  residential_address: text,
  telegram_link: text,
  whatsapp_link: text,
  contract: text,
  alt_dial_code: text,
  alt_phone: text,
};

export const kycSubmitRequestFields = {
  ...kycDocumentFields,
  employee_status: text,
  company_address: text,
  annual_income: text,
  source_of_fund: text,
  ...kycContactFields,
};

/** The first KYC submission; documents not uploaded are sent as empty text. */
export type KycSubmitRequest = WireRecord<typeof kycSubmitRequestFields>;

export const writeKycSubmitRequest = writerOf(kycSubmitRequestFields);
