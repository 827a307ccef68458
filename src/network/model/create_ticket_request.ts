import { text, writerOf, type WireRecord } from './fields';

export const createTicketRequestFields = {
  subject: text,
  message: text,
  file: text,
};

/** A new support ticket; "file" is never set, so it goes out as null. */
export type CreateTicketRequest = WireRecord<typeof createTicketRequestFields>;

export const writeCreateTicketRequest = writerOf(createTicketRequestFields);
