import type { NoticeData } from '../network/model/notice_model';
import { newsDate } from './news_date';

/** A notice as the news area shows it; absent texts are empty. */
export interface NewsEntry {
  image: string;
  title: string;
  date: string;
  body: string;
}

export function toNewsEntry(notice: NoticeData): NewsEntry {
  return {
    image: notice.image ?? '',
    title: notice.title ?? '',
    date: newsDate(notice.created_at),
    body: notice.text ?? '',
  };
}
