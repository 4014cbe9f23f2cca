/*
 * Shows a placement's banners as one wide row that slides behind a clipped frame. The provider
 * supplies the slides; a timer and the swipe handlers choose a page, and both go through turnTo,
 * which records the page, reports its view and moves the row. The page number is kept twice: in
 * state for drawing, and in a ref for the timer and the touch handlers, which must not work with
 * values from an older render. The row's offset is the page times the frame's width, so nothing
 * can be positioned until the frame has been measured.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { openExternalLink, urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { useMounted } from '@/core/app/use_mounted';
import { useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { readableInk } from '@/core/theme/tonal_scheme';

import { placementSlidersProvider, sliderRepositoryProvider } from '../data/slider_repository';
import type { BannerSlide } from '../domain/banner_slide';

export const AUTO_ADVANCE_MS = 4000;
const TURN_MS = 400;
const NAVY = '#101827';
/** Longer descriptions start folded and get the toggle. */
const FOLD_OVER = 80;

/**
 * The banner strip of one placement: it turns by itself every 4 s, reports each slide's first
 * appearance and every tap, and takes no room at all while there is nothing to show.
 */
export function AdsCarousel(props: { placement: string }) {
  const { placement } = props;
  const t = useAppTheme();
  const query = useWatch(placementSlidersProvider(placement));
  const repo = useRead(sliderRepositoryProvider);
  const launcher = useRead(urlLauncherProvider);
  const isMounted = useMounted();
  // Memoised so that the empty list stays the same object while there is no data; a new array on
  // each render would make the layout effect below run each time.
  const slides = useMemo(
    () => (query.status === 'data' ? query.value : ([] as BannerSlide[])),
    [query.status, query.value],
  );
  const count = slides.length;

  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // What the timer and the swipe read between renders; only handlers and effects touch it.
  const live = useRef({
    index: 0,
    width: 0,
    slides: [] as readonly BannerSlide[],
    viewed: new Set<number>(),
    touchX: 0,
    touchY: 0,
  });
  // One flag for the whole strip, so an opened description stays open when the page turns.
  const [descriptionOpen, setDescriptionOpen] = useState(false);

  // Layout effects run before the plain effects of the same commit, so the ref holds the new list
  // before the timer is set up again.
  useLayoutEffect(() => {
    live.current.slides = slides;
  }, [slides]);

  // The id is noted before the request goes out, so a slide that comes round again, or shares its
  // id with another, is counted once while the strip is mounted. A page past the end of the list
  // gives no slide and is ignored.
  const reportView = useCallback(
    (slide: BannerSlide | undefined) => {
      const { viewed } = live.current;
      if (!slide || viewed.has(slide.id)) return;
      viewed.add(slide.id);
      void repo.recordView(slide.id, placement);
    },
    [repo, placement],
  );

  // Every page change ends here. The offset is negative because the row moves left: page 2 at a
  // width of 384 stands at -768. A turn to the page already shown brings the row back into place
  // after a short drag.
  const turnTo = useCallback(
    (page: number, animated: boolean) => {
      live.current.index = page;
      setIndex(page);
      reportView(live.current.slides[page]);
      const toValue = -page * live.current.width;
      if (animated) {
        Animated.timing(offset, {
          toValue,
          duration: TURN_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }).start();
      } else {
        offset.setValue(toValue);
      }
    },
    [offset, reportView],
  );

  // One period per slide count; a swipe does not restart it.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // Before the first layout a turn would move nothing yet count a view, so the tick is
      // skipped.
      if (live.current.width <= 0) return;
      // The remainder brings the last page back to the first: with 3 slides, (2 + 1) % 3 = 0. The
      // row then glides back across all of them.
      turnTo((live.current.index + 1) % count, true);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, turnTo]);

  // Without a dependency list this runs after every render. It reports the first slide, which no
  // turn leads to at the start; repeats cost only a look into the set. The index check covers a
  // list that has become shorter than the current page.
  useEffect(() => {
    if (isMounted() && index < count) reportView(slides[index]);
  });

  // A horizontal drag takes the touch from the slide under it; a tap stays the slide's.
  const swipeDx = (e: GestureResponderEvent) => e.nativeEvent.pageX - live.current.touchX;
  const swipe = {
    onTouchStart: (e: GestureResponderEvent) => {
      live.current.touchX = e.nativeEvent.pageX;
      live.current.touchY = e.nativeEvent.pageY;
    },
    // Asked in the capture phase, before the slide's Pressable. A move of 10 across and 4 down is
    // taken; 10 across and 12 down is not, which leaves vertical scrolling to the page.
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const dx = swipeDx(e);
      const dy = e.nativeEvent.pageY - live.current.touchY;
      return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (e: GestureResponderEvent) => {
      // The row follows the finger from its resting place: page 1 at a width of 384, dragged by
      // -50, stands at -434.
      offset.setValue(-live.current.index * live.current.width + swipeDx(e));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      // A fifth of the width decides: at 384 the drag must pass 76.8. A shorter one, or one past
      // either end, keeps the page and glides back; unlike the timer, a swipe does not wrap round.
      const { index: from, width: w, slides: all } = live.current;
      const dx = swipeDx(e);
      let page = from;
      if (dx < -w * 0.2 && page < all.length - 1) page += 1;
      else if (dx > w * 0.2 && page > 0) page -= 1;
      turnTo(page, true);
    },
    onResponderTerminate: () => turnTo(live.current.index, true),
  };

  // A new width, as after a rotation, repositions the row at once: page 2 going from 384 to 800
  // wide jumps from -768 to -1600.
  const onFrameLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      live.current.width = w;
      setWidth(w);
      offset.setValue(-live.current.index * w);
    },
    [offset],
  );

  // This return has to stay below the hooks, so that they run in the same order with and without
  // slides.
  if (count === 0) return null;
  // A list that has shrunk may leave index past its end; with index 4 and 2 slides, slide 1 is
  // used.
  const current = slides[Math.min(index, count - 1)];
  const description = current.description?.trim() ?? '';

  return (
    <View style={styles.strip} testID={`ads-carousel-${placement}`}>
      <View
        testID="ads-frame"
        style={[styles.frame, { borderColor: t.themeLine }]}
        onLayout={onFrameLayout}
        {...swipe}
      >
        <Animated.View
          style={[styles.track, { width: width * count, transform: [{ translateX: offset }] }]}
        >
          {slides.map((s, i) => (
            <View key={`${s.id}-${i}`} style={{ width, height: '100%' }}>
              <AdSlide
                slide={s}
                active={i === Math.min(index, count - 1)}
                onTap={() => {
                  // The count is sent without waiting, so opening the link does not depend on it.
                  void repo.recordClick(s.id, placement);
                  void openExternalLink(launcher, s.linkUrl ?? '');
                }}
              />
            </View>
          ))}
        </Animated.View>
      </View>
      {count >= 2 && (
        <View style={styles.dots} testID="ads-dots">
          {slides.map((s, i) => (
            <PageDot key={`${s.id}-${i}`} active={i === index} />
          ))}
        </View>
      )}
      {description !== '' && (
        <AdDescription
          text={description}
          expanded={descriptionOpen}
          onToggle={() => {
            // Must come before the state change, as it applies to the next layout only.
            LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
            setDescriptionOpen((o) => !o);
          }}
        />
      )}
    </View>
  );
}

/**
 * A slide without a link is a plain picture: disabled, announced as an image and not counted when
 * tapped. The slides are all mounted side by side, so those out of view are hidden from screen
 * readers.
 */
function AdSlide(props: { slide: BannerSlide; active: boolean; onTap: () => void }) {
  const t = useAppTheme();
  const { slide } = props;
  const [failed, setFailed] = useState(false);
  const title = slide.title ?? '';
  const subtitle = slide.subtitle ?? '';
  const hasLink = (slide.linkUrl ?? '') !== '';
  return (
    <Pressable
      style={styles.fill}
      disabled={!hasLink}
      onPress={hasLink ? props.onTap : undefined}
      accessibilityRole={hasLink ? 'link' : 'image'}
      accessibilityLabel={[title, subtitle].filter((s) => s !== '').join(', ') || undefined}
      accessibilityElementsHidden={!props.active}
      importantForAccessibility={props.active ? 'auto' : 'no-hide-descendants'}
      testID={`ad-slide-${slide.id}`}
    >
      {failed ? (
        <View style={[styles.fill, styles.placeholder]} testID="ad-slide-placeholder">
          <MaterialIcons name="image" size={36} color="#7D8491" />
        </View>
      ) : (
        <Image
          source={{ uri: slide.imageUrl }}
          resizeMode="cover"
          style={styles.fill}
          onError={() => setFailed(true)}
        />
      )}
      {(title !== '' || subtitle !== '') && (
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']}
          style={styles.overlay}
          testID="ad-slide-overlay"
        >
          {title !== '' && (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={textStyle({ size: t.textSize(16), weight: 900, color: '#FFFFFF' })}
            >
              {title}
            </Text>
          )}
          {subtitle !== '' && (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={textStyle({
                size: t.textSize(11),
                weight: 700,
                color: 'rgba(255,255,255,0.82)',
              })}
            >
              {subtitle}
            </Text>
          )}
        </LinearGradient>
      )}
    </Pressable>
  );
}

function PageDot(props: { active: boolean }) {
  const t = useAppTheme();
  // Starts at the dot's current state, so the first render shows its final size with no animation.
  const [progress] = useState(() => new Animated.Value(props.active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width, so this runs in JavaScript.
    Animated.timing(progress, {
      toValue: props.active ? 1 : 0,
      duration: 180,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [props.active, progress]);
  return (
    <Animated.View
      testID={props.active ? 'ads-dot-current' : 'ads-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(t.themeMuted, 0.25), t.accentPrimary],
          }),
        },
      ]}
    />
  );
}

function AdDescription(props: { text: string; expanded: boolean; onToggle: () => void }) {
  const t = useAppTheme();
  // Measured on text the strip has already trimmed: 80 characters give no toggle, 81 do.
  const foldable = props.text.length > FOLD_OVER;
  // The box is navy in both looks: the accent as text is lifted to read on it.
  const toggleInk = readableInk(t.accentPrimary, [NAVY]);
  return (
    <View style={[styles.description, { borderColor: t.themeLine }]} testID="ad-description">
      <Text
        numberOfLines={props.expanded ? undefined : 4}
        ellipsizeMode="tail"
        style={textStyle({ size: t.textSize(13), lineHeight: 1.5, color: '#CBD5E1' })}
      >
        {props.text}
      </Text>
      {foldable && (
        <Pressable onPress={props.onToggle} accessibilityRole="button" style={styles.toggle}>
          <Text style={textStyle({ size: t.textSize(12), weight: 700, color: toggleInk })}>
            {props.expanded ? 'কম দেখুন' : 'আরও দেখুন'}
          </Text>
          <MaterialIcons
            name={props.expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={16}
            color={toggleInk}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The frame's height follows its width: 384 wide gives 80 high. Its hidden overflow keeps the
 * neighbouring slides out of sight. A resting dot is 6 by 6 with a radius of 3, so it is round,
 * and the current one widens to a pill of 18.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 6 },
  frame: {
    aspectRatio: 4.8,
    borderRadius: 14,
    backgroundColor: NAVY,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  track: { flexDirection: 'row', height: '100%' },
  fill: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: NAVY, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 14 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  description: {
    marginTop: 8,
    backgroundColor: NAVY,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 4, alignSelf: 'flex-start' },
});
