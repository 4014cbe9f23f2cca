/*
 * Presents the spending report from one watched query. The page chooses its body from the query's
 * state: an error text with a retry button, a spinner while there is no value, or a scrolling
 * report that can be pulled to reload. `Insights` lays the loaded value out as cards and leaves
 * out a section that has no lines. Both sections draw through `InsightRow`, so `DueRow` and
 * `PriceRow` only turn their item into texts, icon and colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { bazarInsightsProvider } from '../data/bazar_repository';
import {
  insightsAreEmpty,
  type BazarInsights,
  type DueAgainItem,
  type PricierItem,
} from '../domain/bazar_models';
import { changeLabel, insightsMoney } from '../domain/bazar_shopping';
import { useQueryRefreshControl } from './bazar_refresh';

/**
 * More spending is the bad direction here, so a rise is red and a fall green. The same red marks
 * the icon of a price line.
 */
const RISE_RED = '#E53935';
const FALL_GREEN = '#43A047';
/**
 * Colours the icon and its pale tile; the darker orange below is for the figure text.
 */
const CLOCK_ORANGE = '#F57C00';
const DAYS_ORANGE = '#EF6C00';
/**
 * Figure text of a price line, a darker red than its icon.
 */
const PRICE_RED = '#D32F2F';

/** What the bazar cost this month, the regular items overdue, and the items that got dearer. */
export function BazarInsightsScreen() {
  const t = useAppTheme();
  const container = useContainer();
  // The watch renders the page again when the query changes, so retry and pull only have to
  // trigger a reload and never pass data along.
  const insights = useWatch(bazarInsightsProvider);
  const refreshControl = useQueryRefreshControl(bazarInsightsProvider);

  let body;
  // Tested before the value, so an error takes over the whole body even if the query still holds
  // an earlier answer.
  if (insights.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(14), lineHeight: 1.6, color: t.themeInk }),
          ]}
        >
          {apiErrorMessage(insights.error)}
        </Text>
        <AppButton mode="outlined" onPress={() => void container.invalidate(bazarInsightsProvider)}>
          আবার চেষ্টা করুন
        </AppButton>
      </View>
    );
  } else if (insights.value === undefined) {
    // No error and no value yet: the first answer is still on its way. Past this branch
    // `insights.value` is known to be defined.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  } else {
    // `alwaysBounceVertical` lets iOS accept the pull even when the report is shorter than the
    // screen. The refresh control exists only in this branch; the error branch has its button
    // instead.
    body = (
      <ScrollView
        testID="bazar-insights"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <Insights value={insights.value} />
      </ScrollView>
    );
  }

  // The bar sits outside `body`, so the title stays in place while loading and after an error.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="বাজারের হিসাব" onPage />
      {body}
    </View>
  );
}

/**
 * The month card is drawn for every loaded value, even an empty one, while each section needs at
 * least one line. The closing hint depends on `insightsAreEmpty`, not on the two section checks,
 * so a change to what counts as empty belongs in that function. Keys combine position and name,
 * which keeps them distinct if a name repeats.
 */
function Insights(props: { value: BazarInsights }) {
  const t = useAppTheme();
  const v = props.value;
  return (
    <>
      <MonthCard value={v} />
      {v.dueAgain.length > 0 ? (
        <Section title="অনেকদিন আনা হয়নি" subtitle="যেগুলো নিয়মিত লাগে, কিন্তু এবার বাদ পড়েছে">
          {v.dueAgain.map((d, i) => (
            <DueRow key={`${i}:${d.name}`} item={d} />
          ))}
        </Section>
      ) : null}
      {v.pricier.length > 0 ? (
        <Section title="দাম বেড়েছে" subtitle="আগের কেনার গড়ের সাথে তুলনা">
          {v.pricier.map((p, i) => (
            <PriceRow key={`${i}:${p.name}`} item={p} />
          ))}
        </Section>
      ) : null}
      {insightsAreEmpty(v) ? (
        <View style={styles.empty}>
          <MaterialIcons name="insights" size={56} color={t.themeMuted} />
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(14), lineHeight: 1.7, color: t.themeMuted }),
            ]}
          >
            {'কয়েকবার বাজার শেষ করলে\nএখানে হিসাব দেখা যাবে'}
          </Text>
        </View>
      ) : null}
    </>
  );
}

function MonthCard(props: { value: BazarInsights }) {
  const t = useAppTheme();
  const v = props.value;
  // Compared with undefined and not tested for truth, so a change of exactly 0 percent still gets
  // a label. Undefined means there is no comparison to show.
  const change = v.monthChangePercent === undefined ? undefined : changeLabel(v.monthChangePercent);
  // Without a change this falls through to green, which has no effect because the badge that uses
  // it is not drawn.
  const color = change?.rise ? RISE_RED : FALL_GREEN;
  // The large amount stays on one line and shrinks to fit, so a long sum is not cut off. Last
  // month's figure takes the rest of its row and is shortened with an ellipsis instead. The
  // badge's test id ends in rise or fall, matching the direction shown.
  return (
    <AppSectionCard padding={16}>
      <View testID="bazar-month-card" style={styles.gap}>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          এই মাসে বাজার খরচ
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={textStyle({ size: t.textSize(30), weight: 900, color: t.themeInk })}
        >
          {insightsMoney(v.thisMonth)}
        </Text>
        <View style={styles.row}>
          {change ? (
            <View testID={`bazar-month-${change.rise ? 'rise' : 'fall'}`} style={styles.row}>
              <MaterialIcons
                name={change.rise ? 'trending-up' : 'trending-down'}
                size={18}
                color={color}
              />
              <Text style={textStyle({ size: t.textSize(13), weight: 700, color })}>
                {change.text}
              </Text>
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.fill, textStyle({ size: t.textSize(13), color: t.themeMuted })]}
          >
            {`গত মাসে ${insightsMoney(v.lastMonth)}`}
          </Text>
        </View>
      </View>
    </AppSectionCard>
  );
}

/**
 * Title and subtitle share an inner view so that the card's gap of 10 separates the heading from
 * the lines, and the lines from each other, but not the title from its subtitle.
 */
function Section(props: { title: string; subtitle: string; children: ReactNode }) {
  const t = useAppTheme();
  return (
    <AppSectionCard padding={16}>
      <View style={styles.gap}>
        <View>
          <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
            {props.title}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), lineHeight: 1.6, color: t.themeMuted })}>
            {props.subtitle}
          </Text>
        </View>
        {props.children}
      </View>
    </AppSectionCard>
  );
}

/** One line of a section: an icon tile, the item's name, and two figures at the right. */
function InsightRow(props: {
  testID: string;
  /**
   * Limited to the two icons in use; a new kind of line has to extend this union first.
   */
  icon: 'schedule' | 'trending-up';
  iconColor: string;
  tint: number;
  name: string;
  /**
   * The upper, bold text at the right, already formatted by the caller.
   */
  figure: string;
  figureColor: string;
  /**
   * The lower, muted text that puts the figure in context.
   */
  detail: string;
}) {
  const t = useAppTheme();
  // Only the name flexes, so a long one is cut with an ellipsis while the figures at the right
  // keep their full width.
  return (
    <View testID={props.testID} style={styles.row}>
      <View style={[styles.tile, { backgroundColor: withOpacity(props.iconColor, props.tint) }]}>
        <MaterialIcons name={props.icon} size={18} color={props.iconColor} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.fill, textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })]}
      >
        {props.name}
      </Text>
      <View style={styles.end}>
        <Text style={textStyle({ size: t.textSize(13), weight: 700, color: props.figureColor })}>
          {props.figure}
        </Text>
        <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>{props.detail}</Text>
      </View>
    </View>
  );
}

/**
 * With `daysSince` 12 and `usualGapDays` 7 the line reads "12 দিন হলো" above "সাধারণত 7 দিন পরপর".
 * Whether an item counts as overdue is not decided here; each item received gets a line.
 */
function DueRow(props: { item: DueAgainItem }) {
  const d = props.item;
  return (
    <InsightRow
      testID="bazar-due-row"
      icon="schedule"
      iconColor={CLOCK_ORANGE}
      tint={0.12}
      name={d.name}
      figure={`${d.daysSince} দিন হলো`}
      figureColor={DAYS_ORANGE}
      detail={`সাধারণত ${d.usualGapDays} দিন পরপর`}
    />
  );
}

function PriceRow(props: { item: PricierItem }) {
  const p = props.item;
  // Both a missing and an empty unit give no suffix, so the price never ends in a bare slash. A
  // unit of "kg" becomes "/kg".
  const unit = p.unit !== undefined && p.unit !== '' ? `/${p.unit}` : '';
  // The new price carries the unit and the old one does not. The percentage is rounded to a whole
  // number with halves going away from zero, so 12.5 is shown as 13%.
  return (
    <InsightRow
      testID="bazar-price-row"
      icon="trending-up"
      iconColor={RISE_RED}
      tint={0.1}
      name={p.name}
      figure={`${insightsMoney(p.now)}${unit}`}
      figureColor={PRICE_RED}
      detail={`আগে ${insightsMoney(p.was)} · ${roundHalfAwayFromZero(p.changePercent)}% বেশি`}
    />
  );
}

/**
 * `flexGrow` lets the report fill the screen when it is short, and `fill` on a row's text makes it
 * take the width its neighbours leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-end' },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12, paddingTop: 32 },
});
