import { boolean, readerOf, record, required, text, type WireRecord } from './fields';
import { noticeModelFields } from './notice_model';

export const noticeResponseFields = {
  message: text,
  notices: required(record(noticeModelFields)),
  status: boolean,
};

export type NoticeResponse = WireRecord<typeof noticeResponseFields>;

export const readNoticeResponse = readerOf(noticeResponseFields);
