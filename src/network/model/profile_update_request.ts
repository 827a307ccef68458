import { text, writerOf, type WireRecord } from './fields';
import { personFields } from './person_fields';

export const profileUpdateRequestFields = {
  ...personFields,
  country: text,
  place_of_birth: text,
  telegram_link: text,
  whatsapp_link: text,
  city: text,
  zip: text,
  residential_address: text,
};

/** The editable part of the profile; "country" is empty text when none is known. */
export type ProfileUpdateRequest = WireRecord<typeof profileUpdateRequestFields>;

export const writeProfileUpdateRequest = writerOf(profileUpdateRequestFields);
