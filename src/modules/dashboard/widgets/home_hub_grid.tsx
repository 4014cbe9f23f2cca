/*
 * Builds the home page's hub: a large animated button above a wrapping grid of coloured tiles. The
 * grid measures its own width, passes it with the number of entries to hubLayout, and gives every
 * tile the size that comes back. Until the first measurement it works from an estimate based on
 * the window, so tiles can be drawn at once. The button runs its own endless animation, separate
 * from the grid, and stops it on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { toneOnSurface } from '@/core/theme/tonal_scheme';
import { AppSectionCard, type MaterialIconName } from '@/widgets/app_ui_blocks';

import { HUB_GAP, hubLayout } from '../domain/hub_layout';

/** One tile of the hub. */
export interface HubEntry {
  /**
   * The base from which the tile derives its background, border and ripple at different strengths,
   * as well as the tone of its icon.
   */
  readonly color: string;
  readonly icon: MaterialIconName;
  /**
   * Also serves as the React key and the accessibility label, so two entries in one grid must not
   * share it.
   */
  readonly label: string;
  readonly onTap: () => void;
}

// The card's inner padding and the page's side insets, for the width before the first layout.
const CARD_PADDING = 6;
/**
 * Feeds only the estimate below. If the page's real inset differs, the first frame is slightly off
 * until the measured width arrives.
 */
const PAGE_INSET = 10;

function HubTile(props: { entry: HubEntry; width: number; height: number }) {
  const t = useAppTheme();
  const e = props.entry;
  // Only the icon takes this adjusted tone; the label uses theme ink so that it reads alike on
  // tiles of every colour.
  const ink = toneOnSurface(e.color, useTheme().dark);
  // Width and height are fixed from outside, so a long label is cut after two lines and cannot
  // stretch its row. A press deepens the background from 0.08 to 0.2, and Android adds a ripple.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={e.label}
      testID="hub-tile"
      onPress={e.onTap}
      android_ripple={{ color: withOpacity(e.color, 0.12) }}
      style={({ pressed }) => [
        styles.tile,
        {
          width: props.width,
          height: props.height,
          backgroundColor: withOpacity(e.color, pressed ? 0.2 : 0.08),
          borderColor: withOpacity(e.color, 0.14),
        },
      ]}
    >
      <MaterialIcons name={e.icon} size={17} color={ink} />
      <View style={{ height: 2 }} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.centred,
          textStyle({
            size: t.textSize(8.5),
            weight: 800,
            color: withOpacity(t.themeInk, 0.9),
            lineHeight: 1.35,
          }),
        ]}
      >
        {e.label}
      </Text>
    </Pressable>
  );
}

/**
 * The glow further down spells out this same colour as rgba(15, 157, 88), so the two need to
 * change together.
 */
const GREEN = '#0F9D58';
const BRIGHT_GREEN = '#00C853';
/**
 * The time for one direction only; a full breath up and down takes 1800 ms.
 */
const GLOW_MS = 900;

/** The way into the business side, breathing a green glow while it is shown. */
export function BusinessBigButton(props: { onTap: () => void }) {
  const t = useAppTheme();
  // The state initialiser creates the value once and keeps it across renders. A fresh value on
  // each render would cut the shadow off from the running animation.
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Builds one half of the breath, easing at both ends so that the turn between rising and
    // fading is smooth.
    const half = (toValue: number) =>
      Animated.timing(glow, {
        toValue,
        duration: GLOW_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // A glow that never ends must not count as a running interaction: lists wait for the
        // end of interactions before they draw their further rows.
        isInteraction: false,
      });
    // The sequence ends at 0, where it began, so the loop restarts without a visible jump.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    // Without this stop the endless loop would go on after the button has left the screen.
    return () => loop.stop();
  }, [glow]);
  // Both strings need the same form, because the numbers inside them are blended one by one. At a
  // glow of 0.5 the blur is 17px, the spread 1.5px and the opacity 0.55.
  const boxShadow = glow.interpolate({
    inputRange: [0, 1],
    outputRange: [
      '0px 0px 10px 0px rgba(15, 157, 88, 0.35)',
      '0px 0px 24px 3px rgba(15, 157, 88, 0.75)',
    ],
  });
  return (
    <Animated.View style={[styles.glow, { boxShadow }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Business"
        testID="business-entry-button"
        onPress={props.onTap}
      >
        <LinearGradient
          colors={[GREEN, BRIGHT_GREEN]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.business}
        >
          <View style={styles.shopDisc}>
            <MaterialIcons name="store" size={20} color="#FFFFFF" />
          </View>
          <View style={styles.fill}>
            <Text
              numberOfLines={1}
              style={textStyle({
                size: t.textSize(18),
                weight: 900,
                color: '#FFFFFF',
                letterSpacing: 0.5,
                lineHeight: 1.4,
              })}
            >
              Business
            </Text>
            <Text
              numberOfLines={1}
              style={textStyle({
                size: t.textSize(10),
                color: 'rgba(255, 255, 255, 0.7)',
                lineHeight: 1.5,
              })}
            >
              দোকান পরিচালনা করুন
            </Text>
          </View>
          <View style={styles.openPill}>
            <Text
              style={textStyle({
                size: t.textSize(11),
                weight: 800,
                color: '#FFFFFF',
                lineHeight: 1.5,
              })}
            >
              খুলুন
            </Text>
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/** The business button over the grid of the personal features that have no tab of their own. */
export function HubGrid(props: { entries: readonly HubEntry[]; onBusiness: () => void }) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // On a window 360 wide the estimate is 360 - 2 * (10 + 6 + 1) = 326. Once a layout has been
  // measured, that figure replaces it for good.
  const width = measured ?? window.width - 2 * (PAGE_INSET + CARD_PADDING + 1);
  const layout = hubLayout(props.entries.length, width);
  // Runs again whenever the grid's size changes, for instance on rotation. Reporting an unchanged
  // width sets the same state value, so it starts no endless round of renders.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // The layout callback sits on the grid inside the card's padding, so the measured width is what
  // the tiles can really use. The testID carries the current column count.
  return (
    <View testID="home-hub">
      <BusinessBigButton onTap={props.onBusiness} />
      <View style={{ height: 6 }} />
      <AppSectionCard padding={CARD_PADDING} radius={14}>
        <View onLayout={onLayout} style={styles.grid} testID={`hub-grid-${layout.columns}-columns`}>
          {props.entries.map((e) => (
            <HubTile key={e.label} entry={e} width={layout.tileWidth} height={layout.tileHeight} />
          ))}
        </View>
      </AppSectionCard>
    </View>
  );
}

/**
 * HUB_GAP comes from the same module as the tile sizes. The tiles have fixed widths in a wrapping
 * row, so a larger gap here alone could push the last one onto the next line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: HUB_GAP },
  tile: {
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  glow: { borderRadius: 14 },
  business: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 62,
    paddingVertical: 6,
    paddingLeft: 18,
    paddingRight: 16,
    borderRadius: 14,
    gap: 14,
  },
  shopDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openPill: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
});
