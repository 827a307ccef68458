import { readerOf, record, required, text, type WireRecord } from './fields';
import { withdrawalMethodModelFields } from './withdrawal_method_model';

export const withdrawalMethodDetailsResponseFields = {
  message: text,
  data: required(record(withdrawalMethodModelFields)),
};

export type WithdrawalMethodDetailsResponse = WireRecord<
  typeof withdrawalMethodDetailsResponseFields
>;

export const readWithdrawalMethodDetailsResponse = readerOf(withdrawalMethodDetailsResponseFields);
