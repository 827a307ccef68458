import type { DashboardModel } from '../network/model/dashboard_model';

/** One series as the chart draws it: its values, one per month, null where none reads as a number. */
export interface ChartSeries {
  name: string;
  /** The values as the service sent them, for the table and the labels. */
  texts: string[];
  values: (number | null)[];
}

export interface PerformanceFigures {
  months: string[];
  series: ChartSeries[];
}

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function valueOf(text: string): number | null {
  return NUMBER.test(text.trim()) ? Number(text) : null;
}

/**
 * The dashboard's monthly series, one value per month label. A series
 * shorter than the labels has no value for the later months; values beyond
 * the labels are dropped. Null when there is nothing to draw.
 */
export function performanceFigures(dashboard: DashboardModel | null): PerformanceFigures | null {
  const months = dashboard?.series_month ?? [];
  const series = (dashboard?.series ?? []).map((s, i) => {
    const texts = months.map((_, m) => s.data?.[m] ?? '');
    return { name: s.name ?? `Series ${i + 1}`, texts, values: texts.map(valueOf) };
  });
  if (months.length === 0 || series.every((s) => s.values.every((v) => v === null))) return null;
  return { months, series };
}

/**
 * Round steps for the value axis: from a multiple of the step at or below the
 * smallest value (zero when all are positive) to one at or above the largest.
 */
export function axisTicks(values: readonly number[], most = 5): number[] {
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  if (high === low) return [low, low + 1];
  const rough = (high - low) / (most - 1);
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((f) => f * magnitude).find((s) => s >= rough) ?? rough;
  const ticks: number[] = [];
  // Rounded to the step's own digits, so that 0.1 steps do not drift.
  const round = (t: number) => Number(t.toPrecision(12));
  for (let t = Math.floor(low / step) * step; ; t += step) {
    ticks.push(round(t));
    if (t >= high - step * 1e-9) return ticks;
  }
}

/** A value-axis label: whole where the step allows, grouped by thousands as "k". */
export function tickLabel(value: number): string {
  if (Math.abs(value) >= 1000) return `${Number((value / 1000).toFixed(1))}k`;
  return String(Number(value.toFixed(2)));
}
