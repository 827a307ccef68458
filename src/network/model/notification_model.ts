import { integer, record, text, type WireRecord } from './fields';

export const notificationDataFields = {
  title: text,
  message: text,
};

export type NotificationData = WireRecord<typeof notificationDataFields>;

export const notificationModelFields = {
  // A text on the wire, not a number.
  id: text,
  notifiable_id: integer,
  created_at: text,
  date: text,
  data: record(notificationDataFields),
};

/** One notification of the notification list. */
export type NotificationModel = WireRecord<typeof notificationModelFields>;
