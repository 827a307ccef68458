import { text, writerOf, type WireRecord } from './fields';

export const loginRequestFields = {
  email: text,
  password: text,
  fcm_token: text,
};

/** Sign-in with e-mail or user name; "fcm_token" is empty text when the device has none. */
export type LoginRequest = WireRecord<typeof loginRequestFields>;

export const writeLoginRequest = writerOf(loginRequestFields);
