/** A kind of address document: `value` goes to the service, `label` is shown. */
export interface AddressVerificationTypesModel {
  value: string;
  label: string;
}

export const addressVerificationTypes: readonly AddressVerificationTypesModel[] = [
  'Utility bill',
  'Lease Agreement',
  'Bank Statement',
  'Government-Issued Document',
  'Other',
].map((text) => ({ value: text, label: text }));
