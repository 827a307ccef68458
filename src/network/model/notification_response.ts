import { integer, list, readerOf, record, required, text, type WireRecord } from './fields';
import { notificationModelFields } from './notification_model';

export const notificationResponseFields = {
  message: text,
  notifications: required(list(record(notificationModelFields))),
  total_unread_notification: integer,
};

export type NotificationResponse = WireRecord<typeof notificationResponseFields>;

export const readNotificationResponse = readerOf(notificationResponseFields);
