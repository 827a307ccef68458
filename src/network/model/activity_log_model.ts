import { integer, text, type WireRecord } from './fields';

export const activityLogModelFields = {
  id: integer,
  admin_id: text,
  user_id: integer,
  message: text,
  ip: text,
  action_by: text,
  created_at: text,
};

/** One entry of the activity log; "admin_id" is text here. */
export type ActivityLogModel = WireRecord<typeof activityLogModelFields>;
