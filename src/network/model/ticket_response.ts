import { readerOf, record, text, type WireRecord } from './fields';
import { dataWrapFields } from './data_wrap';

export const ticketResponseFields = {
  message: text,
  data: record(dataWrapFields),
};

export type TicketResponse = WireRecord<typeof ticketResponseFields>;

export const readTicketResponse = readerOf(ticketResponseFields);
