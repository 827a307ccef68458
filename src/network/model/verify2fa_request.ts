import { text, writerOf, type WireRecord } from './fields';

export const verify2faRequestFields = {
  one_time_password: text,
  token_2fa: text,
};

/** The second factor of a pending sign-in. */
export type Verify2faRequest = WireRecord<typeof verify2faRequestFields>;

export const writeVerify2faRequest = writerOf(verify2faRequestFields);
