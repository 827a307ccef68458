import { text, writerOf, type WireRecord } from './fields';

export const registerRequestFields = {
  first_name: text,
  last_name: text,
  username: text,
  email: text,
  dial_code: text,
  phone: text,
  password: text,
  country: text,
  place_of_birth: text,
  password_confirmation: text,
  recaptcha_token: text,
};

/** A new account; "recaptcha_token" is empty text when the client yields none. */
export type RegisterRequest = WireRecord<typeof registerRequestFields>;

export const writeRegisterRequest = writerOf(registerRequestFields);
