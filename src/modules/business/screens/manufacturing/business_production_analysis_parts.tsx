/*
 * Draws the building blocks shared by the production analysis tabs. Loader runs the query for one
 * date range and view, then shows a retry view, a spinner, an empty message or the filled list.
 * The cards, rows, tiles, banners and split bar only turn their props into themed views and keep
 * no state. A tab hands Loader an emptiness test and a build function, and both run only once a
 * value has arrived. Rows and tiles take ready-made strings, so money and units are formatted by
 * the caller; SplitBar alone takes numbers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { QueryStateView } from '@/widgets/query_state_view';

import { productionAnalysisProvider } from '../../data/manufacturing_repository';
import type { ProductionAnalysis } from '../../domain/manufacturing_analysis_models';
import { ORANGE_600, splitSegments } from '../../domain/production_analysis_figures';
import { ORANGE_800 } from '../../domain/production_home';

// The analysis tabs' shared cards and rows, so that every tab draws its figures alike.

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The caller picks T and the view separately, and nothing ties them together at run time.
 * Loader<CostStructure> has to go with view "cost", or isEmpty and build will read fields that the
 * value lacks.
 */
export function Loader<T extends ProductionAnalysis>(props: {
  from: string;
  to: string;
  view: string;
  isEmpty: (v: T) => boolean;
  emptyText: string;
  build: (v: T) => ReactNode;
}) {
  const t = useAppTheme();
  const container = useContainer();
  // The same query object is watched below and invalidated by the retry button, so a retry reloads
  // exactly the range and view on screen.
  const query = productionAnalysisProvider({ from: props.from, to: props.to, view: props.view });
  const state = useWatch(query);
  // Checked before the value, so a failed query shows the retry view even if the state also holds
  // a value.
  if (state.status === 'error') {
    return (
      <QueryStateView state={state} onRetry={() => void container.invalidate(query)}>
        {() => null}
      </QueryStateView>
    );
  }
  // Tests the value and not the status: whatever the status other than error, a value that is
  // present gets drawn and the spinner shows only while there is none.
  if (state.value === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="analysis-loading" />
      </View>
    );
  }
  // An unchecked cast, which holds only while the view matches T.
  const value = state.value as T;
  // Runs before build, so a tab's build function may assume that its own emptiness test was false.
  if (props.isEmpty(value)) {
    return (
      <View style={styles.centre} testID={`analysis-empty-${props.view}`}>
        <Text style={textStyle({ size: t.textSize(44) })}>📊</Text>
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 }),
          ]}
        >
          {props.emptyText}
        </Text>
      </View>
    );
  }
  // The tabs return fragments, whose children become direct children of this list. That is why the
  // gap in styles.list falls between each card.
  return (
    <ScrollView testID={`analysis-list-${props.view}`} contentContainerStyle={styles.list}>
      {props.build(value)}
    </ScrollView>
  );
}

export function CardTitle(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.cardTitle,
        textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
      ]}
    >
      {props.text}
    </Text>
  );
}

/**
 * Size is the figure before t.textSize is applied, so callers must not scale it themselves.
 */
export function Muted(props: { text: string; size?: number }) {
  const t = useAppTheme();
  return (
    <Text
      style={textStyle({
        size: t.textSize(props.size ?? 12),
        color: t.themeMuted,
        lineHeight: 1.5,
      })}
    >
      {props.text}
    </Text>
  );
}

/**
 * An undefined border falls back to the theme's line colour, which lets a caller pass a colour on
 * a condition.
 */
export function Box(props: { children: ReactNode; border?: string; testID?: string }) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.box, { borderColor: props.border ?? t.themeLine }]}>
      {props.children}
    </View>
  );
}

/**
 * The left column takes the width that the value leaves, and a long title is cut to one line. An
 * empty note draws nothing, just like a missing one.
 */
export function Row(props: {
  title: string;
  subtitle: string;
  value: string;
  note?: string;
  color?: string;
}) {
  const t = useAppTheme();
  return (
    <Box>
      <View style={styles.line}>
        <View style={styles.fill}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
          >
            {props.title}
          </Text>
          <Muted text={props.subtitle} />
        </View>
        <View style={styles.end}>
          <Text
            style={textStyle({
              size: t.textSize(14),
              weight: 800,
              color: props.color ?? t.themeInk,
            })}
          >
            {props.value}
          </Text>
          {props.note ? <Muted text={props.note} size={11} /> : null}
        </View>
      </View>
    </Box>
  );
}

/**
 * Has no border of its own, so it is meant to sit inside a Box.
 */
export function MiniRow(props: { label: string; value: string; color?: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.line, styles.mini]}>
      <Muted text={props.label} size={13} />
      <Text
        style={textStyle({ size: t.textSize(13), weight: 700, color: props.color ?? t.themeInk })}
      >
        {props.value}
      </Text>
    </View>
  );
}

/**
 * Tiles placed side by side share the width equally through flex: 1. A long amount shrinks its
 * font to stay on one line.
 */
export function Tile(props: { label: string; value: string; color?: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.box, styles.tile, { borderColor: t.themeLine }]}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(15), weight: 800, color: props.color ?? t.themeInk })}
      >
        {props.value}
      </Text>
      <Text style={[styles.centred, textStyle({ size: t.textSize(11), color: t.themeMuted })]}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * Color must be a six-digit hex string, because two hex alpha digits are appended to it: 17 is
 * 23/255, about 9% for the fill, and 4D is 77/255, about 30% for the border. A colour name or an
 * rgb() string would give an invalid colour.
 */
export function Tinted(props: {
  color: string;
  icon: IconName;
  title: string;
  body: string;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <View
      testID={props.testID}
      style={[
        styles.box,
        styles.line,
        { backgroundColor: `${props.color}17`, borderColor: `${props.color}4D` },
      ]}
    >
      <MaterialIcons name={props.icon} size={22} color={props.color} />
      <View style={[styles.fill, styles.tintText]}>
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: props.color })}>
          {props.title}
        </Text>
        <Text style={textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 })}>
          {props.body}
        </Text>
      </View>
    </View>
  );
}

export const Warning = (props: {
  icon: IconName;
  title: string;
  body: string;
  testID?: string;
}) => <Tinted color={ORANGE_800} {...props} />;

/**
 * Widths follow the weights from splitSegments: flexGrow over a flexBasis of 0 makes weights of 75
 * and 25 fill three quarters and one quarter of the bar, whatever the label lengths. Segments are
 * keyed by part, so a part may appear only once.
 */
export function SplitBar(props: { ingredients: number; extra: number }) {
  const { colors } = useTheme();
  const t = useAppTheme();
  return (
    <View testID="analysis-split-bar" style={styles.split}>
      {splitSegments(props.ingredients, props.extra).map((s) => (
        <View
          key={s.part}
          style={[
            styles.segment,
            {
              flexGrow: s.weight,
              backgroundColor: s.part === 'ingredients' ? colors.primary : ORANGE_600,
            },
          ]}
        >
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 800,
              color: s.part === 'ingredients' ? colors.onPrimary : '#FFFFFF',
            })}
          >
            {s.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * In split, the radius of 13 is half the height of 26, which rounds the ends fully, and overflow:
 * 'hidden' clips the square segments to that shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 40 },
  cardTitle: { marginTop: 6 },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  end: { alignItems: 'flex-end' },
  mini: { justifyContent: 'space-between' },
  tile: { flex: 1, alignItems: 'center' },
  tintText: { gap: 2 },
  split: { flexDirection: 'row', height: 26, borderRadius: 13, overflow: 'hidden' },
  segment: { flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
});
