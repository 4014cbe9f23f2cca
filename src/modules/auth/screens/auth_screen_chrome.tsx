/*
 * Holds the fixed palette of the sign-in page and the parts drawn around its forms, from the
 * backdrop to the footer. AuthLightTheme turns the surrounding Paper theme into a light copy, so
 * library components inside take the same colours as the parts that read the palette directly. The
 * parts keep no form data; their own state is animation values that follow the props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { lerpColor, withOpacity } from '@/core/theme/app_theme_extras';
import type { AppMeta } from '@/modules/app_meta/domain/app_meta';
import type { InstalledVersion } from '@/modules/app_meta/domain/installed_version';
import { parseWholeNumber } from '@/modules/app_meta/domain/app_meta';
import { textStyle } from '@/core/theme/text_style';

import type { AlertKind, AuthStep } from '../domain/auth_rules';

const nativeDriver = Platform.OS !== 'web';

/** The sign-in screen's own light palette: it never follows the appearance settings. */
export const AuthScreenColors = {
  accent: '#E31221',
  deepAccent: '#C90F1A',
  ink: '#0F172A',
  muted: '#5A697F',
  faint: '#94A3B8',
  line: '#E4E8F0',
  fill: '#F3F5FA',
  page: '#EAEEF6',
  fieldError: '#EF4444',
  success: '#4ADE80',
  info: '#60A5FA',
  disabled: '#7D8491',
  /** A tap's ripple and the press under a held finger: the accent at 6 % and 4 %. */
  splash: 'rgba(227, 18, 33, 0.06)',
  highlight: 'rgba(227, 18, 33, 0.04)',

  /** The app's theme made light, around the whole page. */
  theme<T extends MD3Theme>(base: T): T {
    // Builds a new object and leaves the given theme as it was. Spreading first keeps fonts and
    // the colours not named here, while the listed ones win because they come later. The palette
    // refers to itself by name, which works because the method runs after the constant has been
    // assigned.
    return {
      ...base,
      dark: false,
      colors: {
        ...base.colors,
        primary: AuthScreenColors.accent,
        onPrimary: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: AuthScreenColors.ink,
        onSurfaceVariant: AuthScreenColors.muted,
        surfaceVariant: AuthScreenColors.fill,
        outline: AuthScreenColors.line,
        background: 'transparent',
        error: AuthScreenColors.fieldError,
      },
    };
  },
} as const;

const C = AuthScreenColors;

/**
 * Keyed by AlertKind, so a new kind without a look fails to compile. Errors use the accent, not
 * the fieldError red.
 */
const ALERT_LOOK: Readonly<Record<AlertKind, { color: string; mark: string }>> = {
  error: { color: C.accent, mark: '!' },
  success: { color: C.success, mark: '✓' },
  info: { color: C.info, mark: 'i' },
};

/** A small round badge: the colour faintly behind the mark in that colour. */
export function StatusMark(props: { mark: string; color: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.mark, { backgroundColor: withOpacity(props.color, 0.14) }]}>
      <Text style={textStyle({ size: t.textSize(12), weight: 800, color: props.color })}>
        {props.mark}
      </Text>
    </View>
  );
}

export function InlineAlert(props: { kind: AlertKind; message: string }) {
  const t = useAppTheme();
  // One colour gives the whole look: 12 % behind, 40 % on the border, and for the text a mix moved
  // 35 % towards ink, so the light green or blue is darker to read on the pale ground.
  const { color, mark } = ALERT_LOOK[props.kind];
  return (
    <View
      testID="auth-alert"
      accessibilityRole="alert"
      style={[
        styles.alert,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.4) },
      ]}
    >
      <StatusMark mark={mark} color={color} />
      <Text
        style={[
          styles.alertText,
          textStyle({ size: t.textSize(13), weight: 600, color: lerpColor(color, C.ink, 0.35) }),
        ]}
      >
        {props.message}
      </Text>
    </View>
  );
}

export function SecurityNote(props: { text: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.note}>
      <MaterialIcons name="verified-user" size={16} color={C.accent} />
      <Text
        style={[styles.noteText, textStyle({ size: t.textSize(12), weight: 500, color: C.muted })]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The position is the step number, which StepProgress compares with the current step, so the order
 * must follow AuthStep.
 */
const STEP_LABELS = ['নাম্বার', 'OTP', 'PIN'] as const;

/**
 * Gives a number that runs between 0 and 1 as the flag changes. It starts at rest, so nothing
 * moves on mount, and a flag turned back midway reverses from the value reached.
 */
function useAnimatedFlag(on: boolean, ms: number): Animated.Value {
  const [v] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(v, { toValue: on ? 1 : 0, duration: ms, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [on, ms, v]);
  return v;
}

/** A step dot's and bar's change of look runs over this time. */
const STEP_MS = 260;

export function StepDot(props: { label: string; index: number; done: boolean; current: boolean }) {
  const t = useAppTheme();
  const active = props.done || props.current;
  // Two flags tell three looks apart: pending is 0 and 0, current 1 and 1, done 1 and 0 (on,
  // current). Their difference sets the opacity. From pending to current both rise together and it
  // stays 0, so the dot remains in full; from current to done it goes from 0 to 1 and the dot
  // fades to 75 %.
  const on = useAnimatedFlag(active, STEP_MS);
  const current = useAnimatedFlag(props.current, STEP_MS);
  const blend = (off: string, to: string) =>
    on.interpolate({ inputRange: [0, 1], outputRange: [off, to] });
  // The glow is a view of its own, so its opacity can move apart from the circle's. The border
  // turns transparent rather than being removed: its width stays 1 and the dot keeps its size. The
  // tick replaces the number at once, without a fade.
  return (
    <View style={styles.stepDot} testID={`step-dot-${props.index}`}>
      <View style={styles.dotCircle}>
        {/* The current dot's glow fades in and out behind it. */}
        <Animated.View
          testID={`step-glow-${props.index}`}
          style={[
            styles.dotGlow,
            { boxShadow: `0px 3px 10px ${withOpacity(C.accent, 0.35)}`, opacity: current },
          ]}
        />
        <Animated.View
          testID={`step-circle-${props.index}`}
          style={[
            styles.dotCircle,
            {
              backgroundColor: blend(C.fill, C.accent),
              borderWidth: 1,
              borderColor: blend(C.line, withOpacity(C.accent, 0)),
              // A done dot stands at 75 %, the current one and a pending one in full.
              opacity: Animated.subtract(on, current).interpolate({
                inputRange: [0, 1],
                outputRange: [1, 0.75],
              }),
            },
          ]}
        >
          <Animated.Text
            style={[
              textStyle({ size: t.textSize(12), weight: 800 }),
              { color: blend(C.faint, '#FFFFFF') },
            ]}
          >
            {props.done ? '✓' : String(props.index + 1)}
          </Animated.Text>
        </Animated.View>
      </View>
      <Animated.Text
        style={[textStyle({ size: t.textSize(11), weight: 700 }), { color: blend(C.faint, C.ink) }]}
      >
        {props.label}
      </Animated.Text>
    </View>
  );
}

function StepBar(props: { on: boolean }) {
  const v = useAnimatedFlag(props.on, STEP_MS);
  const color = v.interpolate({
    inputRange: [0, 1],
    outputRange: [C.line, withOpacity(C.accent, 0.8)],
  });
  return <Animated.View style={[styles.stepBar, { backgroundColor: color }]} />;
}

/**
 * At step 1 the first dot is done, the second current and the third pending; the bar before the
 * second is lit and the bar before the third is not. Stable keys keep the dots mounted between
 * steps, which the animations need to start from the old look.
 */
export function StepProgress(props: { step: AuthStep }) {
  const s = props.step;
  return (
    <View style={styles.steps}>
      {STEP_LABELS.map((label, i) => (
        <View key={label} style={i === 0 ? undefined : styles.stepWithBar}>
          {i > 0 ? <StepBar on={s >= i} /> : null}
          <StepDot label={label} index={i} done={i < s} current={i === s} />
        </View>
      ))}
    </View>
  );
}

/** A cross-fade of the header texts whenever they change. */
function useFadeOnChange(key: string, ms: number): Animated.Value {
  const [v] = useState(() => new Animated.Value(1));
  // Marks the first run of the effect, so that the header stands in full when the page opens and
  // fades only on later changes.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    v.setValue(0);
    const a = Animated.timing(v, { toValue: 1, duration: ms, useNativeDriver: nativeDriver });
    a.start();
    return () => a.stop();
  }, [key, ms, v]);
  return v;
}

/**
 * Press and release are reported apart and there is no onPress, so the caller decides what a long
 * hold means; AuthScreen starts a hold on one and cancels it on the other.
 */
export function AuthLogoHeader(props: {
  title: string;
  subtitle: string;
  compact: boolean;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  const t = useAppTheme();
  // The image is 12 smaller than the frame: 96 gives 84 and the compact 64 gives 52. The corner
  // radii are shares of the same size, so the shape scales with it.
  const size = props.compact ? 64 : 96;
  // Both texts form the key, so a change of either one restarts the fade for the two together.
  const fade = useFadeOnChange(`${props.title}\n${props.subtitle}`, 240);
  return (
    <Pressable
      testID="auth-logo-header"
      onPressIn={props.onPressIn}
      onPressOut={props.onPressOut}
      style={styles.header}
    >
      <View style={[styles.logoFrame, { width: size, height: size, borderRadius: size * 0.28 }]}>
        <Image
          source={require('../../../../assets/images/logo.png')}
          resizeMode="cover"
          style={{ width: size - 12, height: size - 12, borderRadius: size * 0.22 }}
        />
      </View>
      <Animated.View style={[styles.headerTexts, { opacity: fade }]}>
        <Text
          style={[
            styles.center,
            textStyle({ size: t.textSize(props.compact ? 18 : 21), weight: 800, color: C.ink }),
          ]}
        >
          {props.title}
        </Text>
        <Text
          style={[
            styles.center,
            textStyle({
              size: t.textSize(props.compact ? 11.5 : 12.5),
              weight: 500,
              color: C.muted,
            }),
          ]}
        >
          {props.subtitle}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The page's light copy of the app theme, for everything under it. */
/** What a tappable part of the page splashes and highlights with. */
export function authTapLook(base: StyleProp<ViewStyle>) {
  // Returns props to spread onto a Pressable: a ripple for Android and a style function that is
  // called with the press state. The highlight follows the base in the array, so it replaces the
  // base's own background while a finger is down.
  return {
    android_ripple: { color: AuthScreenColors.splash },
    style: ({ pressed }: { pressed: boolean }) => [
      base,
      pressed ? { backgroundColor: AuthScreenColors.highlight } : null,
    ],
  };
}

export function AuthLightTheme(props: { children: ReactNode }) {
  // Takes the nearest theme, so the panel nested inside the page sets the same colours again and
  // looks no different. The memo keeps one theme object until the base changes, which spares the
  // consumers below a re-render each time the parent draws.
  const base = useTheme();
  const theme = useMemo(() => AuthScreenColors.theme(base), [base]);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}

export function AuthGlassPanel(props: { children: ReactNode; compact: boolean }) {
  return (
    <AuthLightTheme>
      <View style={[styles.panel, { padding: props.compact ? 14 : 18 }]}>{props.children}</View>
    </AuthLightTheme>
  );
}

/** The page background: white to the page colour, three soft accent glows, a top accent line. */
export function AuthMeshBackdrop() {
  // Touches pass through the backdrop. Each glow is a circle of 320 pushed beyond the edge: at top
  // -120 and left -110, only 200 by 210 of the first one's box is inside the page.
  return (
    // The glows reach past the edges; clipped here, they never widen the page, which a browser
    // would scroll sideways to bring a focused field into view.
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <LinearGradient colors={['#FFFFFF', C.page]} style={StyleSheet.absoluteFill} />
      <View style={[styles.glow, { top: -120, left: -110 }]} />
      <View style={[styles.glow, { top: -90, right: -130, opacity: 0.7 }]} />
      <View style={[styles.glow, { bottom: -200, left: '15%', opacity: 0.8 }]} />
      <LinearGradient
        colors={[withOpacity(C.accent, 0), C.accent, withOpacity(C.accent, 0)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.topLine}
      />
    </View>
  );
}

/** The third footer line: only when the installed build is older than the server's. */
export function newerVersionLine(
  installed: InstalledVersion | undefined,
  meta: AppMeta,
): string | undefined {
  if (!installed) return undefined;
  // Compared as numbers: build 9 is older than 10, though as text '9' would sort after '10'. Equal
  // builds give no line, and neither does an installed build ahead of the server's.
  if (parseWholeNumber(installed.buildNumber) >= parseWholeNumber(meta.buildNumber)) {
    return undefined;
  }
  return `নতুন সংস্করণ এসেছে — ${meta.versionLabel}`;
}

export function AuthFooter(props: { meta: AppMeta; installed: InstalledVersion | undefined }) {
  const t = useAppTheme();
  const newer = newerVersionLine(props.installed, props.meta);
  return (
    <View style={styles.footer} testID="auth-footer">
      <Text
        style={[styles.center, textStyle({ size: t.textSize(11.5), weight: 600, color: C.muted })]}
      >
        {props.meta.poweredBy}
      </Text>
      <Text
        style={[styles.center, textStyle({ size: t.textSize(10.5), weight: 500, color: C.faint })]}
      >
        {props.installed ? props.installed.label : props.meta.versionLabel}
      </Text>
      {newer !== undefined ? (
        <Text
          style={[styles.center, textStyle({ size: t.textSize(9.5), weight: 500, color: C.faint })]}
        >
          {newer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The step bar is centred on the 28 high dots: a top margin of 12.5 plus half its height of 3 is
 * 14. The glow repeats the dot's radius of 14, so it fills the same circle. A larger dot needs the
 * margin and both radii changed.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  clip: { overflow: 'hidden' },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  alertText: { flex: 1, paddingTop: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: C.fill,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  noteText: { flex: 1 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  stepWithBar: { flexDirection: 'row', alignItems: 'flex-start', flex: 1 },
  stepDot: { alignItems: 'center', gap: 4, width: 54 },
  dotCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotGlow: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  stepBar: { flex: 1, height: 3, borderRadius: 2, marginTop: 12.5 },
  header: { alignItems: 'center', gap: 12 },
  logoFrame: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 10px 24px ${withOpacity('#0F172A', 0.1)}, 0px 2px 6px ${withOpacity('#0F172A', 0.06)}`,
  },
  headerTexts: { alignItems: 'center', gap: 4 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: C.line,
    gap: 14,
    boxShadow: `0px 16px 40px ${withOpacity('#0F172A', 0.08)}`,
  },
  glow: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: withOpacity(C.accent, 0.07),
    boxShadow: `0px 0px 120px 60px ${withOpacity(C.accent, 0.06)}`,
  },
  topLine: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  footer: { alignItems: 'center', gap: 2, paddingTop: 12, paddingBottom: 8 },
});
