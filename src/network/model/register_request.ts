import { text, writerOf, type WireRecord } from './fields';
import { personFields } from './person_fields';

export const registerRequestFields = {
  ...personFields,
  password: text,
  country: text,
  place_of_birth: text,
  password_confirmation: text,
  recaptcha_token: text,
};

/** A new account; "recaptcha_token" is empty text when the client yields none. */
export type RegisterRequest = WireRecord<typeof registerRequestFields>;

export const writeRegisterRequest = writerOf(registerRequestFields);
