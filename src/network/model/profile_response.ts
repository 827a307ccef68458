import { readerOf, record, text, type WireRecord } from './fields';
import { userModelFields } from './user_model';

export const profileResponseFields = {
  message: text,
  data: record(userModelFields),
};

export type ProfileResponse = WireRecord<typeof profileResponseFields>;

export const readProfileResponse = readerOf(profileResponseFields);
