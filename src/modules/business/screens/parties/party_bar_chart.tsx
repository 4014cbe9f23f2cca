/*
 * Draws a labelled bar chart as an SVG with a row of touch targets laid over it, plus a variant
 * that picks its own scale. The layout pass supplies the width, and each bar then gets an equal
 * slot of what the axis leaves. Amounts turn into heights against a shared top value, and the
 * amounts and that top are tweened as one list so that they stay in step. Pressing a slot stores
 * its index, which places a tip just above that bar.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useTweened } from '@/widgets/use_tweened';

import { money02 } from '../../domain/document_format';
import { axisRules, barChartTop, barHeight, type ValueAxis } from './party_form';

const BAR_WIDTH = 18;
/**
 * Upper limit of the corner radius; short bars get a smaller one.
 */
const RADIUS = 5;
const LABEL_ROW = 22;
/**
 * Taken off the left only when an axis is given. Its labels use 6 less, which leaves a gap before
 * the plot.
 */
const AXIS_WIDTH = 52;

export interface ChartBar {
  readonly label: string;
  /**
   * An amount of 0 or below draws no visible bar, but its slot, label and tip remain.
   */
  readonly amount: number;
}

/** A bar of width w and height h standing on y = base, its top corners rounded. */
function barPath(x: number, base: number, w: number, h: number): string {
  // The radius may exceed neither the height nor half the width. A bar 3 high gets a radius of 3;
  // with 5 its curves would begin below the base line.
  const r = Math.min(RADIUS, h, w / 2);
  const top = base - h;
  return (
    `M${x},${base} L${x},${top + r} Q${x},${top} ${x + r},${top} ` +
    `L${x + w - r},${top} Q${x + w},${top} ${x + w},${top + r} L${x + w},${base} Z`
  );
}

export interface BarChartProps {
  readonly bars: readonly ChartBar[];
  readonly color: string;
  /**
   * The whole height, label row included: 200 with the default row of 22 leaves 178 for the
   * drawing.
   */
  readonly height: number;
  /** The value at the top of the drawing. */
  readonly top: number;
  /** A ruled axis on the left, its labels written by `axisLabel`; the 0 line unlabelled. */
  readonly axis?: { readonly scale: ValueAxis; readonly axisLabel: (v: number) => string };
  /** Faint bars up to the top behind each bar. */
  readonly track?: boolean;
  /** Bars shaded from light at the foot to full colour at the top, else flat. */
  readonly gradient?: boolean;
  readonly labelRow?: number;
  /** A change of the bars or the top slides over this long. */
  readonly tweenMs?: number;
  /**
   * Receives the bar's real amount, not the value being tweened.
   */
  readonly tip: (amount: number) => string;
  readonly tipColors: { readonly background: string; readonly text: string };
  /**
   * Also the prefix for the ids of the slots ("-bar-0") and of the tip ("-tip").
   */
  readonly testID?: string;
}

/** Bars side by side, each with its label below; touching one shows its amount above it. */
export function BarChart(props: BarChartProps) {
  const t = useAppTheme();
  // Stays 0 until the first layout, and the SVG is held back until then.
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const labelRow = props.labelRow ?? LABEL_ROW;
  const axisWidth = props.axis !== undefined ? AXIS_WIDTH : 0;
  const area = props.height - labelRow;
  // Before layout the width less the axis would be negative, hence the floor at 0.
  const plot = Math.max(0, width - axisWidth);
  // A width of 300 with an axis leaves 248, so four bars get 62 each. The touch row starts at the
  // same left edge and shares its width equally, so targets and bars line up.
  const slot = props.bars.length > 0 ? plot / props.bars.length : 0;
  // A scale with top 130 and step 25 gives rules at 25, 50, 75, 100 and 125. They are placed by
  // the chart's own top, so the scale's top should equal it or rules may fall outside the drawing.
  const rules = props.axis !== undefined ? axisRules(props.axis.scale) : [];
  // The top rides along as the last element: bars of 100 and 50 under a top of 120 give [100, 50,
  // 120]. Reading it back relies on that position.
  const target = [...props.bars.map((b) => b.amount), props.top];
  const tweened = useTweened(target, props.tweenMs ?? 1);
  // A new number of bars is drawn at once: there is nothing to slide from.
  const drawn = tweened.length === target.length ? tweened : target;
  const drawnTop = drawn[props.bars.length];
  // SVG's y grows downwards, so the height is taken from the area: with an area of 178 and a top
  // of 120, the value 60 lies at 89. This uses the final top, so rules do not slide with the bars.
  const y = (v: number) => area - barHeight(v, props.top, area);
  const fill = props.gradient ? 'url(#bar)' : props.color;
  return (
    <View
      testID={props.testID}
      style={{ height: props.height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={area}>
          <Defs>
            <LinearGradient id="bar" x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={props.color} stopOpacity={0.55} />
              <Stop offset="1" stopColor={props.color} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          {rules.map((v) => (
            <Line
              key={v}
              x1={axisWidth}
              x2={width}
              y1={y(v)}
              y2={y(v)}
              stroke={t.themeLine}
              strokeOpacity={0.6}
              strokeWidth={0.5}
            />
          ))}
          {props.track
            ? props.bars.map((_, i) => (
                <Path
                  key={`track-${i}`}
                  d={barPath(axisWidth + slot * i + (slot - BAR_WIDTH) / 2, area, BAR_WIDTH, area)}
                  fill={withOpacity(props.color, 0.07)}
                />
              ))
            : null}
          {props.bars.map((_, i) => {
            // Centres the bar in its slot: a slot of 62 leaves 22 on either side. Slots narrower
            // than the bar make neighbours overlap.
            const x = axisWidth + slot * i + (slot - BAR_WIDTH) / 2;
            // Both figures come from the same tween step, so a bar's share of the area stays
            // consistent during a slide.
            const h = barHeight(drawn[i], drawnTop, area);
            return <Path key={i} d={barPath(x, area, BAR_WIDTH, h > 0 ? h : 0)} fill={fill} />;
          })}
        </Svg>
      ) : null}
      {props.axis !== undefined
        ? rules.map((v) => (
            <Text
              key={v}
              numberOfLines={1}
              style={[
                styles.axisLabel,
                { top: y(v) - 8, width: axisWidth - 6 },
                textStyle({ size: t.textSize(10), color: t.themeMuted, lineHeight: 1.4 }),
              ]}
            >
              {props.axis?.axisLabel(v)}
            </Text>
          ))
        : null}
      <View style={[StyleSheet.absoluteFill, styles.row, { left: axisWidth }]}>
        {props.bars.map((b, i) => (
          <Pressable
            key={i}
            testID={props.testID !== undefined ? `${props.testID}-bar-${i}` : undefined}
            style={styles.slot}
            accessibilityLabel={b.label}
            onPressIn={() => setTouched(i)}
            onPressOut={() => setTouched(undefined)}
          >
            {touched === i ? (
              <View
                pointerEvents="none"
                style={[
                  styles.tipFrame,
                  { bottom: labelRow + barHeight(b.amount, props.top, area) + 4 },
                ]}
              >
                <View
                  testID={props.testID !== undefined ? `${props.testID}-tip` : undefined}
                  style={[styles.tip, { backgroundColor: props.tipColors.background }]}
                >
                  <Text
                    numberOfLines={1}
                    style={textStyle({
                      size: t.textSize(12),
                      weight: 700,
                      color: props.tipColors.text,
                    })}
                  >
                    {props.tip(b.amount)}
                  </Text>
                </View>
              </View>
            ) : null}
            <Text
              numberOfLines={1}
              style={[
                { height: labelRow },
                styles.label,
                textStyle({ size: t.textSize(10.5), color: t.themeMuted, lineHeight: 1.5 }),
              ]}
            >
              {b.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The monthly totals as bars from 0 to 1.2 times the peak; a touch shows a bar's amount. */
/** A change of a party's figures slides the bars over this time, linearly. */
const PARTY_CHART_TWEEN_MS = 150;

export function PartyBarChart(props: { bars: readonly ChartBar[]; color: string; height: number }) {
  const t = useAppTheme();
  // A peak of 100 gives a top of 120, so the tallest bar fills five sixths of the area and the
  // rest is room for its tip.
  const top = barChartTop(props.bars.map((b) => b.amount));
  // Reached for an empty list as well as for amounts that are all 0 or below; the message keeps
  // the chart's height.
  if (top === undefined) {
    return (
      <View style={[styles.empty, { height: props.height }]}>
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>কোনো ডেটা নেই</Text>
      </View>
    );
  }
  return (
    <BarChart
      testID="party-bar-chart"
      bars={props.bars}
      color={props.color}
      height={props.height}
      top={top}
      gradient
      tip={(amount) => `৳${money02(amount)}`}
      tipColors={{ background: '#333333', text: '#FFFFFF' }}
      tweenMs={PARTY_CHART_TWEEN_MS}
    />
  );
}

/**
 * The tip frame reaches 60 past both sides of its slot, so an amount wider than a narrow slot
 * still fits on one line.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  slot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  label: { textAlign: 'center' },
  axisLabel: { position: 'absolute', left: 0, textAlign: 'right' },
  tipFrame: { position: 'absolute', left: -60, right: -60, alignItems: 'center' },
  tip: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
