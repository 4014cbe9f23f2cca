import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useReducedMotion } from '@/core/app/use_reduced_motion';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';

import {
  MARQUEE_GAP,
  MARQUEE_START_DELAY_MS,
  marqueeCycle,
  marqueeFits,
  marqueePassMs,
} from './info_marquee_timing';

// One line of small labelled chips under a list row. When the chips do not fit, the line scrolls
// by itself, slowly and without end, over a copy of itself, so every chip passes by; when they
// fit it stands still. With the system's reduced motion on, it never moves by itself.

export interface InfoBit {
  readonly text: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The chip's colour; without one, the page's ink, muted. */
  readonly color?: string;
}

function Pill(props: { bit: InfoBit; fallback: string }) {
  const t = useAppTheme();
  const color = props.bit.color ?? props.fallback;
  const ink = props.bit.color === undefined ? color : t.ink(color);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.09) }]}>
      <MaterialIcons name={props.bit.icon} size={12} color={color} />
      <Text
        numberOfLines={1}
        style={textStyle({ size: t.textSize(11), weight: 600, lineHeight: 1.3, color: ink })}
      >
        {props.bit.text}
      </Text>
    </View>
  );
}

function Strip(props: {
  bits: readonly InfoBit[];
  fallback: string;
  onLayout?: (w: number) => void;
}) {
  const { onLayout } = props;
  return (
    <View
      testID={onLayout ? 'info-marquee-strip' : 'info-marquee-copy'}
      style={styles.strip}
      onLayout={
        onLayout ? (e: LayoutChangeEvent) => onLayout(e.nativeEvent.layout.width) : undefined
      }
    >
      {props.bits.map((b, i) => (
        <Pill key={i} bit={b} fallback={props.fallback} />
      ))}
    </View>
  );
}

export const InfoMarquee = memo(function InfoMarquee(props: {
  bits: readonly InfoBit[];
  /** Points a second. */
  speed: number;
  /** The ground under the strip, which its right edge fades into while it scrolls. */
  ground?: string;
  /** What a reader hears the strip called when it takes the keyboard to be scrolled. */
  label: string;
  testID?: string;
}) {
  const { colors } = useTheme();
  const [strip, setStrip] = useState(0);
  const [room, setRoom] = useState(0);
  const reduced = useReducedMotion();
  const [shift] = useState(() => new Animated.Value(0));
  const overflowing = strip > 0 && room > 0 && !marqueeFits(strip, room);
  const fallback = withOpacity(colors.onSurface, 0.62);

  useEffect(() => {
    shift.setValue(0);
    if (!overflowing || reduced) return;
    let stopped = false;
    let pass: Animated.CompositeAnimation | undefined;
    const run = () => {
      if (stopped) return;
      shift.setValue(0);
      pass = Animated.timing(shift, {
        toValue: -marqueeCycle(strip),
        duration: marqueePassMs(strip, 0, props.speed),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // One pass follows another while the row is shown: counted as interactions, they would
        // keep the sales list in the browser from drawing more than its first rows.
        isInteraction: false,
      });
      pass.start(({ finished }) => {
        if (finished) run();
      });
    };
    const wait = setTimeout(run, MARQUEE_START_DELAY_MS);
    return () => {
      stopped = true;
      clearTimeout(wait);
      pass?.stop();
    };
  }, [overflowing, reduced, strip, props.speed, shift]);

  if (props.bits.length === 0) return null;
  return (
    <View
      testID={props.testID}
      style={styles.box}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      {/* A strip wider than its room scrolls: it takes the keyboard, so its arrows scroll it. */}
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={overflowing}
        focusable={overflowing}
        role={overflowing ? 'group' : undefined}
        aria-label={overflowing ? props.label : undefined}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
          <Strip bits={props.bits} fallback={fallback} onLayout={setStrip} />
          {overflowing ? (
            <>
              <View style={{ width: MARQUEE_GAP }} />
              <Strip bits={props.bits} fallback={fallback} />
            </>
          ) : null}
        </Animated.View>
      </ScrollView>
      {overflowing ? (
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(props.ground ?? colors.surface, 0), props.ground ?? colors.surface]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexDirection: 'row', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '12%' },
});
