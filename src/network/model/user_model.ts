import { boolean, integer, readerOf, text, writerOf, type WireRecord } from './fields';
import { personFields } from './person_fields';

// Also the stored "user_info" entry: the writer keeps these keys in this order.
export const userModelFields = {
  id: integer,
  tarvo_serial: text,
  ...personFields,
  country: text,
  city: text,
  zip: text,
  state: text,
  gender: text,
  residential_address: text,
  mailing_address: text,
  date_of_birth: text,
  place_of_birth: text,
  image: text,
  status: text,
  pelloro_id: text,
  whatsapp_link: text,
  telegram_link: text,
  is_kyc_verified: text,
  is_email_verified: text,
  is_2fa_enable: boolean,
  can_withdraw: text,
};

/** The signed-in user. */
export type UserModel = WireRecord<typeof userModelFields>;

export const readUserModel = readerOf(userModelFields);
export const writeUserModel = writerOf(userModelFields);
