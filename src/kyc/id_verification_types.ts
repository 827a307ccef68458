/** A kind of identity document: `value` goes to the service, `label` is shown. */
export interface IdVerificationTypesModel {
  value: string;
  label: string;
}

export const idVerificationTypes: readonly IdVerificationTypesModel[] = [
  { value: 'nid', label: 'National ID' },
  { value: 'Passport', label: 'Passport' },
  { value: 'Driving License', label: 'Driving License' },
  { value: 'Other', label: 'Other' },
];
