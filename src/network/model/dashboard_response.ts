import { readerOf, record, text, type WireRecord } from './fields';
import { dashboardModelFields } from './dashboard_model';

export const dashboardResponseFields = {
  message: text,
  data: record(dashboardModelFields),
};

export type DashboardResponse = WireRecord<typeof dashboardResponseFields>;

export const readDashboardResponse = readerOf(dashboardResponseFields);
