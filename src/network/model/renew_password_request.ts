import { text, writerOf, type WireRecord } from './fields';

export const renewPasswordRequestFields = {
  email: text,
  password: text,
  otp: text,
  password_confirmation: text,
};

/** A new password, with the code that was e-mailed. */
export type RenewPasswordRequest = WireRecord<typeof renewPasswordRequestFields>;

export const writeRenewPasswordRequest = writerOf(renewPasswordRequestFields);
