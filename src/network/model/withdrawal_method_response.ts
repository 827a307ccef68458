import { list, readerOf, record, required, text, type WireRecord } from './fields';
import { withdrawalMethodModelFields } from './withdrawal_method_model';

export const withdrawalMethodResponseFields = {
  message: text,
  data: required(list(record(withdrawalMethodModelFields))),
};

export type WithdrawalMethodResponse = WireRecord<typeof withdrawalMethodResponseFields>;

export const readWithdrawalMethodResponse = readerOf(withdrawalMethodResponseFields);
