import { integer, list, record, required, type WireRecord } from './fields';
import { activityLogModelFields } from './activity_log_model';

export const logsFields = {
  data: required(list(record(activityLogModelFields), 'nullable')),
  total: integer,
  last_page: integer,
};

/** One page of the activity log. */
export type Logs = WireRecord<typeof logsFields>;
