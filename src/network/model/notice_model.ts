import { list, record, required, text, type WireRecord } from './fields';

export const noticeDataFields = {
  title: text,
  // An HTML fragment.
  text: text,
  image: text,
  created_at: text,
};

/** One notice of the news area. */
export type NoticeData = WireRecord<typeof noticeDataFields>;

export const noticeModelFields = {
  data: required(list(record(noticeDataFields))),
};

export type NoticeModel = WireRecord<typeof noticeModelFields>;
