import { integer, list, record, text, type WireRecord } from './fields';

export const seriesFields = {
  name: text,
  data: list(text),
};

/** One chart series: one value per month label. */
export type Series = WireRecord<typeof seriesFields>;

export const dashboardModelFields = {
  tarvo_serial: text,
  share: integer,
  balance: text,
  series: list(record(seriesFields)),
  series_month: list(text),
};

/** The account figures. */
export type DashboardModel = WireRecord<typeof dashboardModelFields>;
