import { text, writerOf, type WireRecord } from './fields';

export const withdrawalRequestFields = {
  payment_gateway_id: text,
  amount: text,
};

/** A withdrawal: the method's id as decimal text and the amount as typed. */
export type WithdrawalRequest = WireRecord<typeof withdrawalRequestFields>;

export const writeWithdrawalRequest = writerOf(withdrawalRequestFields);
