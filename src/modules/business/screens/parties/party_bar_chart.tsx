import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { money02 } from '../../domain/document_format';
import { barChartTop, barHeight } from './party_form';

const BAR_WIDTH = 18;
const RADIUS = 5;
const LABEL_ROW = 22;

export interface ChartBar {
  readonly label: string;
  readonly amount: number;
}

/** A bar of width w and height h standing on y = base, its top corners rounded. */
function barPath(x: number, base: number, w: number, h: number): string {
  const r = Math.min(RADIUS, h, w / 2);
  const top = base - h;
  return (
    `M${x},${base} L${x},${top + r} Q${x},${top} ${x + r},${top} ` +
    `L${x + w - r},${top} Q${x + w},${top} ${x + w},${top + r} L${x + w},${base} Z`
  );
}

/** The monthly totals as bars from 0 to 1.2 times the peak; a touch shows a bar's amount. */
export function PartyBarChart(props: { bars: readonly ChartBar[]; color: string; height: number }) {
  const t = useAppTheme();
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const top = barChartTop(props.bars.map((b) => b.amount));
  if (top === undefined) {
    return (
      <View style={[styles.empty, { height: props.height }]}>
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>কোনো ডেটা নেই</Text>
      </View>
    );
  }
  const area = props.height - LABEL_ROW;
  const slot = props.bars.length > 0 ? width / props.bars.length : 0;
  return (
    <View
      testID="party-bar-chart"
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
          {props.bars.map((b, i) => {
            const h = barHeight(b.amount, top, area);
            return h > 0 ? (
              <Path
                key={i}
                d={barPath(slot * i + (slot - BAR_WIDTH) / 2, area, BAR_WIDTH, h)}
                fill="url(#bar)"
              />
            ) : null;
          })}
        </Svg>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.row]}>
        {props.bars.map((b, i) => (
          <Pressable
            key={i}
            style={styles.slot}
            accessibilityLabel={b.label}
            onPressIn={() => setTouched(i)}
            onPressOut={() => setTouched(undefined)}
          >
            {touched === i ? (
              <View
                style={[styles.tip, { bottom: LABEL_ROW + barHeight(b.amount, top, area) + 4 }]}
              >
                <Text style={textStyle({ size: t.textSize(12), weight: 700, color: '#FFFFFF' })}>
                  {`৳${money02(b.amount)}`}
                </Text>
              </View>
            ) : null}
            <Text
              numberOfLines={1}
              style={[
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

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  slot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  label: { height: LABEL_ROW, textAlign: 'center' },
  tip: {
    position: 'absolute',
    backgroundColor: '#333333',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
