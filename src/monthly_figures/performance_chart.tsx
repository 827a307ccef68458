import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { look } from '../widget/look';
import { axisTicks, tickLabel, type PerformanceFigures } from './performance_series';

/** One colour per series, each at least 4.5:1 on the panel. */
export const SERIES_COLORS = look.chartSeries;

export const seriesColor = (index: number) => SERIES_COLORS[index % SERIES_COLORS.length];

const CHART_HEIGHT = 240;
const AXIS_WIDTH = 48;
const MONTH_ROW = 24;
const TOP = 12;
const RIGHT = 12;
const MIN_LABEL_WIDTH = 36;

/**
 * The series as lines over the months. Each month is a target of its own:
 * a touch, a hover or keyboard focus shows that month's values.
 */
export function PerformanceChart({ figures }: { figures: PerformanceFigures }) {
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState<number | null>(null);
  const { months, series } = figures;
  const values = series.flatMap((s) => s.values.filter((v): v is number => v !== null));
  const ticks = axisTicks(values);
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  const plotWidth = Math.max(0, width - AXIS_WIDTH - RIGHT);
  const plotHeight = CHART_HEIGHT - TOP - MONTH_ROW;
  const column = months.length > 0 ? plotWidth / months.length : 0;
  // On a phone a year of labels does not fit: every other one, the latest always.
  const labelEvery = column < MIN_LABEL_WIDTH ? 2 : 1;
  const x = (m: number) => AXIS_WIDTH + column * (m + 0.5);
  const y = (v: number) => TOP + plotHeight * (1 - (v - low) / (high - low));

  // A line breaks where a month has no value.
  const runs = (points: (number | null)[]) => {
    const out: string[][] = [[]];
    points.forEach((v, m) => {
      if (v === null) out.push([]);
      else out[out.length - 1].push(`${x(m)},${y(v)}`);
    });
    return out.filter((run) => run.length > 0);
  };

  return (
    <View>
      <View
        style={styles.chart}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="performance-chart"
      >
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT} aria-hidden>
            {ticks.map((t) => (
              <Line
                key={`grid-${t}`}
                x1={AXIS_WIDTH}
                x2={width - RIGHT}
                y1={y(t)}
                y2={y(t)}
                stroke={look.text}
                strokeOpacity={t === 0 ? 0.4 : 0.12}
              />
            ))}
            {ticks.map((t) => (
              <SvgText
                key={`tick-${t}`}
                x={AXIS_WIDTH - 8}
                y={y(t) + 4}
                fill={look.text}
                fontSize={12}
                fontFamily="sans-serif"
                textAnchor="end"
              >
                {tickLabel(t)}
              </SvgText>
            ))}
            {months.map((month, m) =>
              (months.length - 1 - m) % labelEvery !== 0 ? null : (
                <SvgText
                  key={`month-${m}`}
                  x={x(m)}
                  y={CHART_HEIGHT - 6}
                  fill={look.text}
                  fontSize={12}
                  fontFamily="sans-serif"
                  textAnchor="middle"
                >
                  {month}
                </SvgText>
              ),
            )}
            {active !== null ? (
              <Line
                x1={x(active)}
                x2={x(active)}
                y1={TOP}
                y2={TOP + plotHeight}
                stroke={look.text}
                strokeOpacity={0.5}
              />
            ) : null}
            {series.map((s, i) =>
              runs(s.values).map((run, r) => (
                <Polyline
                  key={`line-${i}-${r}`}
                  points={run.join(' ')}
                  fill="none"
                  stroke={seriesColor(i)}
                  strokeWidth={3}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              )),
            )}
            {series.map((s, i) =>
              s.values.map((v, m) =>
                v === null ? null : (
                  <Circle
                    key={`point-${i}-${m}`}
                    cx={x(m)}
                    cy={y(v)}
                    r={active === m ? 6 : 4}
                    fill={seriesColor(i)}
                    stroke={look.panel}
                    strokeWidth={2}
                  />
                ),
              ),
            )}
          </Svg>
        ) : null}
        {/* The months' targets lie over the drawing; the table below reads the same figures. */}
        {months.map((month, m) => (
          <Pressable
            key={`target-${m}`}
            style={[styles.target, { left: AXIS_WIDTH + column * m, width: column }]}
            onPress={() => setActive(m)}
            onHoverIn={() => setActive(m)}
            onFocus={() => setActive(m)}
            accessibilityRole="button"
            accessibilityLabel={`${month}: ${series.map((s) => `${s.name} ${s.texts[m]}`).join(', ')}`}
            testID={`performance-month-${m}`}
          />
        ))}
      </View>
      <View style={styles.readout} testID="performance-readout">
        {active === null ? (
          <Text style={styles.hint}>Tap or focus a month to read its figures.</Text>
        ) : (
          <>
            <Text style={[styles.readoutText, styles.readoutMonth]}>{months[active]}</Text>
            {series.map((s, i) => (
              <View key={s.name + i} style={styles.legendItem}>
                <View style={[styles.swatch, { backgroundColor: seriesColor(i) }]} />
                <Text style={styles.readoutText}>{`${s.name} ${s.texts[active]}`}</Text>
              </View>
            ))}
          </>
        )}
      </View>
    </View>
  );
}

/** The name of each series beside its colour. */
export function SeriesLegend({ figures }: { figures: PerformanceFigures }) {
  return (
    <View style={styles.legend} testID="performance-legend">
      {figures.series.map((s, i) => (
        <View key={s.name + i} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: seriesColor(i) }]} />
          <Text style={styles.legendText}>{s.name}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT },
  target: { position: 'absolute', top: 0, bottom: 0 },
  readout: {
    minHeight: 44,
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 16,
  },
  hint: { color: look.text, fontSize: 14 },
  readoutText: { color: look.text, fontSize: 16 },
  readoutMonth: { fontWeight: 'bold' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  legendText: { color: look.text, fontSize: 16 },
});
