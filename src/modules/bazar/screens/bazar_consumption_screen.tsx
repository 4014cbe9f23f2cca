/*
 * Shows a report of bazar spending per item for a chosen number of months, with a bar for each
 * item and a monthly breakdown that opens on a tap. The chips, the retry button and the pull to
 * refresh all go through load(), which resets the state and calls fetchRows(); only the opening
 * load calls fetchRows() directly. Answers land in rows or error, and the page picks one body from
 * those and the two progress flags. Each ItemCard keeps its own open state and measures its bar
 * against the first row's total.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { choiceA11y } from '@/widgets/choice_state';
import { PlainPage } from '@/widgets/plain_page';

import { bazarRepositoryProvider } from '../data/bazar_repository';
import {
  consumptionMonthLines,
  consumptionQtyLabel,
  consumptionShare,
  consumptionTotal,
} from '../domain/bazar_consumption';
import type { ConsumptionItem } from '../domain/bazar_models';

/**
 * The periods offered, in months. Each value is sent to the repository as it is and also makes the
 * chip's label.
 */
const PERIODS = [3, 6, 12] as const;
const LOAD_FAILED = 'রিপোর্ট লোড করা যায়নি';

/** What the completed bazar lists cost over the last 3, 6 or 12 months, item by item. */
export function BazarConsumptionPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [months, setMonths] = useState<number>(6);
  const [rows, setRows] = useState<readonly ConsumptionItem[]>([]);
  // Starts true so that the first render shows the spinner and not the empty note.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // Each load takes a number; only the newest one's answer reaches the screen, so a slow answer
  // for a chip left behind never replaces the rows of the chip now chosen.
  const latest = useRef(0);

  // The answer of one load; the screen opens already loading, so the first one sets nothing
  // before it is answered.
  const fetchRows = useCallback(
    (period: number): Promise<void> => {
      // With 6 chosen and then 12, the loads are numbered 1 and 2. When the answer to 1 arrives,
      // latest is already 2 and the answer is dropped.
      const id = ++latest.current;
      // A function rather than a value, because it has to be asked when the answer arrives, not
      // when the request leaves.
      const current = () => isMounted() && id === latest.current;
      return container
        .read(bazarRepositoryProvider)
        .consumption(period)
        .then(
          (answer) => {
            if (current()) setRows(answer);
          },
          () => {
            // The failure is handled here, so the returned promise still resolves and refresh()
            // can go on to its last step. Rows from an earlier load are left in place.
            if (current()) setError(LOAD_FAILED);
          },
        )
        .finally(() => {
          // An overtaken load must not end the spinner either; it stays until the newest load is
          // answered.
          if (current()) setLoading(false);
        });
    },
    [container, isMounted],
  );

  useEffect(() => {
    // Must be the same period as the initial months state, or the selected chip would not match
    // the rows.
    void fetchRows(6);
  }, [fetchRows]);

  // Clears the old error along with setting the flag, since an error left behind would hide the
  // rows of a successful retry.
  const load = (period: number) => {
    setLoading(true);
    setError(undefined);
    return fetchRows(period);
  };

  // The period is passed on directly, because months keeps its old value in this closure until the
  // next render.
  const choose = (period: number) => {
    setMonths(period);
    void load(period);
  };

  // Sets refreshing on top of the loading flag that load() sets, which is how the body tells a
  // pull from an ordinary load.
  const refresh = async () => {
    setRefreshing(true);
    await load(months);
    // The page may have been closed during the wait. This runs after a failed load too, so the
    // pull indicator does not stay on.
    if (isMounted()) setRefreshing(false);
  };

  // The reference for every bar. The 0 is only for an empty list, where no card is drawn.
  const firstTotal = rows[0]?.totalSpent ?? 0;

  let body;
  // During a pull loading is true as well, but the list has to stay mounted, since it holds the
  // refresh indicator.
  if (loading && !refreshing) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  } else if (error !== undefined) {
    // Tested before the empty case: a failed first load also has no rows and would otherwise claim
    // that there are no vouchers yet.
    body = (
      <View style={styles.centre}>
        <Text style={textStyle({ size: t.textSize(15), lineHeight: 1.6, color: t.themeInk })}>
          {error}
        </Text>
        <AppButton mode="outlined" onPress={() => void load(months)}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (rows.length === 0 && !refreshing) {
    // Reached only after a load that succeeded with nothing in it.
    body = (
      <View style={styles.centre}>
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(14), lineHeight: 1.7, color: t.themeMuted }),
          ]}
        >
          {'এখনো কোনো বাজার ভাউচার হয়নি।\nবাজার তালিকা শেষ করলে এখানে হিসাব জমবে।'}
        </Text>
      </View>
    );
  } else {
    // The key joins the position and the name, so two rows with the same name still get different
    // keys.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${i}:${r.name}`}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[t.accentPrimary]}
          />
        }
        renderItem={({ item }) => <ItemCard row={item} firstTotal={firstTotal} />}
      />
    );
  }

  // The page's own scrolling is off because the list in the body scrolls itself; the chips above
  // it stay in place.
  return (
    <PlainPage title="বাজার বিশ্লেষণ" onBack={() => props.close()} scroll={false}>
      <View style={styles.periods}>
        {PERIODS.map((p) => {
          // The chips behave as one radio group: months holds a single value, so exactly one of
          // them is selected.
          const selected = p === months;
          return (
            <Pressable
              key={p}
              {...choiceA11y('radio', selected)}
              onPress={() => choose(p)}
              style={[
                styles.chip,
                {
                  borderColor: selected ? t.accentPrimary : t.themeLine,
                  backgroundColor: selected ? withOpacity(t.accentPrimary, 0.12) : 'transparent',
                },
              ]}
            >
              <Text
                style={textStyle({
                  size: t.textSize(13),
                  weight: selected ? 700 : 500,
                  color: selected ? t.accentInk : t.themeInk,
                })}
              >
                {`${p} মাস`}
              </Text>
            </Pressable>
          );
        })}
        <View style={styles.fill} />
        {!loading && rows.length > 0 ? (
          <Text
            testID="bazar-consumption-total"
            style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
          >
            {`মোট ${taka(consumptionTotal(rows))}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.fill}>{body}</View>
    </PlainPage>
  );
}

function ItemCard(props: { row: ConsumptionItem; firstTotal: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Kept in the card, so several cards can be open at once. A pull leaves them open because the
  // list stays mounted, while a change of period swaps the list for the spinner and closes them.
  const [open, setOpen] = useState(false);
  const { row } = props;
  const share = consumptionShare(row, props.firstTotal);
  // Empty when no last unit price is known. With a price and the unit কেজি the text ends in
  // "/কেজি"; without a unit only the amount is shown.
  const last =
    row.lastUnitPrice === undefined
      ? ''
      : ` · শেষ দাম ${taka(row.lastUnitPrice)}${row.unit !== undefined ? `/${row.unit}` : ''}`;
  // The monthly lines are worked out only while the card is open; a closed card has an empty array
  // and draws none.
  const lines = open ? consumptionMonthLines(row) : [];
  // The share is a fraction that becomes the bar's width in percent, so 0.25 fills a quarter of
  // the track.
  return (
    <Pressable
      testID="bazar-consumption-card"
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => setOpen((o) => !o)}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={styles.cardTop}>
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(15), weight: 700, lineHeight: 1.6, color: t.themeInk }),
          ]}
        >
          {row.name}
        </Text>
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.accentInk })}>
          {taka(row.totalSpent)}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={t.themeMuted} />
      </View>
      <Text style={textStyle({ size: t.textSize(12), lineHeight: 1.6, color: t.themeMuted })}>
        {consumptionQtyLabel(row) + last}
      </Text>
      <View style={[styles.track, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
        <View
          style={[styles.bar, { width: `${share * 100}%`, backgroundColor: t.accentPrimary }]}
        />
      </View>
      {lines.map((m) => (
        <View key={m.key} style={styles.month} testID="bazar-consumption-month">
          <Text
            style={[
              styles.fill,
              textStyle({ size: t.textSize(13), lineHeight: 1.6, color: t.themeMuted }),
            ]}
          >
            {m.month}
          </Text>
          <Text style={textStyle({ size: t.textSize(13), lineHeight: 1.6, color: t.themeInk })}>
            {m.quantity}
          </Text>
          <Text
            style={[
              styles.monthSpent,
              textStyle({ size: t.textSize(13), weight: 600, lineHeight: 1.6, color: t.themeInk }),
            ]}
          >
            {taka(m.spent)}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The track clips its bar to the rounded ends, and both have to keep the same height. The minimum
 * width of monthSpent, with text set to the right, lines the amounts up under one another.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  periods: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 4 },
  list: { padding: 16, gap: 10 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  month: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  monthSpent: { minWidth: 80, textAlign: 'right' },
});
