/*
 * Draws the start-up screen, which fades in once and then follows a progress number from its
 * caller. The number is clamped at the top, and ring, bar and text all receive that same whole
 * value. At 0 the ring spins and the bar slides, because there is no figure to draw yet, and from
 * 1 on both show the actual share. The version label loads on its own and neither delays the rest
 * nor breaks it on failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  // Every text of the splash names its face, size and colour: Paper's Text, and with it the whole
  // of Paper, would otherwise be in the file the splash waits for.
  // eslint-disable-next-line no-restricted-imports
  Text as SplashText,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SPLASH_FACE } from '@/core/theme/app_fonts';

import { ProgressRing } from './progress_ring';

export { SplashText };

// Fixed colours: the splash looks the same in every theme.
const RED = '#E31221';
const LINE = '#E2E5EC';
const INK = '#101827';
/**
 * The last two hex digits are opacity: D9 is 217 of 255, about 85%.
 */
const RED_85 = '#E31221D9';
/**
 * Appends an opacity of 59 in hex, 89 of 255 or about 35%, so LINE must stay a six-digit colour.
 */
const TRACK = `${LINE}59`;

/**
 * The animations here change just transform and opacity, which the native driver can run. On the
 * web there is no such driver, so they run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Gives a whole number from 0 to 100. NaN and both infinities become 0, 130 becomes 100 and -5
 * becomes 0. A start of 0.4 rounds to 0 and so still counts as not begun, while 0.5 already gives
 * 1.
 */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.round(progress)));
}

/** The line under the bar: the figure in Latin digits, then the Bangla "loading". */
export function splashProgressText(progress: number): string {
  return `${clampProgress(progress)}% · লোড হচ্ছে…`;
}

/**
 * Returns a value that runs from 0 to 1 every 1.2 seconds while active. The easing is linear so
 * that a turn joins the next without slowing down. The cleanup stops the loop on unmount or once
 * active turns false.
 */
function useSpin(active: boolean): Animated.Value {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, spin]);
  return spin;
}

const RING = 72;
const STROKE = 2.4;

function SplashMark(props: { progress: number; icon?: ImageSourcePropType }) {
  // Matches the test in the footer, so ring and bar leave their waiting form in the same render.
  const spinning = props.progress <= 0;
  const spin = useSpin(spinning);
  // Set when the image fails to load, and it stays set while the mark is mounted, so the wallet
  // icon remains.
  const [iconFailed, setIconFailed] = useState(false);
  // A quarter arc gives the spin something to show, as an empty ring would not visibly turn. With
  // real progress, 40 becomes 0.4 of the circle.
  const shown = spinning ? 0.25 : props.progress / 100;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.mark}>
      <Animated.View
        style={[StyleSheet.absoluteFill, spinning && { transform: [{ rotate }] }]}
        testID="splash-ring"
      >
        <ProgressRing
          size={RING}
          stroke={STROKE}
          fraction={shown}
          trackColor={TRACK}
          color={RED_85}
        />
      </Animated.View>
      <View style={styles.disc}>
        {props.icon && !iconFailed ? (
          <Image
            source={props.icon}
            style={styles.icon}
            resizeMode="contain"
            onError={() => setIconFailed(true)}
          />
        ) : (
          <MaterialIcons
            name="account-balance-wallet"
            size={28}
            color={RED_85}
            testID="splash-wallet"
          />
        )}
      </View>
    </View>
  );
}

function IndeterminateBar() {
  const spin = useSpin(true);
  // The 80-wide piece starts fully outside the left edge and ends fully past the 220-wide track,
  // whose overflow is hidden. The restart of the loop is therefore never seen. Halfway it stands
  // at 70, the middle of the track.
  const left = spin.interpolate({ inputRange: [0, 1], outputRange: [-80, 220] });
  return (
    <Animated.View
      style={[styles.fill, { width: 80, transform: [{ translateX: left }] }]}
      testID="splash-bar-moving"
    />
  );
}

function SplashFooterLoader(props: { progress: number }) {
  return (
    <View style={styles.footer}>
      <View style={styles.track}>
        {props.progress > 0 ? (
          <View style={[styles.fill, { width: `${props.progress}%` }]} testID="splash-bar" />
        ) : (
          <IndeterminateBar />
        )}
      </View>
      <SplashText style={styles.progressText}>{splashProgressText(props.progress)}</SplashText>
    </View>
  );
}

/**
 * Shows the label once it has loaded. The effect runs again when `loadLabel` changes identity, so
 * pass a stable function, or each new one starts another load.
 */
function SplashVersion(props: { loadLabel?: () => Promise<string | null> }) {
  const [label, setLabel] = useState<string | null>(null);
  const { loadLabel } = props;
  useEffect(() => {
    // Turned off by the cleanup, so a result that arrives after unmount or after a change of
    // loader is dropped.
    let shown = true;
    // Without a loader the whole chain is skipped. A blank label counts as none, and a rejected
    // promise is swallowed, so the space simply stays empty.
    loadLabel?.().then(
      (l) => shown && setLabel(l && l.trim() !== '' ? l : null),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [loadLabel]);
  // Holds 14 units of height for the label, which keeps the centred column from moving much when
  // the text arrives.
  if (label === null) return <View style={styles.versionSpace} />;
  return <SplashText style={styles.version}>{label}</SplashText>;
}

export interface ZembroliaSplashScreenProps {
  /** Percent of start-up done; values outside 0–100 are clamped. */
  readonly progress: number;
  /** The app icon; without one (or when it fails to load) the wallet icon stands in. */
  readonly icon?: ImageSourcePropType;
  /** The installed version's label, e.g. "সংস্করণ ১.০.০"; nothing shows while it loads. */
  readonly loadVersionLabel?: () => Promise<string | null>;
}

/** The first screen: the mark in a progress ring, a bar with its figure, and the version. */
export function ZembroliaSplashScreen(props: ZembroliaSplashScreenProps) {
  // Clamped once here, since the children use the value directly as a percentage width and a ring
  // fraction.
  const progress = clampProgress(props.progress);
  const [fade] = useState(() => new Animated.Value(0));
  // Runs once per mount, as `fade` keeps its identity. Later progress updates therefore do not
  // restart the entrance.
  useEffect(() => {
    const entrance = Animated.timing(fade, {
      toValue: 1,
      duration: 450,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [fade]);
  return (
    <LinearGradient
      colors={['#FFFFFF', '#F7F8FC', '#FFF5F6']}
      locations={[0, 0.55, 1]}
      style={styles.page}
      testID="splash-screen"
    >
      <SafeAreaView style={styles.safe}>
        <Animated.View style={[styles.column, { opacity: fade }]}>
          <SplashMark progress={progress} icon={props.icon} />
          <View style={{ height: 22 }} />
          <SplashFooterLoader progress={progress} />
          <View style={{ height: 16 }} />
          <SplashVersion loadLabel={props.loadVersionLabel} />
        </Animated.View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The disc and the ring share a centre: 56 inside 72 leaves 8 on each side for the ring stroke.
 * The track width of 220 is also the end point of the sliding piece in IndeterminateBar, so change
 * both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 40 },
  mark: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: `${LINE}80`,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(227, 18, 33, 0.08)',
  },
  icon: { width: 40, height: 40, borderRadius: 20 },
  footer: { width: 220, alignItems: 'center' },
  track: {
    width: 220,
    height: 5,
    borderRadius: 8,
    backgroundColor: TRACK,
    overflow: 'hidden',
  },
  fill: { height: 5, borderRadius: 8, backgroundColor: RED },
  progressText: {
    marginTop: 10,
    fontFamily: SPLASH_FACE,
    fontWeight: 'normal',
    fontSize: 13,
    color: `${INK}B8`,
    textAlign: 'center',
  },
  versionSpace: { height: 14 },
  version: {
    fontFamily: SPLASH_FACE,
    fontWeight: 'normal',
    fontSize: 11,
    color: `${INK}73`,
    textAlign: 'center',
  },
});
