import type { KycResubmitRequest } from '../network/model/kyc_resubmit_request';
import type { KycSubmitRequest } from '../network/model/kyc_submit_request';

/** The document kinds the service takes, each uploaded on its own. */
export type UploadKind = 'id_document_front' | 'id_document_back' | 'address_document' | 'contract';

/** The names the service gave the uploaded documents; empty until one succeeds. */
export type UploadedNames = Record<UploadKind, string>;

export const noUploads: UploadedNames = {
  id_document_front: '',
  id_document_back: '',
  address_document: '',
  contract: '',
};

/** What the KYC screens hold at the moment they send, texts exactly as typed. */
export interface KycFormValues {
  idType: string;
  addressType: string;
  employeeStatus: string;
  dialCode: string;
  uploaded: UploadedNames;
  idNumber: string;
  issueDate: string;
  expiryDate: string;
  whatsApp: string;
  telegram: string;
  altPhone: string;
  residentialAddress: string;
  occupation: string;
  companyAddress: string;
  annualIncome: string;
  sourceOfFund: string;
}

// "Place of Issue" and "Employment Name" are shown but not sent: the service's
// submission has no keys for them.
export function buildKycSubmitRequest(v: KycFormValues): KycSubmitRequest {
  return {
    occupation: v.occupation,
    id_number: v.idNumber,
    id_verification_type: v.idType,
    id_document_front: v.uploaded.id_document_front,
    id_document_back: v.uploaded.id_document_back,
    id_issue_date: v.issueDate,
    id_expiry_date: v.expiryDate,
    address_verification_type: v.addressType,
    address_document: v.uploaded.address_document,
    employee_status: v.employeeStatus,
    company_address: v.companyAddress,
    annual_income: v.annualIncome,
    source_of_fund: v.sourceOfFund,
    residential_address: v.residentialAddress,
    telegram_link: v.telegram,
    whatsapp_link: v.whatsApp,
    contract: v.uploaded.contract,
    alt_dial_code: v.dialCode,
    alt_phone: v.altPhone,
  };
}

// The resubmission carries the same keys less the employment and financial ones.
export function buildKycResubmitRequest(v: KycFormValues): KycResubmitRequest {
  const {
    employee_status: _status,
    company_address: _company,
    annual_income: _income,
    source_of_fund: _source,
    ...resubmitted
  } = buildKycSubmitRequest(v);
  return resubmitted;
}
