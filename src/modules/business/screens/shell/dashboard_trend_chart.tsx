/*
 * Draws a dashboard card with a heading, the summed amount of the points it is given and a small
 * line chart of those points. The total comes straight from the props, while the line runs through
 * tweened amounts, so the figure changes at once and the curve moves to its new shape. An empty
 * list replaces the chart with a short notice, and the inner chart component is not mounted at
 * all.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { trendPaths } from '@/widgets/trend_path';
import { useTweened } from '@/widgets/use_tweened';

import type { BusinessChartPoint } from '../../domain/dashboard_models';
import { taka, weekTotal } from './dashboard_display';
import { TREND_SMOOTHNESS, trendTop } from './trend_path';

function MiniLine(props: { points: readonly BusinessChartPoint[]; color: string }) {
  // Starts at zero because the drawing area is known only after the first layout pass. The SVG is
  // held back until the width is above 0, and each later layout event rebuilds the paths for the
  // new size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const amounts = useTweened(
    props.points.map((p) => p.amount),
    150,
  );
  // The top of the range is taken from the tweened amounts, not the final ones, so line and scale
  // move together. With amounts of 50 and 200 the top is 240, which leaves headroom above the
  // peak; with all zeros it is 100, so the range is never zero.
  const paths = trendPaths(amounts, size.width, size.height, trendTop(amounts), TREND_SMOOTHNESS);
  return (
    <View
      testID="trend-line"
      style={styles.fill}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={paths.area} fill={withOpacity(props.color, 0.12)} />
          <Path d={paths.line} stroke={props.color} strokeWidth={2.5} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/** The last seven days' sales: their total over a line of each day's amount. */
export function DashboardTrendChart(props: { points: readonly BusinessChartPoint[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const total = weekTotal(props.points);
  return (
    <View
      style={[
        styles.card,
        styles.half,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk })}>
        ৭ দিনের বিক্রয়
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(20), weight: 900, color: t.themeInk, lineHeight: 1.4 })}
      >
        {taka(total)}
      </Text>
      <View style={styles.chartArea}>
        {props.points.length === 0 ? (
          <View style={styles.centre}>
            <Text style={textStyle({ size: t.textSize(12), weight: 500, color: t.themeMuted })}>
              তথ্য নেই
            </Text>
          </View>
        ) : (
          <MiniLine points={props.points} color={colors.primary} />
        )}
      </View>
    </View>
  );
}

/**
 * The chart area has a fixed height of 80 because both the line and the empty notice use flex: 1
 * and take their height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  half: { flex: 1 },
  chartArea: { height: 80 },
});
