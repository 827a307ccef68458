import { readerOf, text, type WireRecord } from './fields';

export const registerResponseFields = {
  message: text,
};

export type RegisterResponse = WireRecord<typeof registerResponseFields>;

export const readRegisterResponse = readerOf(registerResponseFields);
