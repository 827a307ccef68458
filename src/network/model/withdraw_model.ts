import { integer, real, text, type WireRecord } from './fields';

export const withdrawModelFields = {
  id: integer,
  transaction_id: text,
  amount: real,
  payment_method: text,
  status: text,
  reject_reason: text,
  created_at: text,
};

/** One past withdrawal; "amount" keeps its fraction, as money must. */
export type WithdrawModel = WireRecord<typeof withdrawModelFields>;
