import { integer, text, type WireRecord } from './fields';

export const withdrawalMethodModelFields = {
  id: integer,
  name: text,
  details: text,
  createdAt: text,
};

/** One withdrawal method; for "Bank", "details" is the JSON text of `BankDetails`. */
export type WithdrawalMethodModel = WireRecord<typeof withdrawalMethodModelFields>;
