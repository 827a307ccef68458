import { list, readerOf, record, required, text, type WireRecord } from './fields';
import { withdrawConfigFields } from './withdraw_config';
import { withdrawModelFields } from './withdraw_model';

export const withdrawResponseFields = {
  message: text,
  data: required(list(record(withdrawModelFields))),
  withdrawal_methods: required(record(withdrawConfigFields)),
};

export type WithdrawResponse = WireRecord<typeof withdrawResponseFields>;

export const readWithdrawResponse = readerOf(withdrawResponseFields);
