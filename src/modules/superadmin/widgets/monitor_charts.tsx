/*
 * Draws two kinds of chart: animated SVG lines for live series and a row of plain View bars for
 * daily hours. RealtimeChart measures its plot width, works out one vertical scale for its lines
 * and passes both to ChartLine, which tweens the values and turns them into paths. Scaling, bar
 * heights and day labels come from the domain helpers, leaving layout and colour to these
 * components. Nothing here accumulates samples, so callers pass the whole series on each render.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Line, Path } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { trendPaths } from '@/widgets/trend_path';
import { useTweened } from '@/widgets/use_tweened';

import { chartTop, dailyBarHeights, dayLabel, type DailyHours } from '../domain/monitor_models';

/**
 * The charts below draw their own accents in INDIGO; line and legend colours arrive through props.
 */
export const INDIGO = '#3F51B5';
export const DEEP_PURPLE = '#673AB7';
export const MONITOR_GREEN = '#4CAF50';
export const MONITOR_RED = '#F44336';
export const MONITOR_BLUE = '#2196F3';

/**
 * The plot box, the Svg and the path calculation share this height, so the curves fit the box only
 * while all three use the same constant.
 */
const CHART_HEIGHT = 120;
const SMOOTHNESS = 0.25;
const TWEEN_MS = 250;
const GRID_GREY = '#E0E0E0';

export interface ChartLineData {
  readonly values: readonly number[];
  readonly color: string;
  /**
   * Adds a 12% tint under the line, drawn before the stroke so that the line stays on top.
   */
  readonly fill: boolean;
}

/**
 * Only the values are tweened; top and width apply at once, so a change of scale takes effect
 * immediately while the points glide over 250 ms.
 */
function ChartLine(props: ChartLineData & { top: number; width: number }) {
  const values = useTweened(props.values, TWEEN_MS);
  const paths = trendPaths(values, props.width, CHART_HEIGHT, props.top, SMOOTHNESS);
  return (
    <>
      {props.fill ? <Path d={paths.area} fill={withOpacity(props.color, 0.12)} /> : null}
      <Path d={paths.line} stroke={props.color} strokeWidth={2.2} fill="none" />
    </>
  );
}

/** A live line chart of the successive replies, with its current value and legend. */
export function RealtimeChart(props: {
  title: string;
  current: string;
  lines: readonly ChartLineData[];
  /**
   * Not derived from lines: the caller keeps the colours in step. Labels serve as React keys and
   * must be unique.
   */
  legend: readonly { label: string; color: string }[];
  testID?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Stays 0 until the plot's first layout, and the Svg is held back until then because the paths
  // need a real width. The plot is measured even while the placeholder text shows.
  const [width, setWidth] = useState(0);
  // Taken over all lines together, so their heights can be compared with one another.
  const top = chartTop(props.lines.map((l) => l.values));
  // The longest series decides: lengths 1 and 5 give 5, and the chart is drawn; below 2 the
  // placeholder shows instead. The leading 0 keeps an empty lines array from yielding -Infinity.
  // Grid lines at 0, 60 and 120 are drawn at 0.5, 60 and 119.5, so the outer strokes are not cut
  // in half.
  const count = Math.max(0, ...props.lines.map((l) => l.values.length));
  return (
    <View
      testID={props.testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={styles.chartHead}>
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk }),
          ]}
        >
          {props.title}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(INDIGO, 0.1) }]}>
          <View style={styles.dot} />
          <Text style={textStyle({ size: t.textSize(12), weight: 800, color: t.ink(INDIGO) })}>
            {props.current}
          </Text>
        </View>
      </View>
      <View style={styles.plot} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {count < 2 ? (
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
            তথ্য সংগ্রহ হচ্ছে…
          </Text>
        ) : (
          <View testID="chart-lines" style={styles.lines}>
            {width > 0 ? (
              <Svg width={width} height={CHART_HEIGHT}>
                {[0, CHART_HEIGHT / 2, CHART_HEIGHT].map((y) => (
                  <Line
                    key={y}
                    x1={0}
                    x2={width}
                    y1={Math.min(Math.max(y, 0.5), CHART_HEIGHT - 0.5)}
                    y2={Math.min(Math.max(y, 0.5), CHART_HEIGHT - 0.5)}
                    stroke={GRID_GREY}
                    strokeWidth={1}
                  />
                ))}
                {props.lines.map((l, i) => (
                  <ChartLine key={i} {...l} top={top} width={width} />
                ))}
              </Svg>
            ) : null}
          </View>
        )}
      </View>
      <View style={styles.legend}>
        {props.legend.map((l) => (
          <View key={l.label} style={styles.legendItem}>
            <View style={[styles.square, { backgroundColor: l.color }]} />
            <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
              {l.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The fortnight's hours as bars against the busiest day. */
export function DailyBars(props: { daily: readonly DailyHours[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  if (props.daily.length === 0) return null;
  // Matched to the days by index, so the result must keep the order of daily.
  const heights = dailyBarHeights(props.daily);
  const tiny = textStyle({ size: t.textSize(8), color: t.themeMuted });
  return (
    <View
      testID="daily-bars"
      style={[styles.bars, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      {props.daily.map((d, i) => (
        <View key={`${i}-${d.date}`} style={styles.barColumn}>
          <Text style={tiny} numberOfLines={1}>
            {d.hoursText}
          </Text>
          <View testID="daily-bar" style={[styles.bar, { height: heights[i] }]} />
          <Text style={tiny} numberOfLines={1}>
            {dayLabel(d.date)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The bars box is 130 high; less 16 of padding and 2 of border, 112 remain, and two gaps of 2
 * leave 108 for a bar and its two labels. Larger labels or taller bars have to fit within that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 16, borderWidth: 1, padding: 12, gap: 8 },
  chartHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: INDIGO },
  plot: {
    height: CHART_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lines: { alignSelf: 'stretch', height: CHART_HEIGHT },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  square: { width: 10, height: 10, borderRadius: 2 },
  bars: {
    height: 130,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 2,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  barColumn: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  bar: { width: '70%', borderRadius: 4, backgroundColor: INDIGO },
});
