import { text, type WireRecord } from './fields';

export const withdrawConfigFields = {
  min_withdrawal_amount: text,
  max_withdrawal_amount: text,
  withdrawal_charge: text,
};

/** Withdrawal limits, each a decimal number as the service formats it. */
export type WithdrawConfig = WireRecord<typeof withdrawConfigFields>;
