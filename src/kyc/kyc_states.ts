import type { KycInfoModel } from '../network/model/kyc_info_model';
import type { RestClient } from '../network/rest_client';

type SectionState = string | null | undefined;

/** The status screen counts only this exact text as rejected. */
export function isRejected(state: SectionState): boolean {
  return state === 'Rejected';
}

/** The resubmission form counts the word in any letter case. */
export function isRejectedInAnyCase(state: SectionState): boolean {
  return state?.toLowerCase() === 'rejected';
}

/** The sections the resubmission form shows for a record (none without one). */
export function resubmitSections(record: KycInfoModel | null) {
  return {
    identity: isRejectedInAnyCase(record?.is_id_verified),
    contract: isRejectedInAnyCase(record?.is_contract_verified),
    address: isRejectedInAnyCase(record?.is_address_verified),
  };
}

/** The KYC record on file; none when the reply carries no "data". */
export async function loadKycRecord(client: RestClient): Promise<KycInfoModel | null> {
  return (await client.getKycInfo()).data ?? null;
}
