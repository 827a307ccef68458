import { integer, readerOf, text, type WireRecord } from './fields';

export const withdrawModelFields = {
  id: integer,
  transaction_id: text,
  amount: integer,
  payment_method: text,
  status: text,
  reject_reason: text,
  created_at: text,
};

/** One past withdrawal; "amount" loses its fraction. */
export type WithdrawModel = WireRecord<typeof withdrawModelFields>;

export const readWithdrawModel = readerOf(withdrawModelFields);
