import { integer, text, type WireRecord } from './fields';

export const kycInfoModelFields = {
  user_id: integer,
  occupation: text,
  id_verification_type: text,
  id_number: text,
  place_of_issue: text,
  id_issue_date: text,
  id_expiry_date: text,
  address_verification_type: text,
  employee_status: text,
  company_address: text,
  annual_income: text,
  source_of_fund: text,
  is_kyc_verified: text,
  is_id_verified: text,
  is_address_verified: text,
  is_contract_verified: text,
  id_reject_reason: text,
  address_reject_reason: text,
  contract_reject_reason: text,
  residential_address: text,
  whatsapp_link: text,
  telegram_link: text,
  alt_dial_code: text,
  alt_phone: text,
};

/** The KYC data on file and the state of each section. */
export type KycInfoModel = WireRecord<typeof kycInfoModelFields>;
