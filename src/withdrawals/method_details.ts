import {
  bankDetailsFields,
  encodeBankDetails,
  type BankDetails,
} from '../network/model/bank_details';
import { readShape } from '../network/model/fields';
import type { WithdrawalMethodModel } from '../network/model/withdrawal_method_model';

/** The one method type the form offers for choice. */
export const CARD_METHOD = 'TARVO CARD';

/** Types whose single details field holds a wallet address or user identifier. */
const WALLET_METHODS = ['USDT TRC20', 'USDT BEP20', 'PELLORO USERID'];

/** Which detail fields the form shows for a method type. */
export type DetailsKind = 'bank' | 'card' | 'wallet' | 'none';

export function detailsKind(methodType: string): DetailsKind {
  if (methodType === 'Bank') return 'bank';
  if (methodType === CARD_METHOD) return 'card';
  if (WALLET_METHODS.includes(methodType)) return 'wallet';
  return 'none';
}

/** The five bank fields, in the order the form shows them and the JSON holds them. */
export const BANK_FIELDS = [
  { key: 'name', label: 'Bank Name' },
  { key: 'account_name', label: 'Account Name' },
  { key: 'account_number', label: 'Account Number' },
  { key: 'branch', label: 'Branch' },
  { key: 'routing_number', label: 'Routing Number' },
] as const;

export type BankTexts = Record<(typeof BANK_FIELDS)[number]['key'], string>;

/** What the form has typed: the single details field and the five bank fields. */
export interface DetailsInput {
  details: string;
  bank: BankTexts;
}

/**
 * The reason a save is refused, or null when it may go out. `refuseEmptyCard`
 * is false on the edit screen, which sends an empty card e-mail as it is.
 */
export function refusal(
  methodType: string,
  input: DetailsInput,
  refuseEmptyCard: boolean,
): string | null {
  if (methodType === '') return 'Please select a method';
  const kind = detailsKind(methodType);
  const singleRefused = kind === 'wallet' || (kind === 'card' && refuseEmptyCard);
  if (singleRefused && input.details === '') return 'Please enter details';
  if (kind === 'bank' && BANK_FIELDS.some(({ key }) => input.bank[key] === ''))
    return 'Please enter details';
  return null;
}

/** The "details" value sent for a method: bank data as compact JSON text, else as typed. */
export function packDetails(methodType: string, input: DetailsInput): string {
  return detailsKind(methodType) === 'bank' ? encodeBankDetails(input.bank) : input.details;
}

/**
 * Reads a bank method's "details". It is the JSON text of the bank object as
 * the form packs it; a text that was encoded once more (a JSON string holding
 * that text) is read too. Null when it is neither.
 */
export function readBankDetails(details: string): BankDetails | null {
  try {
    let json: unknown = JSON.parse(details);
    if (typeof json === 'string') json = JSON.parse(json);
    return readShape(bankDetailsFields, json, 'details');
  } catch {
    return null;
  }
}

/** The "Name" cell of the methods list: the bank's name for a bank, else the details. */
export function getMethodDetails(method: WithdrawalMethodModel): string {
  const details = method.details;
  if (details === null || details === undefined) return '';
  if (method.name === 'Bank') return readBankDetails(details)?.name ?? '';
  return details;
}
