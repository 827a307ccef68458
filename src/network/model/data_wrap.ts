import { integer, list, record, required, type WireRecord } from './fields';
import { ticketModelFields } from './ticket_model';

export const dataWrapFields = {
  data: required(list(record(ticketModelFields), 'nullable')),
  total: integer,
};

/** One page of tickets. */
export type DataWrap = WireRecord<typeof dataWrapFields>;
