import { readerOf, record, text, type WireRecord } from './fields';
import { logsFields } from './logs';

export const logsResponseFields = {
  message: text,
  logs: record(logsFields),
};

export type LogsResponse = WireRecord<typeof logsResponseFields>;

export const readLogsResponse = readerOf(logsResponseFields);
