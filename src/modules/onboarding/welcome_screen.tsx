/*
 * Shows the first-start slides in a horizontal pager, with a skip button in the header, dots below
 * and a main button that turns the page or finishes. `index` is the shared state: slides, dots,
 * colours and both buttons follow it. It changes in two ways, from the scroll position when the
 * user swipes and directly when the main button is pressed. A press also starts a scripted scroll,
 * and while that runs, scroll events must not touch `index`. The `turning` ref keeps the two paths
 * apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useBlendedColors } from '@/core/theme/theme_animation';

import { WELCOME_SLIDES, type Slide } from './welcome_slides';

/**
 * The web has no native animation driver, so transforms and opacity run there in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';
const LAST = WELCOME_SLIDES.length - 1;
const FEATURE_GREY = '#4B5563';
const TILE_BLEND_MS = 350;
/** The main button's turn to the next page. */
const PAGE_TURN_MS = 420;

/**
 * One page of the pager. The height left over by the content is split 2:2:3 among the three
 * spacers: 140 free gives 40 above the medallion, 40 above the title and 60 at the bottom.
 */
function SlideView(props: { slide: Slide; width: number; height: number; visible: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { slide } = props;
  const [grow] = useState(() => new Animated.Value(0.84));
  useEffect(() => {
    // The slides are all mounted from the start, so becoming visible, not mounting, is what
    // triggers the growth. Resetting to 0.84 replays it on each return to the slide.
    if (!props.visible) return;
    grow.setValue(0.84);
    // `Easing.back` overshoots by about a tenth of the distance: from 0.84 the scale climbs to
    // roughly 1.016 and then settles at 1.
    const a = Animated.timing(grow, {
      toValue: 1,
      duration: 480,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: nativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [props.visible, grow]);
  const c = slide.scheme.color;
  return (
    // The pager gives its pages no height of their own: without the page's height the spaces
    // around the medallion and the texts would have nothing to divide.
    <View style={[styles.slide, { width: props.width, height: props.height || undefined }]}>
      <View testID="welcome-space-top" style={{ flex: 2 }} />
      <Animated.View style={[styles.medallion, { transform: [{ scale: grow }] }]}>
        <View style={[styles.ring, styles.ring200, { backgroundColor: withOpacity(c, 0.06) }]} />
        <View style={[styles.ring, styles.ring154, { backgroundColor: withOpacity(c, 0.11) }]} />
        <LinearGradient
          colors={slide.scheme.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.ring116, { boxShadow: `0px 8px 26px ${withOpacity(c, 0.35)}` }]}
        >
          <MaterialIcons name={slide.icon} size={58} color="#FFFFFF" />
        </LinearGradient>
      </Animated.View>
      <View style={styles.features}>
        {slide.features.map((f, i) => (
          <View
            key={`${f}${i}`}
            style={[styles.feature, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
          >
            <MaterialIcons name={f} size={21} color={FEATURE_GREY} />
          </View>
        ))}
      </View>
      <View testID="welcome-space-middle" style={{ flex: 2 }} />
      <Text
        style={[
          styles.center,
          textStyle({ size: t.textSize(22), weight: 900, color: t.themeInk, lineHeight: 1.3 }),
        ]}
      >
        {slide.title}
      </Text>
      <LinearGradient
        colors={slide.scheme.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.bar}
      />
      <Text
        style={[
          styles.center,
          styles.text,
          textStyle({ size: t.textSize(14.5), weight: 600, color: t.themeMuted, lineHeight: 1.6 }),
        ]}
      >
        {slide.text}
      </Text>
      <View testID="welcome-space-bottom" style={{ flex: 3 }} />
    </View>
  );
}

/**
 * A page dot that widens and takes on colour while its page is current. The animated value starts
 * at its final state, so the first render shows no movement.
 */
function Dot(props: { current: boolean; color: string; muted: string }) {
  const { current } = props;
  const [v] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // Width and background colour are not handled here by the native driver, hence false on each
    // platform.
    const a = Animated.timing(v, {
      toValue: current ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [current, v]);
  // Halfway through, at 0.5, the dot is 16 wide. Both interpolations are rebuilt on each render,
  // so a new `color` takes effect without restarting the animation.
  const width = v.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = v.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(props.muted, 0.25), props.color],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * The first start's ten slides; `onDone` is called when the user skips or finishes. The screen
 * stores nothing itself.
 */
export function WelcomeScreen(props: { onDone: () => void }) {
  const t = useAppTheme();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The window's width is a first guess that gives the pages a size before the pager reports its
  // own.
  const [width, setWidth] = useState(window.width);
  // Stays 0 until the first layout; `SlideView` turns that 0 into undefined, so the page takes its
  // content's height instead of collapsing.
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const [skipFade] = useState(() => new Animated.Value(1));
  // Never out of range: `onScroll` clamps the index and `onMain` finishes instead of going beyond
  // the last slide.
  const slide = WELCOME_SLIDES[index];
  const last = index === LAST;
  // On the last slide the skip button fades but stays mounted, so the header keeps its layout;
  // `disabled` is what stops presses on the invisible button.
  useEffect(() => {
    const a = Animated.timing(skipFade, {
      toValue: last ? 0 : 1,
      duration: 250,
      useNativeDriver: nativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [last, skipFade]);

  // The main button's turn to the next page: the pager is scrolled frame by frame, since its own
  // animated scroll takes the platform's time and curve.
  const [turn] = useState(() => new Animated.Value(0));
  // Last known scroll position, written by the turn's frames as well as by scroll events, so a new
  // turn can start from where the pager really is.
  const offset = useRef(0);
  // Not null means a turn is under way, and `onScroll` then leaves `index` alone.
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  // Paging snaps every step of the turn to the nearest page (the browser's scroll snapping): it is
  // off while a turn runs, and the turn ends on a page.
  const [snapping, setSnapping] = useState(true);
  useEffect(() => {
    const id = turn.addListener(({ value }) => {
      offset.current = value;
      pager.current?.scrollTo({ x: value, animated: false });
    });
    // On unmount the running turn is stopped and the listener removed, so no further frame tries
    // to scroll.
    return () => {
      turning.current?.stop();
      turn.removeListener(id);
    };
  }, [turn]);
  // Scrolls to `x` from the current position. A second press at offset 300 with 400-wide pages
  // runs from 300 to 800 in a fresh 420 ms, without jumping to a page first.
  const turnTo = (x: number) => {
    turning.current?.stop();
    turn.setValue(offset.current);
    const a = Animated.timing(turn, {
      toValue: x,
      duration: PAGE_TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // Recorded before the start, so that scroll events caused by the turn's own frames already
    // find it.
    turning.current = a;
    setSnapping(false);
    a.start(({ finished }) => {
      // A stopped turn also ends up here, with `finished` false. The ref and the snapping then
      // belong to whoever stopped it: `turnTo` sets up the next turn, and the drag handler resets
      // both.
      if (!finished) return;
      turning.current = null;
      setSnapping(true);
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before a usable layout the width can be 0, and dividing by it would give no valid page.
    if (width <= 0) return;
    // The turn's own frames leave the page it is heading for current.
    offset.current = e.nativeEvent.contentOffset.x;
    // The index already names the target page. At offset 100 of 400 on the way to page 1, rounding
    // would give 0 and switch the slide back.
    if (turning.current !== null) return;
    // The page changes at the halfway point: with width 400, offset 580 is still page 1 and 620 is
    // page 2. Bouncing past the start can round to -1, which the clamp below brings back to 0.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const next = Math.min(LAST, Math.max(0, page));
    if (next !== index) setIndex(next);
  };

  const onMain = () => {
    if (last) {
      props.onDone();
      return;
    }
    // The index moves at once while the scroll follows, so texts, dots and a quick second press go
    // by the new page.
    const next = index + 1;
    turnTo(next * width);
    setIndex(next);
  };

  // The brand tile blends to the slide's colours as the slide changes.
  const [c, ...tile] = useBlendedColors(
    [slide.scheme.color, ...slide.scheme.gradient] as const,
    TILE_BLEND_MS,
  );
  // The brand tile, the dots and the shadows use the blended colours, while the main button's
  // gradient takes the new slide's colours immediately.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: t.pageBackground }]}
      testID="welcome-screen"
    >
      <View style={styles.header}>
        <LinearGradient
          testID="welcome-brand-tile"
          colors={tile as [string, string]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.brandTile, { boxShadow: `0px 4px 14px ${withOpacity(c, 0.35)}` }]}
        >
          <MaterialIcons name="mic" size={20} color="#FFFFFF" />
        </LinearGradient>
        <Text
          style={[
            styles.brand,
            textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk }),
          ]}
        >
          Zembrolia
        </Text>
        <Animated.View style={{ opacity: skipFade }}>
          <Pressable
            accessibilityRole="button"
            disabled={last}
            onPress={props.onDone}
            style={styles.skip}
          >
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeMuted })}>
              স্কিপ
            </Text>
          </Pressable>
        </Animated.View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled={snapping}
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger on the pager takes over from a turn under way.
          turning.current?.stop();
          // Has to be cleared by hand, because the callback of a stopped turn returns early; left
          // set, it would make `onScroll` ignore the user's swipe.
          turning.current = null;
          // Paging comes back on so that the drag ends on a page.
          setSnapping(true);
        }}
        scrollEventThrottle={16}
        onLayout={(e) => {
          // This width is the unit for page offsets in both `onScroll` and `turnTo`, so it must be
          // the pager's own and not the window's.
          setWidth(e.nativeEvent.layout.width);
          setHeight(e.nativeEvent.layout.height);
        }}
        style={styles.pager}
        testID="welcome-pager"
      >
        {WELCOME_SLIDES.map((s, i) => (
          <SlideView key={s.title} slide={s} width={width} height={height} visible={i === index} />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {WELCOME_SLIDES.map((s, i) => (
          <Dot key={s.title} current={i === index} color={c} muted={t.themeMuted} />
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onMain} style={styles.mainWrap}>
        <LinearGradient
          colors={slide.scheme.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.main, { boxShadow: `0px 6px 16px ${withOpacity(c, 0.3)}` }]}
        >
          <MaterialIcons name={last ? 'check' : 'arrow-forward'} size={20} color="#FFFFFF" />
          <Text style={textStyle({ size: t.textSize(16), weight: 900, color: '#FFFFFF' })}>
            {last ? 'শুরু করুন' : 'পরের ধাপ'}
          </Text>
        </LinearGradient>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The two rings are absolute and centred by `medallion`, so the 200, 154 and 116 circles share one
 * centre. `pager` has `flex: 1` to take the height left between the header and the dots, which is
 * the height the slides receive.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  brandTile: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { flex: 1 },
  skip: { paddingHorizontal: 10, paddingVertical: 6 },
  pager: { flex: 1 },
  slide: { paddingHorizontal: 22, alignItems: 'center' },
  medallion: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 999 },
  ring200: { width: 200, height: 200 },
  ring154: { width: 154, height: 154 },
  ring116: {
    width: 116,
    height: 116,
    borderRadius: 58,
    alignItems: 'center',
    justifyContent: 'center',
  },
  features: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 9,
    marginTop: 16,
  },
  feature: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 48, height: 4, borderRadius: 4, marginTop: 8 },
  text: { marginTop: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 8 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 3 },
  mainWrap: { marginTop: 14, marginHorizontal: 20, marginBottom: 16 },
  main: {
    height: 54,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
