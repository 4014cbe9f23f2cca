/*
 * Supplies the themed building blocks that pages are put together from: cards, headings, tiles,
 * pills, chips, icon buttons, an error box, and bars above and below the content. Each component
 * reads its text sizes or colours from the app theme at render and lays them over the static
 * styles at the end. Padding given as a number or per side passes through one resolver before it
 * reaches a style. Most pieces keep no state; the footer is the exception, as it measures its own
 * position and reports it to the snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarLift } from '@/core/app/app_messenger';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import { FittedText } from './fitted_text';
import { usePageFocused } from './page_focus';

/**
 * Taken from the icon component's own props, so a name the font lacks fails at compile time.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon of the bar and the header. The Material font has no outlined house or palette: the
 * house with siding lines is its nearest open house, and the palette stands as it is.
 */
export type AppIconName = MaterialIconName;

/**
 * The satisfies clause checks each value against the font's names, while as const keeps the exact
 * literals as types.
 */
export const OUTLINED_ICONS = {
  home: 'house-siding',
  palette: 'palette',
} as const satisfies Record<string, MaterialIconName>;

/** Draws `name` at `size` in `color`. */
export function AppIcon(props: { name: AppIconName; size: number; color: string }) {
  return <MaterialIcons name={props.name} size={props.size} color={props.color} />;
}

/** Inner padding: the same on every side, or per side. */
export type Padding =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/**
 * Gives four plain numbers whatever form the padding came in, so a caller can do sums with them,
 * as AppStickyFooter does with the insets. No padding at all means 0 on each side.
 */
export function paddingSides(p: Padding | undefined) {
  if (p === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof p === 'number') return { left: p, top: p, right: p, bottom: p };
  // A side's own value wins over its axis, and the axis over 0. Because ?? passes over only null
  // and undefined, an explicit 0 counts: { left: 0, horizontal: 12 } gives left 0 and right 12.
  return {
    left: p.left ?? p.horizontal ?? 0,
    top: p.top ?? p.vertical ?? 0,
    right: p.right ?? p.horizontal ?? 0,
    bottom: p.bottom ?? p.vertical ?? 0,
  };
}

/**
 * Writes each side out by name, so the result sets all four and overrides any of these sides set
 * earlier in a style array.
 */
export function paddingStyle(p: Padding | undefined): ViewStyle {
  const s = paddingSides(p);
  return { paddingLeft: s.left, paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom };
}

/**
 * The card's own look over the theme's surface and line colours; a long list makes it once into
 * a style sheet for all its rows instead of drawing each row through `AppSectionCard`.
 */
export function sectionCardLook(o: { surface: string; line: string; radius: number }): ViewStyle {
  // The static part is flattened into a plain object so it can be spread with the colours. The
  // styles constant stands at the end of the module, so this may be called only once the module
  // has finished loading.
  return {
    ...StyleSheet.flatten(styles.card),
    backgroundColor: o.surface,
    borderRadius: o.radius,
    borderColor: o.line,
  };
}

/** The standard rounded content card. */
export function AppSectionCard(props: {
  children: ReactNode;
  title?: string;
  color?: string;
  padding?: Padding;
  radius?: number;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The padding comes after the look, and 16 applies only when none is given; a padding of 0 stays
  // 0. With a title the children sit in a column that aligns them to its start, so they take their
  // own width unless they stretch themselves. Without one they are direct children of the card and
  // stretch across it by default.
  return (
    <View
      style={[
        sectionCardLook({
          surface: props.color ?? colors.surface,
          line: t.themeLine,
          radius: props.radius ?? t.cardRadius,
        }),
        paddingStyle(props.padding ?? 16),
      ]}
    >
      {props.title !== undefined ? (
        <View style={styles.cardColumn}>
          <Text variant="titleSmall" style={textStyle({ size: t.scaledTextSize(14), weight: 600 })}>
            {props.title}
          </Text>
          <View style={{ height: 8 }} />
          {props.children}
        </View>
      ) : (
        props.children
      )}
    </View>
  );
}

/** The page heading with its subtitle and an optional element at its end. */
export function AppPageTitle(props: { title: string; subtitle: string; trailing?: ReactNode }) {
  const t = useAppTheme();
  // The text column takes the width left over, so a long title wraps instead of pushing the
  // trailing element out. The 10-point gap exists only together with that element.
  return (
    <View style={styles.topRow}>
      <View style={styles.fill}>
        <Text
          style={textStyle({
            size: t.scaledTextSize(22),
            weight: 900,
            color: t.themeInk,
            lineHeight: 1.2,
          })}
        >
          {props.title}
        </Text>
        <View style={{ height: 3 }} />
        <Text
          style={textStyle({
            size: t.scaledTextSize(13),
            weight: 600,
            color: t.themeMuted,
            lineHeight: 1.3,
          })}
        >
          {props.subtitle}
        </Text>
      </View>
      {props.trailing !== undefined ? (
        <>
          <View style={{ width: 10 }} />
          {props.trailing}
        </>
      ) : null}
    </View>
  );
}

/** A section heading with an optional tappable action label. */
export function AppSectionTitle(props: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  const t = useAppTheme();
  // The title fills the free width, which keeps the action at the far end and cuts a long title to
  // one line.
  return (
    <View style={styles.centredRow}>
      <Text
        numberOfLines={1}
        style={[
          styles.fill,
          textStyle({
            size: t.scaledTextSize(12),
            weight: 900,
            color: t.themeInk,
            letterSpacing: 0.35,
          }),
        ]}
      >
        {props.title}
      </Text>
      {props.actionLabel !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onAction}
          style={({ pressed }) => [
            styles.actionLabel,
            pressed && { backgroundColor: withOpacity(t.accentPrimary, 0.12) },
          ]}
        >
          <Text
            numberOfLines={1}
            style={textStyle({
              size: t.textSize(12),
              weight: 800,
              color: t.accentInk,
            })}
          >
            {props.actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The disc is the icon's colour at a tenth of its strength, so one colour sets both. An 18-point
 * icon in the 34-point disc leaves 8 points on each side.
 */
function IconDisc(props: { icon: MaterialIconName; color: string }) {
  return (
    <View style={[styles.disc, { backgroundColor: withOpacity(props.color, 0.1) }]}>
      <MaterialIcons name={props.icon} size={18} color={props.color} />
    </View>
  );
}

/** One figure with an icon badge in its colour. */
export function AppMetricTile(props: {
  label: string;
  value: string;
  icon: MaterialIconName;
  color: string;
  footnote?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Shared by the label and the footnote, which differ in size alone.
  const muted = (size: number) =>
    textStyle({ size: t.textSize(size), weight: 700, color: t.themeMuted });
  // The icon takes the colour as given, while the figure takes it through the theme's ink. The
  // figure's style is a function of size because FittedText picks the size, with the scaled 18
  // passed in as its starting point.
  return (
    <View
      style={[styles.metricTile, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <IconDisc icon={props.icon} color={props.color} />
      <View style={{ height: 8 }} />
      <Text numberOfLines={1} style={muted(11)}>
        {props.label}
      </Text>
      <View style={{ height: 3 }} />
      <FittedText
        text={props.value}
        testID="metric-value"
        size={t.textSize(18)}
        style={(size) => textStyle({ size, weight: 900, color: t.ink(props.color) })}
      />
      {props.footnote !== undefined ? (
        <>
          <View style={{ height: 3 }} />
          <Text numberOfLines={1} style={muted(10)}>
            {props.footnote}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** A small rounded label; not tappable. */
export function AppStatusPill(props: { label: string; color: string; icon?: MaterialIconName }) {
  const t = useAppTheme();
  // The pill aligns itself to the start, so in a column it is as wide as its content and not as
  // its parent. Its radius of 99 is more than half its height, which makes the ends fully round.
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(props.color, 0.1) }]}>
      {props.icon !== undefined ? (
        <>
          <MaterialIcons name={props.icon} size={13} color={props.color} />
          <View style={{ width: 4 }} />
        </>
      ) : null}
      <Text style={textStyle({ size: t.textSize(11), weight: 900, color: t.ink(props.color) })}>
        {props.label}
      </Text>
    </View>
  );
}

/** Material's teal (500): the colour every quick-access chip of the app is given. */
export const CHIP_TEAL = '#009688';

/** A tappable chip with an icon badge over a one-line label. */
export function AppActionChipButton(props: {
  icon: MaterialIconName;
  label: string;
  onTap: () => void;
  color: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The label is also the accessible name, so the icon's glyph is not read out. While pressed, the
  // tint replaces the surface colour instead of lying over it, so what is behind the chip shows
  // through. The fixed width of 82, less 16 of padding and 2 of border, leaves 64 points for the
  // label's single line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: pressed ? withOpacity(props.color, 0.08) : colors.surface,
          borderColor: t.themeLine,
        },
      ]}
    >
      <IconDisc icon={props.icon} color={props.color} />
      <View style={{ height: 7 }} />
      <Text
        numberOfLines={1}
        style={[styles.centredText, textStyle({ size: t.textSize(11), weight: 800 })]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A full-width strip above a scrolling list. */
export function AppStickyHeader(props: { children: ReactNode; padding: Padding }) {
  const t = useAppTheme();
  // The caller's padding is used as it stands: unlike the footer, this strip adds no system
  // insets.
  return (
    <View
      style={[
        styles.stickyHeader,
        { backgroundColor: t.pageBackground, borderBottomColor: t.themeLine },
        paddingStyle(props.padding),
      ]}
    >
      {props.children}
    </View>
  );
}

/**
 * The bottom action bar of forms, kept clear of the system insets at the sides and bottom. While
 * its page is on top the app's snack bar floats above it, never over its buttons.
 */
export function AppStickyFooter(props: { children: ReactNode; padding: Padding }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Resolved to numbers because the insets are added side by side below: a bottom padding of 12
  // over an inset of 34 becomes 46.
  const p = paddingSides(props.padding);
  const bar = useRef<View>(null);
  // The bar's upper edge in window coordinates; null until the first measurement arrives, and no
  // lift is requested before that.
  const [top, setTop] = useState<number | null>(null);
  const screenHeight = useWindowDimensions().height;
  // The lift is the distance from the bar's top to the window's foot: a top of 835 in a window 915
  // high gives 80. It is held at 0 or more should the bar lie below the window. usePageFocused()
  // must stay on the left of &&: on the right it would be skipped while top is null, and React
  // needs the same hooks called on each render.
  useSnackBarLift(
    top === null ? 0 : Math.max(0, screenHeight - top),
    usePageFocused() && top !== null,
  );
  // The layout event gives a position relative to the parent, so the bar is measured in the window
  // to match the window height used above. Where the host view offers no such measurement, the
  // optional call does nothing and top stays null.
  return (
    <View
      ref={bar}
      onLayout={() => bar.current?.measureInWindow?.((_x, y) => setTop(y))}
      style={[
        styles.stickyFooter,
        { backgroundColor: colors.surface, borderTopColor: t.themeLine },
        {
          paddingTop: p.top,
          paddingLeft: p.left + insets.left,
          paddingRight: p.right + insets.right,
          paddingBottom: p.bottom + insets.bottom,
        },
      ]}
    >
      {props.children}
    </View>
  );
}

/** The small outlined icon button of headers and tiles; disabled without `onPressed`. */
export function SoftIconButton(props: {
  icon: AppIconName;
  onPressed?: () => void;
  accessibilityLabel?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // A missing handler is the one sign of being disabled; it blocks the press, is announced to
  // assistive technology and fades the icon to 38%.
  const disabled = props.onPressed === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPressed}
      style={({ pressed }) => [
        styles.softIcon,
        {
          backgroundColor: pressed ? withOpacity(t.themeInk, 0.08) : colors.surface,
          borderColor: t.themeLine,
        },
      ]}
    >
      <AppIcon
        name={props.icon}
        size={18}
        color={disabled ? withOpacity(t.themeInk, 0.38) : t.themeInk}
      />
    </Pressable>
  );
}

/** A form's failure, said in a tinted box under its fields. */
export function AppErrorBox(props: { testID?: string; text: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The box and its text use the theme's matching pair of error colours, so the two should be
  // changed together.
  return (
    <View
      testID={props.testID}
      style={[styles.errorBox, { backgroundColor: colors.errorContainer }]}
    >
      <Text
        style={textStyle({ size: t.textSize(13), color: colors.onErrorContainer, lineHeight: 1.5 })}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; colours and text sizes are added at render. The
 * card has no radius or background here because sectionCardLook supplies them, and the disc's
 * radius of 17 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  errorBox: { marginTop: 10, padding: 12, borderRadius: 12 },
  card: {
    borderWidth: 1,
    boxShadow: '0px 8px 16px 0px rgba(0, 0, 0, 0.035)',
  },
  cardColumn: { alignItems: 'flex-start', alignSelf: 'stretch' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  actionLabel: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metricTile: { padding: 12, borderRadius: 12, borderWidth: 1, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 99,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  chip: {
    width: 82,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
  },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  stickyHeader: { alignSelf: 'stretch', borderBottomWidth: 1 },
  stickyFooter: {
    borderTopWidth: 1,
    boxShadow: '0px -2px 10px 0px rgba(0, 0, 0, 0.05)',
  },
  softIcon: {
    minWidth: 34,
    minHeight: 34,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
