import { integer, text, writerOf, type WireRecord } from './fields';

export const ticketReplyRequestFields = {
  // A JSON number on the wire.
  ticket_id: integer,
  message: text,
};

/** A reply of the user to a ticket. */
export type TicketReplyRequest = WireRecord<typeof ticketReplyRequestFields>;

export const writeTicketReplyRequest = writerOf(ticketReplyRequestFields);
