import { list, readerOf, record, required, text, type WireRecord } from './fields';
import { transactionModelFields } from './transaction_model';

export const transactionResponseFields = {
  message: text,
  transactions: required(list(record(transactionModelFields))),
};

export type TransactionResponse = WireRecord<typeof transactionResponseFields>;

export const readTransactionResponse = readerOf(transactionResponseFields);
