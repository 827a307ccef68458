import { integer, text, type WireRecord } from './fields';

export const ticketModelFields = {
  id: integer,
  name: text,
  email: text,
  subject: text,
  priority: text,
  status: text,
  is_closed: text,
  created_at: text,
};

/** One support ticket; "status" "closed" takes no more replies. */
export type TicketModel = WireRecord<typeof ticketModelFields>;
