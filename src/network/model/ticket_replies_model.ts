import { integer, text, type WireRecord } from './fields';

export const ticketRepliesModelFields = {
  id: integer,
  message: text,
  file: text,
  created_at: text,
  admin_id: integer,
};

/** One message of a ticket; "admin_id" is set for staff replies. */
export type TicketRepliesModel = WireRecord<typeof ticketRepliesModelFields>;
