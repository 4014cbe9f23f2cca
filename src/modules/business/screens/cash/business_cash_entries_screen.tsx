/*
 * Shows the cash entries of a chosen period and opens the sheet that adds or edits one. The range
 * in state selects the watched query; its reply supplies today's figures, the period's totals and
 * the first page of entries, and further pages are fetched by date as the list nears its end.
 * Joined pages become rows of day headings and entries. Pressing an entry opens the sheet with
 * that entry, while the footer buttons open it with only a direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppBackAction, AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { FittedText } from '@/widgets/fitted_text';
import { ChoiceChip } from '@/widgets/choice_chip';

import {
  businessCashEntriesProvider,
  businessRepositoryProvider,
} from '../../data/business_providers';
import {
  CashDirection,
  type CashEntry,
  type CashEntryPage,
  CashRange,
} from '../../domain/cash_entry_models';
import { showCashEntrySheet } from './business_cash_entry_sheet_opener';
import { CASH_GREEN, CASH_RED, cashBookRows, cashColor, cashIcon } from './cash_entry';
import { LoadedBody } from './loaded_body';
import { useMorePages } from './use_more_pages';

// The shop's cash book of one period with today's figures on top; entries open in their sheet.

/**
 * What the book's figures count. The dashboard's day of cash counts every taka of the day (sales,
 * dues, purchases, expenses and these entries), so its figure is larger and the book says why.
 */
export const CASH_BOOK_SCOPE =
  'শুধু কাস্টমার-সরবরাহকারী ছাড়া টাকা আসা-যাওয়া: বিক্রি, কেনা, বাকির লেনদেন ও খরচ এখানে নেই';

/**
 * The range is the only state held here. Changing it switches the query, and with it the totals,
 * the list and the dates used for later pages.
 */
export function BusinessCashEntriesPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const repo = useRead(businessRepositoryProvider);
  const [range, setRange] = useState<CashRange>('today');
  const state = useWatch(businessCashEntriesProvider(range));
  // On an error this is undefined, which hides today's strip and the period line together and
  // gives paging nothing to continue from.
  const first = state.status === 'error' ? undefined : state.value;
  // The first page comes from the query by range name, later ones from the repository by dates.
  // Both must describe the same period, or the list would mix entries of different spans.
  const more = useMorePages<CashEntryPage>(
    first,
    (p) => p.paging,
    (n) => {
      // One instant serves both ends of the period, so the start and the end cannot be worked out
      // from different days within a single request.
      const now = new Date();
      return repo.fetchCashEntries(
        isoDate(calendarDateOf(CashRange.from(range, now))),
        isoDate(calendarDateOf(now)),
        n,
      );
    },
  );
  // Taken from the reply for whichever range is chosen, so the strip keeps showing today's figures
  // while the list below covers a longer period.
  const today = first?.today;
  // Invalidates only the query of the chosen range. Retry and pulling down both use it.
  const refresh = () => container.invalidate(businessCashEntriesProvider(range));

  // The period line is left out for 'today', where it would repeat the strip's two amounts. Its
  // totals come from the first reply's range figures, not from adding up the entries loaded so
  // far, so they do not change as more pages arrive.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: t.pageBackground }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title="ক্যাশ এলো-গেলো"
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      {/* Today's figures come only from a read reply: above a failure they would read as a day
          of nothing. */}
      {today !== undefined ? <SummaryStrip in={today.in} out={today.out} /> : null}
      <Text
        testID="cash-book-scope"
        style={[
          styles.scope,
          textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 }),
        ]}
      >
        {CASH_BOOK_SCOPE}
      </Text>
      <View style={styles.chips}>
        {CashRange.values.map((r) => (
          <ChoiceChip
            key={r}
            testID={`cash-range-${r}`}
            selected={r === range}
            showSelectedCheck
            onPress={() => setRange(r)}
          >
            {CashRange.label(r)}
          </ChoiceChip>
        ))}
      </View>
      {first !== undefined && range !== 'today' ? (
        <Text
          testID="cash-period-line"
          style={[
            styles.periodLine,
            textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
          ]}
        >
          {`এই সময়ে এলো ${taka(first.range.in)} · গেলো ${taka(first.range.out)}`}
        </Text>
      ) : null}
      <View style={styles.fill}>
        <LoadedBody
          state={state}
          failure={(e) => `তথ্য আনা গেল না: ${apiErrorMessage(e)}`}
          onRetry={() => void refresh()}
        >
          {() => {
            // The entries come from the paging hook rather than from the loaded value, since that
            // value holds just the first page. Pages are joined before cashBookRows runs, so a day
            // whose entries straddle a page break reaches it in one list instead of being grouped
            // twice.
            const entries = more.pages.flatMap((p) => p.entries);
            if (entries.length === 0) return <Empty />;
            // Headings and entries share one list and are told apart by kind. Each row brings its
            // own key, which has to be unique across both kinds for the list to keep its rows
            // apart.
            return (
              <FlatList
                testID="cash-book-list"
                data={cashBookRows(entries, new Date())}
                keyExtractor={(r) => r.key}
                contentContainerStyle={styles.list}
                onEndReached={more.loadMore}
                onEndReachedThreshold={0.5}
                refreshControl={
                  <RefreshControl refreshing={false} onRefresh={() => void refresh()} />
                }
                ListFooterComponent={
                  more.loading ? <ActivityIndicator style={styles.more} /> : null
                }
                renderItem={({ item }) =>
                  item.kind === 'day' ? (
                    <Text
                      style={[
                        styles.heading,
                        textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted }),
                      ]}
                    >
                      {item.text}
                    </Text>
                  ) : (
                    <EntryRow entry={item.entry} />
                  )
                }
              />
            );
          }}
        </LoadedBody>
      </View>
      <AppStickyFooter padding={{ horizontal: 12, vertical: 10 }}>
        <View style={styles.buttons}>
          {(['cashIn', 'cashOut'] as const).map((d) => (
            <AppButton
              key={d}
              testID={`cash-add-${d}`}
              mode="contained"
              // Deep enough for the white label.
              buttonColor={readableInk(cashColor(d), ['#FFFFFF'])}
              textColor="#FFFFFF"
              icon={({ size }) => <MaterialIcons name={cashIcon(d)} size={size} color="#FFFFFF" />}
              style={styles.fill}
              contentStyle={styles.buttonContent}
              onPress={() => void showCashEntrySheet(d)}
            >
              {CashDirection.label(d)}
            </AppButton>
          ))}
        </View>
      </AppStickyFooter>
    </View>
  );
}

function SummaryStrip(props: { in: number; out: number }) {
  const t = useAppTheme();
  // Net is worked out here, not read from the reply: 500 in and 800 out give -300, drawn in red.
  // Zero or more keeps the normal ink, so a positive net is not shown in green.
  const net = props.in - props.out;
  // FittedText settles on a font size and hands it to the style callback, so the callback must use
  // the size it is given and not the starting 18. The colour goes through the theme's ink before
  // it is used for text.
  const cell = (label: string, amount: number, color: string, id: string) => (
    <View style={styles.cell}>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{label}</Text>
      <FittedText
        testID={id}
        text={taka(amount)}
        size={t.textSize(18)}
        style={(size) => textStyle({ size, weight: 800, color: t.ink(color) })}
      />
    </View>
  );
  // The cells share the width equally, which is why the amounts need fitting: a long figure has
  // about a third of the strip.
  return (
    <View style={[styles.strip, { borderColor: t.themeLine }]}>
      {cell('আজ এলো', props.in, CASH_GREEN, 'cash-today-in')}
      {cell('আজ গেলো', props.out, CASH_RED, 'cash-today-out')}
      {cell('নিট', net, net < 0 ? CASH_RED : t.themeInk, 'cash-today-net')}
    </View>
  );
}

/**
 * Takes the list's place when the period has loaded without entries. It is not used for a failure,
 * which LoadedBody reports with its own text and retry.
 */
function Empty() {
  const t = useAppTheme();
  return (
    <View testID="cash-book-empty" style={styles.empty}>
      <MaterialIcons name="swap-vert" size={48} color={t.themeMuted} />
      <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
        এই সময়ে কোনো টাকা আসা-যাওয়া লেখা হয়নি
      </Text>
    </View>
  );
}

/**
 * The whole row is the button. It passes the entry as existing along with its direction, which is
 * what separates editing from the footer's call for a new entry.
 */
function EntryRow(props: { entry: CashEntry }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { entry } = props;
  // One colour from the direction tints the icon box and the pill. It must be a six-digit hex,
  // because 1F is appended as alpha, roughly 12 percent.
  const color = cashColor(entry.direction);
  const sign = entry.direction === 'cashIn' ? '+' : '\u2212';
  // An entry without a note is titled with its direction's label. The title may shrink and is cut
  // to one line, so a long note gives way while the owner tag beside it stays whole. The account
  // line is left out when there is no account name.
  return (
    <Pressable
      testID={`cash-entry-${entry.id}`}
      accessibilityRole="button"
      onPress={() => void showCashEntrySheet(entry.direction, { existing: entry })}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={[styles.icon, { backgroundColor: `${color}1F` }]}>
        <MaterialIcons name={cashIcon(entry.direction)} size={20} color={color} />
      </View>
      <View style={styles.fill}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            style={[
              styles.shrink,
              textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
            ]}
          >
            {entry.note ?? CashDirection.label(entry.direction)}
          </Text>
          {entry.kind === 'owner' ? (
            <View style={styles.ownerTag}>
              <Text
                style={textStyle({ size: t.textSize(11), weight: 700, color: t.ink('#7C3AED') })}
              >
                মালিক
              </Text>
            </View>
          ) : null}
        </View>
        {entry.accountName !== undefined ? (
          <Text numberOfLines={1} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
            {entry.accountName}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: `${color}1F` }]}>
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.ink(color) })}>
          {`${sign}${taka(entry.amount)}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * shrink exists because React Native views and texts do not shrink by default; without it a long
 * note would push the owner tag out of the row. fill also gives the two footer buttons equal
 * widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
  },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 6, gap: 2 },
  scope: { paddingHorizontal: 16, paddingTop: 6, textAlign: 'center' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  periodLine: { paddingHorizontal: 16, paddingBottom: 6 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 8 },
  heading: { paddingTop: 8, paddingHorizontal: 4 },
  more: { paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ownerTag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: '#7C3AED1A',
  },
  pill: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 20 },
  buttons: { flexDirection: 'row', gap: 10 },
  buttonContent: { minHeight: 48 },
});
