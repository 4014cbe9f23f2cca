import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { argbToColor } from '@/core/theme/appearance_preferences';

import {
  marqueeGap,
  marqueePassMs,
  TypewriterCycle,
  typewriterIntervalMs,
} from './header_text_timing';
import { textStyle } from '@/core/theme/text_style';
import { graphemes } from './text_graphemes';

/** What the header line draws, as the app's metadata sets it. */
export interface HeaderLineConfig {
  readonly text: string;
  readonly mode: string;
  readonly speed: string;
  readonly bold: boolean;
  readonly italic: boolean;
  /** ARGB. */
  readonly color: number;
}

/**
 * The server-driven header line: plain text, a typewriter that types and retypes it, or a marquee
 * that scrolls it sideways without end.
 */
export function AnimatedHeaderText(props: {
  config: HeaderLineConfig;
  fontSize: number;
  maxLines: number;
}) {
  const { dark } = useTheme();
  const c = props.config;
  const style = textStyle({
    size: props.fontSize,
    weight: c.bold ? 900 : 600,
    color: dark ? '#FFFFFF' : argbToColor(c.color),
    lineHeight: 1.08,
    italic: c.italic,
  });
  if (c.mode === 'typewriter') {
    return (
      <Typewriter key={`${c.text}\u0000${c.speed}`} text={c.text} speed={c.speed} style={style} />
    );
  }
  if (c.mode === 'marquee') {
    return (
      <Marquee
        key={`${c.text}\u0000${c.speed}`}
        text={c.text}
        speed={c.speed}
        fontSize={props.fontSize}
        style={style}
      />
    );
  }
  return (
    <Text numberOfLines={props.maxLines} ellipsizeMode="tail" style={style}>
      {c.text}
    </Text>
  );
}

type Style = ReturnType<typeof textStyle>;

// A new text or speed remounts these (their keys), which restarts the cycle from nothing; a new
// colour or weight only redraws.
function Typewriter(props: { text: string; speed: string; style: Style }) {
  const chars = useMemo(() => graphemes(props.text), [props.text]);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const cycle = new TypewriterCycle(chars.length, typewriterIntervalMs(props.speed), setShown);
    return () => cycle.dispose();
  }, [chars, props.speed]);
  return (
    <View style={styles.row}>
      <Text
        testID="typewriter-text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[props.style, styles.shrink]}
      >
        {shown === 0 ? ' ' : chars.slice(0, shown).join('')}
      </Text>
      <Text
        style={[
          props.style,
          textStyle({ size: props.style.fontSize ?? 13, weight: 400 }),
          { color: props.style.color },
        ]}
      >
        |
      </Text>
    </View>
  );
}

function Marquee(props: { text: string; speed: string; fontSize: number; style: Style }) {
  const [t] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState<number | undefined>(undefined);
  const loop = textWidth === undefined ? 0 : textWidth + marqueeGap;

  useEffect(() => {
    if (textWidth === undefined) return;
    const duration = marqueePassMs(textWidth, props.speed);
    let stopped = false;
    let current: Animated.CompositeAnimation | undefined;
    // The pass in progress finishes at the new pace, then full passes follow.
    const run = (from: number) => {
      t.setValue(from);
      current = Animated.timing(t, {
        toValue: 1,
        duration: Math.max(0, Math.round(duration * (1 - from))),
        easing: Easing.linear,
        useNativeDriver: false,
        // Passes follow each other for as long as the header is shown: counted as interactions,
        // they would keep every list in the browser from drawing more than its first rows.
        isInteraction: false,
      });
      current.start(({ finished }) => {
        if (finished && !stopped) run(0);
      });
    };
    t.stopAnimation((value) => run(value >= 1 ? 0 : value));
    return () => {
      stopped = true;
      current?.stop();
    };
  }, [t, textWidth, props.speed]);

  const first = Animated.multiply(t, -loop);
  const second = Animated.add(first, loop);
  return (
    <View style={[styles.strip, { height: 1.6 * props.fontSize }]}>
      <View style={styles.measure} pointerEvents="none">
        <Text
          numberOfLines={1}
          style={props.style}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {props.text}
        </Text>
      </View>
      <Animated.View style={[styles.copy, { transform: [{ translateX: first }] }]}>
        <Text numberOfLines={1} style={props.style}>
          {props.text}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.copy, { transform: [{ translateX: second }] }]}>
        <Text numberOfLines={1} style={props.style}>
          {props.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  strip: { overflow: 'hidden', justifyContent: 'center', alignSelf: 'stretch' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    opacity: 0,
    flexDirection: 'row',
  },
  copy: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    width: 100000,
    flexDirection: 'row',
  },
});
