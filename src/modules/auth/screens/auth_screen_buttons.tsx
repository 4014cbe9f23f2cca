/*
 * Builds the buttons of the sign-in page and its three-way mode switch. Each takes its state from
 * props and treats an undefined handler as disabled, so the page turns them off by withholding the
 * callback rather than by a separate flag. The component state kept here is limited to animation
 * values and the measured width of the switch. Selecting a mode only calls back; the highlight
 * moves when the new mode returns as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { choiceA11y } from '@/widgets/choice_state';

import { AUTH_MODES, type AuthMode } from '../domain/auth_rules';
import { authTapLook, AuthScreenColors as C } from './auth_screen_chrome';

/**
 * Used for the transforms here; ModeLabel animates a colour, which the native driver does not
 * support, and so passes false.
 */
const nativeDriver = Platform.OS !== 'web';

/** The primary button: the accent gradient when usable, flat grey when not. */
export function LiquidActionButton(props: {
  label: string;
  busy: boolean;
  /**
   * Owned by the caller: the button reports touches through onPressIn and onPressOut and shrinks
   * only when the flag comes back as true.
   */
  pressed: boolean;
  onPress: (() => void) | undefined;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  const t = useAppTheme();
  const enabled = props.onPress !== undefined;
  const [scale] = useState(() => new Animated.Value(1));
  // Timing starts from the current value, so releasing early, for example at 0.99, grows back from
  // there without a jump.
  useEffect(() => {
    const a = Animated.timing(scale, {
      toValue: props.pressed ? 0.98 : 1,
      duration: 130,
      useNativeDriver: nativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [props.pressed, scale]);
  // Shared by the enabled and the disabled look. Busy puts a spinner before the label and takes
  // the arrow away after it.
  const content = (
    <View style={styles.primaryContent}>
      {props.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
      <Text style={textStyle({ size: t.textSize(15.5), weight: 800, color: '#FFFFFF' })}>
        {props.label}
      </Text>
      {props.busy ? null : <MaterialIcons name="arrow-forward" size={20} color="#FFFFFF" />}
    </View>
  );
  // The scale sits on an outer view, so gradient, shadow and label shrink together. The label is
  // given to accessibility as well, so a busy button announces the busy text.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID="auth-primary"
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ disabled: !enabled, busy: props.busy }}
        disabled={!enabled}
        onPress={props.onPress}
        onPressIn={enabled ? props.onPressIn : undefined}
        onPressOut={enabled ? props.onPressOut : undefined}
      >
        {enabled ? (
          <LinearGradient
            colors={[C.accent, C.deepAccent]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.primary, styles.primaryShadow]}
          >
            {content}
          </LinearGradient>
        ) : (
          <View style={[styles.primary, { backgroundColor: C.disabled }]}>{content}</View>
        )}
      </Pressable>
    </Animated.View>
  );
}

export function FingerprintLoginButton(props: { onPress: (() => void) | undefined }) {
  const t = useAppTheme();
  const enabled = props.onPress !== undefined;
  // The look is spread in last and brings its own style, so the fixed styles have to pass through
  // authTapLook. A separate style prop before the spread would be replaced by it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onPress}
      {...authTapLook([styles.fingerprint, !enabled && styles.faded])}
    >
      <MaterialIcons name="fingerprint" size={22} color={C.accent} />
      <Text style={textStyle({ size: t.textSize(14), weight: 700, color: C.ink })}>
        ফিঙ্গারপ্রিন্ট দিয়ে লগইন
      </Text>
    </Pressable>
  );
}

export function BackPill(props: { onPress: (() => void) | undefined }) {
  const t = useAppTheme();
  const enabled = props.onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onPress}
      {...authTapLook([styles.pill, !enabled && styles.faded])}
    >
      <MaterialIcons name="arrow-back" size={16} color={C.ink} />
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: C.ink })}>
        নাম্বার পরিবর্তন করুন
      </Text>
    </Pressable>
  );
}

/**
 * Typed by AuthMode, so a mode added to the type without a label here does not compile.
 */
const MODE_LABELS: Readonly<Record<AuthMode, string>> = {
  login: 'লগইন',
  register: 'রেজিস্টার',
  forgot: 'PIN রিসেট',
};

function ModeLabel(props: { label: string; on: boolean; enabled: boolean }) {
  const t = useAppTheme();
  // Starts at its resting value, so the labels do not change colour when the page opens.
  const [v] = useState(() => new Animated.Value(props.on ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: props.on ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [props.on, v]);
  // While disabled every label is plain faint, the selected one too. The animated value keeps its
  // place, so the right colours return when the switch is usable again.
  const color = props.enabled
    ? v.interpolate({ inputRange: [0, 1], outputRange: [C.muted, '#FFFFFF'] })
    : C.faint;
  return (
    <Animated.Text
      numberOfLines={1}
      style={[textStyle({ size: t.textSize(13.5), weight: 800 }), styles.modeLabel, { color }]}
    >
      {props.label}
    </Animated.Text>
  );
}

/** The three-way switch; `onSelect` undefined (while busy) makes it inert and faint. */
export function ModeSwitch(props: {
  mode: AuthMode;
  onSelect: ((mode: AuthMode) => void) | undefined;
}) {
  const [width, setWidth] = useState(0);
  const index = AUTH_MODES.indexOf(props.mode);
  // Counts in segments, not pixels: index 2 with a segment of 112 is a shift of 224. A change of
  // width therefore moves the indicator at once without a new animation.
  const [x] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const a = Animated.timing(x, {
      toValue: index,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [index, x]);
  // The 8 is the track's padding of 4 on both sides: a width of 344 gives 336 / 3 = 112. It is 0
  // before the first layout, and the indicator is left out until then.
  const segment = width > 0 ? (width - 8) / 3 : 0;
  const enabled = props.onSelect !== undefined;
  // The indicator comes before the segments, so the labels are painted over it.
  return (
    <View
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {segment > 0 ? (
        <Animated.View
          style={[
            styles.indicator,
            { width: segment, transform: [{ translateX: Animated.multiply(x, segment) }] },
          ]}
        >
          <LinearGradient
            colors={[C.accent, C.deepAccent]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.indicatorFill}
          />
        </Animated.View>
      ) : null}
      {AUTH_MODES.map((m) => (
        <Pressable
          key={m}
          {...choiceA11y('tab', m === props.mode)}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => props.onSelect?.(m)}
          {...authTapLook(styles.segment)}
        >
          <ModeLabel label={MODE_LABELS[m]} on={m === props.mode} enabled={enabled} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The indicator's insets of 4 repeat the track's padding; change them together, along with the 8
 * in the segment width.
 */
const styles = StyleSheet.create({
  primary: {
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryShadow: { boxShadow: `0px 10px 22px ${withOpacity(C.accent, 0.3)}` },
  primaryContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fingerprint: {
    height: 50,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.fill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  faded: { opacity: 0.55 },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  track: {
    flexDirection: 'row',
    backgroundColor: C.fill,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 16,
    padding: 4,
  },
  indicator: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  indicatorFill: { flex: 1, boxShadow: `0px 4px 12px ${withOpacity(C.accent, 0.3)}` },
  segment: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  modeLabel: { textAlign: 'center' },
});
