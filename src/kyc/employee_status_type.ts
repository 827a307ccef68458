/** An employment status: `value` goes to the service, `label` is shown. */
export interface EmployeeStatusTypeModel {
  value: string;
  label: string;
}

export const employeeStatusTypes: readonly EmployeeStatusTypeModel[] = [
  'Employed',
  'Unemployed',
  'Self-Employed',
  'Retired',
  'Student',
  'Other',
].map((text) => ({ value: text, label: text }));
