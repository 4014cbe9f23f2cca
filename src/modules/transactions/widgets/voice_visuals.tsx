/*
 * Draws the animated parts of voice entry: the idle microphone, the recording overlay with its
 * level bars, the card shown while waiting for the server, and a plain working dialog. Recording
 * state is not kept here; seconds, levels and busy arrive as props, and taps leave through
 * callbacks. Continuous motion comes from useLoop, whose value between 0 and 1 is interpolated
 * into scale, opacity or rotation. Bar geometry, ring progress and the order of the thinking steps
 * come from the domain helpers and are turned into SVG and text here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, ProgressBar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, {
  Circle,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  Line,
  Path,
  RadialGradient,
  Stop,
} from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';

import {
  ORB_CIRCLE,
  THINKING_STEPS,
  WAVE_RED,
  nextThinkingStep,
  ringProgress,
  waveformBars,
} from '../domain/voice_visuals';

/** A value running 0 → 1 over `ms`, again and again (or back and forth), while it is shown. */
function useLoop(ms: number, opts: { reverse?: boolean; easing?: (t: number) => number } = {}) {
  // Created once through the state initialiser. A new value on each render would change the
  // effect's dependencies and restart the loop every time.
  const [value] = useState(() => new Animated.Value(0));
  // `easing` is a dependency of the effect below, so a caller that passes one must pass the same
  // function on each render, or the loop starts over. The default is a stable reference.
  const { reverse = false, easing = Easing.linear } = opts;
  useEffect(() => {
    // A loop never ends, so it must not count as a running interaction: in the browser a list
    // draws its further rows only once interactions have ended, and the voice tab stays alive
    // behind the history's list.
    const pass = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: ms,
        easing,
        useNativeDriver: false,
        isInteraction: false,
      });
    // Back and forth, one cycle lasts twice `ms`: 1200 gives a breath of 2.4 seconds. Without
    // `reverse` the value jumps from 1 back to 0 at the end of each pass, so users of it need a
    // picture that looks alike, or is invisible, at both ends.
    const loop = reverse
      ? Animated.loop(Animated.sequence([pass(1), pass(0)]))
      : Animated.loop(pass(1));
    loop.start();
    // Stops the loop on unmount, and also before a new one starts on the same value when a
    // parameter changes.
    return () => loop.stop();
  }, [value, ms, reverse, easing]);
  return value;
}

/** The phase (pulse + offset) mod 1 of a ripple, as an interpolation of the pulse. */
function ripplePhase(pulse: Animated.Value, offset: number) {
  // Besides being needless, shifting by 0 would give the input range 0, 1, 1.0001, 1, which is not
  // ascending and is refused by interpolate.
  if (offset === 0) return pulse;
  const turn = 1 - offset;
  // The drop from 1 to 0 is squeezed into 0.0001 of the input. For offset 0.45 the turn is at
  // 0.55: the phase starts at 0.45, reaches 1 at 0.55, falls to 0 and climbs back to 0.45 at the
  // end. That equals the starting value, so the loop restarts without a visible jump.
  return pulse.interpolate({
    inputRange: [0, turn, turn + 0.0001, 1],
    outputRange: [offset, 1, 0, offset],
  });
}

/**
 * Fixed box of the button. The ripples are positioned absolutely inside it, so their growth does
 * not move anything around them.
 */
const ORB_AREA = 156;
/**
 * Size of a ripple at full scale, 23 beyond the orb on each side. The rings are laid out at this
 * size and scaled down, not up.
 */
const RIPPLE_MAX = ORB_CIRCLE + 46;

/** The big microphone: a dark orb on the accent with two rings rippling out of it. */
export function MicOrb(props: { busy: boolean; onTap: () => void }) {
  const t = useAppTheme();
  const pulse = useLoop(1800);
  const accent = t.accentPrimary;
  return (
    <Pressable
      testID="voice-mic-orb"
      accessibilityRole="button"
      accessibilityState={{ disabled: props.busy }}
      accessibilityLabel={props.busy ? 'ভয়েস প্রসেস করা হচ্ছে' : 'ভয়েসে হিসাব যোগ করতে রেকর্ড শুরু করুন'}
      disabled={props.busy}
      onPress={props.onTap}
      style={styles.orbArea}
    >
      {[0, 0.45].map((offset) => {
        // ripplePhase is a plain function and not a hook, so it may be called inside map. Each
        // ring starts at exactly the orb's size with opacity 0.4 and is fully clear at its
        // largest, which hides the jump back. The 0.45 offset keeps the second ring nearly half a
        // cycle away from the first.
        const phase = ripplePhase(pulse, offset);
        return (
          <Animated.View
            key={offset}
            pointerEvents="none"
            style={[
              styles.ripple,
              {
                borderColor: accent,
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0] }),
                transform: [
                  {
                    scale: phase.interpolate({
                      inputRange: [0, 1],
                      outputRange: [ORB_CIRCLE / RIPPLE_MAX, 1],
                    }),
                  },
                ],
              },
            ]}
          />
        );
      })}
      <View style={[styles.orb, { boxShadow: `0px 10px 30px 2px ${withOpacity(accent, 0.42)}` }]}>
        <Svg width={ORB_CIRCLE} height={ORB_CIRCLE} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradient id="orb" cx="50%" cy="50%" r="50%">
              <Stop offset="0.18" stopColor="#15161A" />
              <Stop offset="0.5" stopColor="#15161A" />
              <Stop offset="1" stopColor={accent} />
            </RadialGradient>
          </Defs>
          <Circle cx={ORB_CIRCLE / 2} cy={ORB_CIRCLE / 2} r={ORB_CIRCLE / 2} fill="url(#orb)" />
        </Svg>
        <MaterialIcons name={props.busy ? 'hourglass-top' : 'mic'} size={48} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/** The level bars of the listening overlay, drawn afresh on every rebuild. */
export function WaveformView(props: { levels: readonly number[] }) {
  // The SVG needs sizes in numbers, which are known only after the first layout. Until then the
  // width is 0, no bars are computed and the view stays empty.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  // Loud bars are drawn twice: first blurred in WAVE_RED as a glow, then sharp together with the
  // rest, so the order of the two groups matters. The filter area reaches well past the group's
  // own box to keep the blur from being cut off at the edges.
  const bars = size.w > 0 ? waveformBars(props.levels, size.w, size.h) : [];
  return (
    <View style={styles.fill} onLayout={onLayout} testID="voice-waveform">
      {size.w > 0 ? (
        <Svg width={size.w} height={size.h}>
          <Defs>
            <Filter id="glow" x="-200%" y="-50%" width="500%" height="200%">
              <FeGaussianBlur stdDeviation={5} />
            </Filter>
          </Defs>
          <G filter="url(#glow)">
            {bars
              .filter((b) => b.loud)
              .map((b, i) => (
                <Line
                  key={`g${i}`}
                  x1={b.x}
                  x2={b.x}
                  y1={b.top}
                  y2={b.bottom}
                  stroke={WAVE_RED}
                  strokeOpacity={0.55}
                  strokeWidth={b.width}
                  strokeLinecap="round"
                />
              ))}
          </G>
          {bars.map((b, i) => (
            <Line
              key={i}
              x1={b.x}
              x2={b.x}
              y1={b.top}
              y2={b.bottom}
              stroke={b.color}
              strokeWidth={b.width}
              strokeLinecap="round"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Outer diameter of the progress ring, shared by its SVG and by the box that centres the
 * microphone in it.
 */
const RING = 132;
/**
 * The eleven points 0, 0.1 and so on up to 1 at which the overlay samples its easing curve.
 */
const EASE_STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
const RING_STROKE = 5;

function ProgressRing(props: { progress: number; color: string }) {
  // A stroke is centred on its path, so half its width comes off the radius: (132 - 5) / 2 = 63.5
  // keeps the ring inside its box.
  const r = (RING - RING_STROKE) / 2;
  // The circumference, about 399. A dash of c * progress followed by a gap of c leaves a single
  // arc: at 0.5 about 199.5 is drawn and the rest is blank. The rotation by -90 degrees starts the
  // arc at the top instead of on the right. At progress 0 the arc is left out, since its round cap
  // could still show as a dot.
  const c = 2 * Math.PI * r;
  return (
    <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke="rgba(255, 255, 255, 0.1)"
        strokeWidth={RING_STROKE}
        fill="none"
      />
      {props.progress > 0 ? (
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={props.color}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${c * props.progress} ${c}`}
          fill="none"
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      ) : null}
    </Svg>
  );
}

/** Over the whole screen while recording: time, a breathing microphone, the levels, Stop. */
export function VoiceListeningOverlay(props: {
  /**
   * Shown beside the fixed "30s" and passed to ringProgress. The overlay does not count time or
   * stop the recording by itself; that is up to its owner.
   */
  seconds: number;
  levels: readonly number[];
  /** What the bottom of the screen keeps for the system (or a bar over it). */
  bottomInset: number;
  onStop: () => void;
}) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  // Linear and shared by two effects: the REC pill fades between 0.45 and 1 with it directly,
  // while the microphone's scale passes it through the curve below.
  const breath = useLoop(1200, { reverse: true });
  // The outer arrow is needed: React calls a function given to useState, and here that call
  // returns the curve to be stored. Sampled at EASE_STEPS, it makes the microphone grow from 0.96
  // over 1.005 at the halfway point to 1.05, slow at both ends.
  const [eased] = useState(() => Easing.inOut(Easing.ease));
  const accent = t.accentPrimary;
  const white = (a: number) => `rgba(255, 255, 255, ${a})`;
  return (
    <View
      testID="voice-recording"
      style={[
        StyleSheet.absoluteFill,
        styles.overlay,
        {
          paddingTop: insets.top + 16,
          paddingBottom: props.bottomInset + 20,
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
        },
      ]}
    >
      <View style={styles.overlayColumn}>
        <Animated.View
          style={[
            styles.pill,
            {
              backgroundColor: withOpacity(accent, 0.16),
              borderColor: withOpacity(accent, 0.55),
              opacity: breath.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
            },
          ]}
        >
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text
            style={[
              textStyle({ size: t.textSize(12), weight: 900, color: '#FFFFFF', lineHeight: 1.4 }),
              { letterSpacing: 1.2 },
            ]}
          >
            {`REC  ${props.seconds}s / 30s`}
          </Text>
        </Animated.View>
        <View style={[styles.ring, { marginTop: 26 }]}>
          <ProgressRing progress={ringProgress(props.seconds)} color={accent} />
          <Animated.View
            style={[
              styles.ringCore,
              {
                backgroundColor: withOpacity(accent, 0.14),
                boxShadow: `0px 0px 34px 4px ${withOpacity(accent, 0.35)}`,
                transform: [
                  {
                    scale: breath.interpolate({
                      inputRange: EASE_STEPS,
                      outputRange: EASE_STEPS.map((x) => 0.96 + 0.09 * eased(x)),
                    }),
                  },
                ],
              },
            ]}
          >
            <MaterialIcons name="mic" size={44} color="#FFFFFF" />
          </Animated.View>
        </View>
        <Text
          style={[
            textStyle({ size: t.textSize(19), weight: 900, color: '#FFFFFF', lineHeight: 1.4 }),
            { marginTop: 22 },
          ]}
        >
          শুনছি… বলতে থাকুন
        </Text>
        <Text
          style={[
            textStyle({ size: t.textSize(12.5), weight: 700, color: white(0.62), lineHeight: 1.4 }),
            styles.centred,
            { marginTop: 6 },
          ]}
        >
          একাধিক বাক্য বলতে পারেন · Stop দিলে AI লিখে দেবে
        </Text>
        <View
          style={[
            styles.waveBox,
            { backgroundColor: white(0.05), borderColor: withOpacity(accent, 0.3) },
          ]}
        >
          <WaveformView levels={props.levels} />
        </View>
        <Pressable
          testID="voice-stop"
          accessibilityRole="button"
          onPress={props.onStop}
          style={[styles.stop, { backgroundColor: accent }]}
        >
          <MaterialIcons name="stop" size={26} color="#FFFFFF" />
          <Text
            style={textStyle({
              size: t.textSize(16),
              weight: 900,
              color: '#FFFFFF',
              lineHeight: 1.4,
            })}
          >
            Stop — AI হিসাব করবে
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const SPINNER = 46;
/**
 * 24 slices of 15 degrees each. More slices give a smoother fade at the price of more paths.
 */
const SWEEP_SLICES = 24;

/** A full turn from the accent to a clear accent, in slices (a sweep gradient's stand-in). */
function SweepCircle(props: { color: string }) {
  const r = SPINNER / 2;
  const slice = (i: number) => {
    // Angles start at the top and run clockwise, because `p` takes the sine for x and subtracts
    // the cosine for y. With a radius of 23, angle 0 lands on (23, 0) and a quarter turn on (46,
    // 23).
    const a0 = (i / SWEEP_SLICES) * 2 * Math.PI;
    // The 1.05 makes a slice 15.75 degrees wide instead of 15, so it slightly overlaps the next
    // one and no hairline gap shows at the seam.
    const a1 = ((i + 1.05) / SWEEP_SLICES) * 2 * Math.PI;
    const p = (a: number) => `${r + r * Math.sin(a)} ${r - r * Math.cos(a)}`;
    // A wedge from the centre to the rim, along the arc and back. The flags 0 and 1 select the
    // short arc in the clockwise direction.
    return `M ${r} ${r} L ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)} Z`;
  };
  // Opacity falls by 1/24 per slice: 1 for the first, 0.5 for index 12 and about 0.04 for the
  // last. The hard edge where the last meets the first is what makes the rotation visible.
  return (
    <Svg width={SPINNER} height={SPINNER} style={StyleSheet.absoluteFill}>
      {Array.from({ length: SWEEP_SLICES }, (_, i) => (
        <Path key={i} d={slice(i)} fill={props.color} fillOpacity={1 - i / SWEEP_SLICES} />
      ))}
    </Svg>
  );
}

/** Shown while the server reads the sentence: a turning ring and the steps it goes through. */
export function AiThinkingCard() {
  const t = useAppTheme();
  const accent = t.accentPrimary;
  // One turn takes 2.2 seconds. 0 and 360 degrees look the same, so the loop's jump back to 0
  // cannot be seen.
  const turn = useLoop(2200);
  const [step, setStep] = useState(0);
  // Progress of the current step's text as it slides and fades in; separate from `turn` because it
  // restarts with each step.
  const [arrive] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // nextThinkingStep is passed as an updater and so receives the current step. That lets the
    // effect run once with empty dependencies, without holding on to the first step's value. The
    // steps follow this timer and not any report from the server.
    const timer = setInterval(() => setStep(nextThinkingStep), 1700);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // The value is at 1 after the previous step, so without this reset the new text would appear
    // with no movement. It starts clear and 7 lower, and settles within 350 ms, well before the
    // next step at 1700 ms.
    arrive.setValue(0);
    const run = Animated.timing(arrive, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Ends an unfinished run when the step changes or the card goes away, so that two runs do not
    // drive the same value.
    return () => run.stop();
  }, [step, arrive]);

  return (
    <View
      testID="ai-thinking-card"
      style={[
        styles.thinking,
        {
          borderColor: withOpacity(accent, 0.35),
          boxShadow: `0px 8px 24px 0px ${withOpacity(accent, 0.16)}`,
        },
      ]}
    >
      <View style={styles.thinkingRow}>
        <View style={styles.spinner}>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [
                  {
                    rotate: turn.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '360deg'],
                    }),
                  },
                ],
              },
            ]}
          >
            <SweepCircle color={accent} />
          </Animated.View>
          <View style={styles.spinnerCore}>
            <Text style={textStyle({ size: t.textSize(19), lineHeight: 1.3 })}>🤖</Text>
          </View>
        </View>
        <View style={styles.fill}>
          <Text
            style={[
              textStyle({
                size: t.textSize(10.5),
                weight: 800,
                color: 'rgba(255, 255, 255, 0.55)',
                lineHeight: 1.4,
              }),
              { letterSpacing: 1.1 },
            ]}
          >
            AI কাজ করছে
          </Text>
          <Animated.View
            style={{
              marginTop: 4,
              opacity: arrive,
              transform: [
                { translateY: arrive.interpolate({ inputRange: [0, 1], outputRange: [7, 0] }) },
              ],
            }}
          >
            <Text
              testID="ai-thinking-step"
              style={textStyle({
                size: t.textSize(13.5),
                weight: 800,
                color: '#FFFFFF',
                lineHeight: 1.35,
              })}
            >
              {THINKING_STEPS[step]}
            </Text>
          </Animated.View>
        </View>
      </View>
      <ProgressBar
        indeterminate
        color={accent}
        style={[styles.progress, { backgroundColor: 'rgba(255, 255, 255, 0.1)' }]}
      />
    </View>
  );
}

/** The blocking dialog of a typed-text parse or a save. */
export function WorkingDialog(props: { message: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Draws just the card; the backdrop and the blocking of touches have to come from whatever
  // displays it. The spinner carries the message as its label for screen readers.
  return (
    <View testID="working-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <ActivityIndicator size={26} color={t.accentPrimary} accessibilityLabel={props.message} />
      <Text
        style={[styles.fill, textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.4 })]}
      >
        {props.message}
      </Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. `ringCore` is 96 wide and grows to about 101 at its largest,
 * which stays inside the ring's inner width of 122. `spinnerCore` covers 38 of the spinner's 46,
 * leaving a rim 4 wide in which the sweep is seen. The overlay's column stops at 420 so that it
 * does not stretch across wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  orbArea: { width: ORB_AREA, height: ORB_AREA, alignItems: 'center', justifyContent: 'center' },
  ripple: {
    position: 'absolute',
    width: RIPPLE_MAX,
    height: RIPPLE_MAX,
    borderRadius: RIPPLE_MAX / 2,
    borderWidth: 2,
  },
  orb: {
    width: ORB_CIRCLE,
    height: ORB_CIRCLE,
    borderRadius: ORB_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { backgroundColor: 'rgba(10, 12, 18, 0.95)', alignItems: 'center' },
  overlayColumn: {
    flex: 1,
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringCore: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waveBox: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 112,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 18,
  },
  stop: {
    marginTop: 22,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    paddingVertical: 16,
  },
  thinking: {
    alignSelf: 'stretch',
    padding: 14,
    backgroundColor: '#0E1116',
    borderWidth: 1,
    borderRadius: 18,
  },
  thinkingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spinner: { width: SPINNER, height: SPINNER, alignItems: 'center', justifyContent: 'center' },
  spinnerCore: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#15181F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { marginTop: 12, height: 4, borderRadius: 2 },
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 22,
    marginHorizontal: 40,
    alignSelf: 'stretch',
  },
});
