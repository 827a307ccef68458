import { list, readerOf, record, text, type WireRecord } from './fields';
import { ticketModelFields } from './ticket_model';
import { ticketRepliesModelFields } from './ticket_replies_model';

export const ticketDetailsResponseFields = {
  message: text,
  ticket: record(ticketModelFields),
  replies: list(record(ticketRepliesModelFields)),
};

export type TicketDetailsResponse = WireRecord<typeof ticketDetailsResponseFields>;

export const readTicketDetailsResponse = readerOf(ticketDetailsResponseFields);
