import { text, writerOf, type WireRecord } from './fields';

export const changePasswordRequestFields = {
  old_password: text,
  password: text,
  password_confirmation: text,
};

/** A password change of the signed-in user. */
export type ChangePasswordRequest = WireRecord<typeof changePasswordRequestFields>;

export const writeChangePasswordRequest = writerOf(changePasswordRequestFields);
