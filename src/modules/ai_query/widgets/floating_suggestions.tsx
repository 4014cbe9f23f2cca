/*
 * Draws suggested questions as tappable chips that drift in a band, or as a still, wrapped row
 * under reduced motion. The band keeps one mutable model of its bubbles; the frame ticker and an
 * interval change that model, and a redraw counter makes React read it again. Bubbles are placed
 * only after onLayout has given a width and, where the text measurer merely estimates, after
 * invisible probes have reported each question's real lines. Those sizes go into a map that the
 * model's size callback consults before it measures.
 */
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  StyleSheet,
  type TextLayoutEvent,
  View,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { frameTickerProvider } from '@/core/app/frame_ticker';
import { useReducedMotion } from '@/core/app/use_reduced_motion';
import { AppFeedback } from '@/core/feedback/app_feedback';
import { useContainer } from '@/core/providers/provider_scope';
import { textMeasurerProvider } from '@/core/text/text_measurer_provider';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import {
  FloatingSuggestionsModel,
  stillSuggestions,
  type Bubble,
  type Size,
} from '../domain/floating_suggestions_model';

const SWAP_EVERY_MS = 5000;
/**
 * Shared by the measurer, the probes and the chips; a size changed in one alone would give bubbles
 * that do not fit their text.
 */
const FONT = 12.5;

/** Suggested questions drifting inside a band; a tap asks one. */
export function FloatingSuggestions(props: {
  questions: readonly string[];
  onPick: (text: string) => void;
  height: number;
  maxBubbles: number;
}) {
  // Called ahead of the early returns, so the hook order stays the same when the list empties.
  const reduced = useReducedMotion();
  const pick = (text: string) => {
    void AppFeedback.pop();
    props.onPick(text);
  };
  if (props.questions.length === 0) return null;
  if (reduced) {
    return (
      <View testID="suggestions-still" style={styles.still}>
        {stillSuggestions(props.questions, props.maxBubbles).map((c, i) => (
          <BubbleChip key={i} text={c.text} color={c.color} still onPress={() => pick(c.text)} />
        ))}
      </View>
    );
  }
  // Coming after the spread, pick replaces the caller's onPick. The band's own redraws leave it
  // unchanged, so the memoised chips can skip them.
  return <DriftingBand {...props} onPick={pick} />;
}

function DriftingBand(props: {
  questions: readonly string[];
  onPick: (text: string) => void;
  height: number;
  maxBubbles: number;
}) {
  const t = useAppTheme();
  const container = useContainer();
  const [width, setWidth] = useState(0);
  const [, redraw] = useState(0);
  // Sizes laid out on screen, by the line width they were laid out at and the text.
  const [laidOut] = useState(() => new Map<string, Size>());
  const measure = container.read(textMeasurerProvider);
  const onScreen = measure.estimated === true;
  // A 400-point band gives lines of 248; below about 194 points the floor of 120 takes over.
  const maxWidth = (bandWidth: number) => Math.max(120, 0.62 * bandWidth);
  // The line width is part of the key, so a resized band does not reuse sizes wrapped at another
  // width.
  const sizeKey = (text: string, bandWidth: number) => `${maxWidth(bandWidth)}\n${text}`;
  const [m] = useState(
    () =>
      new FloatingSuggestionsModel(props.questions, props.maxBubbles, (text, bandWidth) => {
        // A size laid out on screen wins over the measurer and already includes the padding.
        const seen = laidOut.get(sizeKey(text, bandWidth));
        if (seen !== undefined) return seen;
        const s = measure(text, {
          fontSize: t.textSize(FONT),
          fontWeight: 700,
          maxWidth: maxWidth(bandWidth),
          maxLines: 2,
          lineHeight: 1.4,
        });
        // The chip's padding on both sides: 2 × 14 across and 2 × 10 down. It has to follow the
        // chip style below.
        return { width: s.width + 28, height: s.height + 20 };
      }),
  );
  // Comes before layout and before m.bubbles is read, so a changed list reaches the model in the
  // same render.
  m.setQuestions(props.questions);
  // On the phone the texts are laid out unseen first, and the bubbles placed once all are known.
  const unmeasured =
    onScreen && width > 0
      ? [...new Set(props.questions)].filter((q) => !laidOut.has(sizeKey(q, width)))
      : [];
  // With an exact measurer the list is always empty and a width is enough. Otherwise layout waits
  // for the last probe, and waits again when a new question or line width appears.
  if (width > 0 && unmeasured.length === 0) m.layout(width, props.height);
  // The band width is bound when the probe is drawn, so a late event is stored under the width it
  // was laid out at.
  const measured = (text: string, bandWidth: number) => (e: TextLayoutEvent) => {
    const lines = e.nativeEvent.lines.slice(0, 2);
    // The 0 covers an event without lines, where Math.max would give -Infinity. Lines of 230.2 and
    // 180 under a limit of 248 give 230.2, stored as 231 + 28 = 259.
    const w = Math.min(maxWidth(bandWidth), Math.max(0, ...lines.map((l) => l.width)));
    const h = lines.reduce((sum, l) => sum + l.height, 0);
    laidOut.set(sizeKey(text, bandWidth), {
      width: Math.ceil(w) + 28,
      height: Math.ceil(h) + 20,
    });
    // Changing the map in place does not make React render; this does, and the render after the
    // last probe places the bubbles.
    redraw((n) => n + 1);
  };

  useEffect(() => {
    const stop = container.read(frameTickerProvider)((elapsed) => {
      if (m.tick(elapsed)) redraw((n) => n + 1);
    });
    const timer = setInterval(() => {
      if (m.swapOne()) redraw((n) => n + 1);
    }, SWAP_EVERY_MS);
    // Both sources must stop, or they would go on changing the model and asking for redraws after
    // the band is gone.
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [container, m]);

  // Cancel releases the hold as well as touch end, since an interrupted touch would otherwise
  // leave held set.
  const hold = (on: boolean) => () => {
    m.held = on;
  };

  return (
    <View
      testID="suggestions-band"
      style={{ height: props.height }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onTouchStart={hold(true)}
      onTouchEnd={hold(false)}
      onTouchCancel={hold(false)}
    >
      {unmeasured.map((q) => (
        <View
          key={`probe-${q}`}
          testID="suggestion-probe"
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.probe, { width: maxWidth(width) }]}
        >
          <Text
            numberOfLines={2}
            onTextLayout={measured(q, width)}
            style={textStyle({ size: t.textSize(FONT), weight: 700, lineHeight: 1.4 })}
          >
            {q}
          </Text>
        </View>
      ))}
      {m.bubbles.map((b, i) => (
        <View
          key={i}
          style={[styles.placed, { transform: [{ translateX: b.x }, { translateY: b.y }] }]}
          renderToHardwareTextureAndroid
        >
          <PlacedChip bubble={b} onPick={props.onPick} />
        </View>
      ))}
    </View>
  );
}

/** Built once per text and generation: a frame only moves the wrapper around it. */
function PlacedChip(props: { bubble: Bubble; onPick: (text: string) => void }) {
  // A new generation changes the key, which remounts the chip and replays its entrance even for
  // the same text.
  const { text, color, width, generation } = props.bubble;
  return (
    <BubbleChip
      key={`${text}-${generation}`}
      text={text}
      color={color}
      width={width}
      onPick={props.onPick}
    />
  );
}

const BubbleChip = memo(function BubbleChip(props: {
  text: string;
  color: string;
  width?: number;
  still?: boolean;
  onPress?: () => void;
  onPick?: (text: string) => void;
}) {
  const t = useAppTheme();
  // A still chip starts at its final look; a drifting one starts transparent at 0.92 scale and
  // grows once after mounting.
  const [grow] = useState(() => new Animated.Value(props.still ? 1 : 0));
  useEffect(() => {
    if (props.still) return;
    Animated.timing(grow, {
      toValue: 1,
      duration: 450,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [grow, props.still]);
  // onPick receives the text here, so the drifting band can pass one unchanged function instead of
  // a new closure per frame, which would defeat memo.
  const press = props.onPress ?? (() => props.onPick?.(props.text));
  return (
    <Animated.View
      style={{
        opacity: grow,
        transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
      }}
    >
      <TouchableRipple
        testID="suggestion-chip"
        accessibilityRole="button"
        accessibilityLabel={props.text}
        borderless
        onPress={press}
        style={[
          styles.chip,
          props.width !== undefined ? { width: props.width } : null,
          {
            backgroundColor: withOpacity(props.color, 0.1),
            borderColor: withOpacity(props.color, 0.35),
          },
        ]}
      >
        <Text
          numberOfLines={2}
          style={[
            styles.centred,
            textStyle({ size: t.textSize(FONT), weight: 700, color: t.themeInk, lineHeight: 1.4 }),
          ]}
        >
          {props.text}
        </Text>
      </TouchableRipple>
    </Animated.View>
  );
});

/**
 * Placed wrappers start at the band's corner, so the translations are band coordinates. Probes are
 * absolute too and take no room while being laid out.
 */
const styles = StyleSheet.create({
  still: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  placed: { position: 'absolute', left: 0, top: 0 },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  chip: {
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
});
