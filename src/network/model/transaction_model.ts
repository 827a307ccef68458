import { integer, real, record, text, type WireRecord } from './fields';
import { productModelFields } from './product_model';

export const transactionModelFields = {
  id: integer,
  transaction_id: text,
  amount: real,
  message: text,
  current_balance: real,
  product: record(productModelFields),
  created_at: text,
};

/** One profit transaction; "amount" keeps its fraction. */
export type TransactionModel = WireRecord<typeof transactionModelFields>;
