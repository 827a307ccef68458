import { boolean, readerOf, record, text, type WireRecord } from './fields';
import { userModelFields } from './user_model';

export const loginResponseFields = {
  message: text,
  user: record(userModelFields),
  token: text,
  auth_2fa: boolean,
  token_2fa: text,
};

/** "token" and "user" come when sign-in is complete; "token_2fa" when a second factor is due. */
export type LoginResponse = WireRecord<typeof loginResponseFields>;

export const readLoginResponse = readerOf(loginResponseFields);
