/*
 * Draws two daily series as SVG lines that fill the width of their container. The width is known
 * after the first layout, so the box is rendered empty once and the drawing follows when onLayout
 * stores the measurement.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { chartPath, chartScale, type DailySeries } from '../domain/personal_report_math';

const GRID = '#E2E5EC';
const GREEN = '#16A34A';
const RED = '#E31221';
/**
 * Exported so that the surrounding card can reserve the same height while the data loads.
 */
export const FLOW_CHART_HEIGHT = 178;

/** The month's income and expense as two lines over five grid lines. */
export function PersonalFlowChart(props: { series: DailySeries }) {
  const [width, setWidth] = useState(0);
  const h = FLOW_CHART_HEIGHT;
  // One scale for both series, so that equal amounts of income and expense lie at the same height.
  const scale = chartScale(props.series);
  const lines: [readonly number[], string, string][] = [
    [props.series.income, GREEN, 'chart-income'],
    [props.series.expense, RED, 'chart-expense'],
  ];
  // The outer grid lines are moved in by half their stroke, or the edge would cut them: at height
  // 178 they lie at 0.5 and 177.5, the others at 44.5, 89 and 133.5. A line needs a positive scale
  // and at least two values; otherwise the grid stands alone.
  return (
    <View
      style={styles.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="flow-chart"
    >
      {width > 0 ? (
        <Svg width={width} height={h}>
          {[0, 0.25, 0.5, 0.75, 1].map((f) => (
            <Line
              key={f}
              x1={0}
              x2={width}
              y1={Math.min(h - 0.5, Math.max(0.5, h * f))}
              y2={Math.min(h - 0.5, Math.max(0.5, h * f))}
              stroke={GRID}
              strokeWidth={1}
            />
          ))}
          {scale > 0
            ? lines.map(([values, colour, id]) =>
                values.length > 1 ? (
                  <Path
                    key={id}
                    testID={id}
                    d={chartPath(values, width, h, scale)}
                    stroke={colour}
                    strokeWidth={3}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    fill="none"
                  />
                ) : null,
              )
            : null}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: FLOW_CHART_HEIGHT, width: '100%' },
});
