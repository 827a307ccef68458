import { readerOf, text, type WireRecord } from './fields';

export const commonResponseFields = {
  message: text,
};

/** The reply that carries only a message. */
export type CommonResponse = WireRecord<typeof commonResponseFields>;

export const readCommonResponse = readerOf(commonResponseFields);
