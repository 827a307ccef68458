import { integer, text, writerOf, type WireRecord } from './fields';

export const addWithdrawMethodBodyFields = {
  name: text,
  details: text,
};

/** Body of adding a withdrawal method: no "id". */
export type AddWithdrawMethodBody = WireRecord<typeof addWithdrawMethodBodyFields>;

export const updateWithdrawMethodBodyFields = {
  name: text,
  // The method being edited, as a JSON number.
  id: integer,
  details: text,
};

/** Body of editing a withdrawal method. */
export type UpdateWithdrawMethodBody = WireRecord<typeof updateWithdrawMethodBodyFields>;

export const writeAddWithdrawMethodBody = writerOf(addWithdrawMethodBodyFields);
export const writeUpdateWithdrawMethodBody = writerOf(updateWithdrawMethodBodyFields);
