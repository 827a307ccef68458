import { text, writeShape, type WireRecord } from './fields';

// Carried as JSON text inside the "details" string of a "Bank" withdrawal method.
export const bankDetailsFields = {
  name: text,
  account_name: text,
  account_number: text,
  branch: text,
  routing_number: text,
};

export type BankDetails = WireRecord<typeof bankDetailsFields>;

/** The JSON text that goes into a bank method's "details". */
export function encodeBankDetails(details: BankDetails): string {
  return JSON.stringify(writeShape(bankDetailsFields, details));
}
