/*
 * Shows the transaction history as one recycled list whose header carries the search, filters,
 * totals and ads. Two shared notifiers drive it: one holds the filter, the other the loaded rows,
 * totals and paging state, and the screen renders from both. Scrolling near the end asks for more
 * rows, while a pull, a retry, a return online or a changed ledger signal refreshes the history.
 * Row positions are computed from the same look object that draws the rows, so the two must stay
 * in step. Deleting goes through a confirmation, unless the settings turn it off, and then a
 * shared write.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Badge, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useWhenOnlineAgain } from '@/core/network/online_status';
import { useContainer, useNotifierState, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import { userSettingsProvider } from '@/modules/settings/data/user_settings_provider';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { RecyclingList } from '@/widgets/recycling_list';
import {
  AppMetricTile,
  AppPageTitle,
  AppSectionCard,
  AppSectionTitle,
  type MaterialIconName,
} from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';

import type { TransactionHistoryState } from '../data/transaction_history';
import {
  ledgerChangedProvider,
  transactionFilterProvider,
  transactionHistoryProvider,
} from '../data/transaction_providers';
import { deleteTransactionWrite } from '../data/transaction_writes';
import { refreshHistoryAfterVoiceEntry } from '../data/voice_entry_refresh';
import type { TransactionTotals, ZembroliaTransaction } from '../domain/zembrolia_transaction';
import { HistoryActiveFilterRow, HistoryBucketChips } from '../widgets/history_filter_controls';
import { showHistoryFilterSheet } from '../widgets/history_filter_sheet';
import {
  HistoryRow,
  historyRowLook,
  MONEY_IN_GREEN,
  MONEY_OUT_RED,
  rowShape,
} from '../widgets/history_row';
import { showTransactionEditor } from '../widgets/transaction_edit_sheet';
import { VoiceEntryButton } from '../widgets/voice_entry_button';
import { showTransactionReceipt } from '../widgets/transaction_receipt_sheet';

/** The next page is asked for this far before the end of the list. */
export const LOAD_MORE_EXTENT = 600;

/**
 * Holds no text of its own: the parent passes it in and receives each edit. The clear icon sends
 * an empty string through the same onSearch as typing, so the field and the filter are emptied
 * together. The badge is left out at a count of 0.
 */
function SearchBar(props: {
  text: string;
  activeCount: number;
  onSearch: (text: string) => void;
  onOpenFilters: () => void;
}) {
  return (
    <View style={styles.searchRow}>
      <AppTextInput
        testID="history-search"
        mode="outlined"
        dense
        style={styles.fill}
        placeholder="খাত, নোট বা টাকার অঙ্ক"
        value={props.text}
        onChangeText={props.onSearch}
        returnKeyType="search"
        left={
          <AppTextInput.Icon
            icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
          />
        }
        right={
          props.text !== '' ? (
            <AppTextInput.Icon
              accessibilityLabel="খোঁজা মুছুন"
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              onPress={() => props.onSearch('')}
            />
          ) : undefined
        }
      />
      <View>
        <IconButton
          testID="history-filter-button"
          mode="contained-tonal"
          accessibilityLabel="ফিল্টার"
          icon={({ size, color }) => <MaterialIcons name="tune" size={size} color={color} />}
          onPress={props.onOpenFilters}
        />
        {props.activeCount >= 1 ? (
          <Badge style={styles.badge} size={18}>
            {props.activeCount}
          </Badge>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The label also serves as the React key, so labels within one row must differ.
 */
interface Tile {
  readonly label: string;
  readonly value: number;
  readonly icon: MaterialIconName;
  readonly color: string;
}

/**
 * Each tile is wrapped in a view with flex 1, so two tiles take half the width each and three take
 * a third.
 */
function TileRow(props: { tiles: readonly Tile[] }) {
  return (
    <View style={styles.tilesRow}>
      {props.tiles.map((tile) => (
        <View key={tile.label} style={styles.fill}>
          <AppMetricTile
            label={tile.label}
            value={taka(tile.value)}
            icon={tile.icon}
            color={tile.color}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The loan row appears once either loan amount is above zero, and then shows both tiles: 500 in
 * and 0 out still gives a tile reading zero. Net is taken from the totals as it stands, not worked
 * out from the two tiles beside it.
 */
function TotalsBlock(props: { totals: TransactionTotals }) {
  const t = useAppTheme();
  const x = props.totals;
  return (
    <View style={styles.totals}>
      <TileRow
        tiles={[
          { label: 'আয়', value: x.income, icon: 'trending-up', color: MONEY_IN_GREEN },
          { label: 'ব্যয়', value: x.expense, icon: 'trending-down', color: MONEY_OUT_RED },
          {
            label: 'নিট (আয়−ব্যয়)',
            value: x.net,
            icon: 'account-balance-wallet',
            color: t.themeInk,
          },
        ]}
      />
      {x.loanIn > 0 || x.loanOut > 0 ? (
        <TileRow
          tiles={[
            { label: 'ঋণ এসেছে', value: x.loanIn, icon: 'south-west', color: t.themeInk },
            { label: 'ঋণ গেছে', value: x.loanOut, icon: 'north-east', color: t.themeInk },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Tells an empty ledger from a search without matches. The button to clear the filters is offered
 * just in the second case, since in the first there is nothing to remove.
 */
function EmptyResult(props: { filtered: boolean; onClearAll: () => void }) {
  const t = useAppTheme();
  return (
    <View style={styles.pad}>
      <AppSectionCard padding={20}>
        <View style={styles.centred}>
          <MaterialIcons
            name={props.filtered ? 'search-off' : 'receipt-long'}
            size={40}
            color={t.themeMuted}
          />
          <Text
            style={[
              styles.gap,
              textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
            ]}
          >
            {props.filtered ? 'এই খোঁজে কিছু মেলেনি' : 'এখনো কোনো লেনদেন নেই'}
          </Text>
          {props.filtered ? (
            <>
              <Text style={[styles.gap, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
                অন্য শব্দে খুঁজুন, বা ফিল্টার সরিয়ে দিন।
              </Text>
              <AppButton
                mode="outlined"
                style={styles.gap}
                icon={({ size, color }) => (
                  <MaterialIcons name="clear-all" size={size} color={color} />
                )}
                onPress={props.onClearAll}
              >
                ফিল্টার সরান
              </AppButton>
            </>
          ) : null}
        </View>
      </AppSectionCard>
    </View>
  );
}

/**
 * The order of the cases matters. No rows leaves a small gap, because the empty card above already
 * explains it; loading comes before hasMore, so the spinner replaces the scroll hint while a page
 * is on its way. With 37 rows and no more to come, the last case states 37 as the final count.
 */
function ListFooter(props: { state: TransactionHistoryState; bottom: number }) {
  const t = useAppTheme();
  const s = props.state;
  const text = textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted });
  let body;
  if (s.rows.length === 0) body = <View style={styles.emptyGap} />;
  else if (s.isLoadingMore) body = <ActivityIndicator testID="history-loading-more" size={22} />;
  else if (s.hasMore) body = <Text style={text}>আরও আছে — স্ক্রল করুন</Text>;
  else body = <Text style={text}>{`${s.rows.length}টি লেনদেন — এটুকুই`}</Text>;
  // The bottom padding belongs to the footer, so the last rows can scroll clear of whatever covers
  // the lower edge.
  return <View style={[styles.footer, { paddingBottom: props.bottom }]}>{body}</View>;
}

const DELETE_RED = '#E31221';

/**
 * Reports the answer through close: true to delete, false to keep. It deletes nothing itself. The
 * title's id comes from the dialog host, which links the heading to the dialog.
 */
function DeleteDialog(props: { tx: ZembroliaTransaction; close: (yes?: boolean) => void }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: t.pageBackground }]}>
      <Text
        nativeID={titleId}
        style={textStyle({
          size: t.textSize(18),
          weight: 900,
          lineHeight: 1.45,
          color: t.themeInk,
        })}
      >
        লেনদেন ডিলিট করবেন?
      </Text>
      <Text
        style={[
          styles.gap,
          textStyle({ size: t.textSize(14), lineHeight: 1.45, color: t.themeInk }),
        ]}
      >
        {`${props.tx.title} - ${taka(props.tx.amount)}`}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton onPress={() => props.close(false)}>না</AppButton>
        <AppButton mode="contained" buttonColor={DELETE_RED} onPress={() => props.close(true)}>
          ডিলিট
        </AppButton>
      </View>
    </View>
  );
}

/** The personal books, newest first, in pages of 25 under the search and the filters. */
export function HistoryScreen() {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottom = useContentBottomPadding();
  const caps = useCapabilities();
  // The notifiers are read once for their methods; the useNotifierState calls below subscribe to
  // their values. Callbacks can then depend on the notifier and need not be rebuilt at each state
  // change.
  const filters = useRead(transactionFilterProvider);
  const history = useRead(transactionHistoryProvider);
  const filter = useNotifierState(filters);
  const state = useNotifierState(history);
  const settings = useNotifierState(useRead(userSettingsProvider));
  // The signal's value is always an empty object, so a reload is seen by its time, not its value.
  const ledgerChanged = useQuery(container.queryOptions(ledgerChangedProvider)).dataUpdatedAt;
  // The text in the field is kept apart from the filter, so whatever changes one from this screen
  // must change the other as well; search and clearAll both do.
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void history.start();
  }, [history]);

  // A list that failed for want of a connection loads again once the app is back online.
  useWhenOnlineAgain(
    useCallback(() => {
      // Reads the notifier's current state rather than the rendered one, so the callback needs no
      // state dependency. A list that did not fail is left as it is.
      if (history.state.status === 'error') void history.refresh();
    }, [history]),
  );

  // Every write of the books anywhere gives the signal a new value: page 1 again.
  const seenSignal = useRef(ledgerChanged);
  // The time is 0 until the signal first has data, and that first arrival is recorded without a
  // reload, as the list is being loaded by start anyway. Times of 0, 1000, 2000 therefore refresh
  // once, at 2000. A screen that mounts with 1000 already present starts from it and also waits
  // for the next change.
  useEffect(() => {
    if (ledgerChanged === 0) return;
    if (seenSignal.current !== 0 && seenSignal.current !== ledgerChanged) {
      void history.refresh();
    }
    // Stored after the comparison; set any earlier, the two values would always match and no
    // change would be noticed.
    seenSignal.current = ledgerChanged;
  }, [ledgerChanged, history]);

  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      filters.search(text);
    },
    [filters],
  );

  // Resetting the filter alone would leave the old words standing in the search field.
  const clearAll = useCallback(() => {
    setSearchText('');
    filters.clear();
  }, [filters]);

  // Has a spinner flag of its own, so reloads from other causes do not show the pull indicator.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await history.refresh();
    if (isMounted()) setRefreshing(false);
  }, [history, isMounted]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The greatest possible scroll offset. With content 3000 high in a window of 800 it is 2200,
      // so an offset of 1700 leaves 500, which is under 600, and more is asked for. Content
      // shorter than the window gives a negative value, so any scroll event then asks.
      const maxExtent = contentSize.height - layoutMeasurement.height;
      // Runs for each scroll event inside that zone, so loadMore has to cope with being called
      // many times in a row.
      if (maxExtent - contentOffset.y < LOAD_MORE_EXTENT) void history.loadMore();
    },
    [history],
  );

  const onDelete = useCallback(
    async (tx: ZembroliaTransaction) => {
      // Read at the moment of the press, not from the render, so the latest setting counts and the
      // callback keeps its identity when settings change.
      const s = container.read(userSettingsProvider).state;
      // Settings that are still loading or have failed count as wanting the question. Just a
      // loaded setting of false goes straight to the delete.
      const ask = s.status !== 'data' || s.value.confirmDeleteTransaction;
      if (ask) {
        const yes = await showDialog<boolean>((close) => <DeleteDialog tx={tx} close={close} />);
        // Closing the dialog without an answer may give undefined, so anything other than true
        // means no. If the screen went away while the dialog was open, nothing is deleted either.
        if (yes !== true || !isMounted()) return;
      }
      try {
        await deleteTransactionWrite.run(container, tx.id);
        if (isMounted()) AppMessenger.show('লেনদেন ডিলিট হয়েছে');
      } catch (error) {
        // A write refused because one is already in flight is not reported as a failure. Other
        // errors show the message, provided the screen is still there.
        if (!isWriteInFlight(error) && isMounted()) AppMessenger.show('লেনদেন ডিলিট হয়নি');
      }
    },
    [container, isMounted],
  );
  // This and onOpen depend on nothing from the render, so they keep one identity for the life of
  // the screen and do not cause renderRow to be rebuilt.
  const onEdit = useCallback((tx: ZembroliaTransaction) => void showTransactionEditor(tx), []);
  const onOpen = useCallback((tx: ZembroliaTransaction) => void showTransactionReceipt(tx), []);

  const mayEdit = caps.has('transactions.update');
  const mayDelete = caps.has('transactions.delete');
  const { colors } = useTheme();
  // The scaled size of one unit serves as the text scale, which feeds into the row look and so
  // into the row heights.
  const textScale = t.textSize(1);
  // Rebuilt just when the theme, surface colour or text scale changes. Both renderRow and rowTops
  // depend on it, so a new look redraws the rows and recomputes their positions together.
  const look = useMemo(
    () =>
      historyRowLook({
        ink: t.themeInk,
        muted: t.themeMuted,
        surface: colors.surface,
        line: t.themeLine,
        moneyIn: t.ink(MONEY_IN_GREEN),
        moneyOut: t.ink(MONEY_OUT_RED),
        textScale,
      }),
    [t, colors.surface, textScale],
  );
  // Memoised so that typing in the search or toggling the spinner hands the list the same
  // function; it changes with the look, the permissions or the delete callback.
  const renderRow = useCallback(
    (item: ZembroliaTransaction, top: number) => (
      <HistoryRow
        look={look}
        tx={item}
        top={top}
        mayEdit={mayEdit}
        mayDelete={mayDelete}
        onOpen={onOpen}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [look, mayEdit, mayDelete, onOpen, onEdit, onDelete],
  );

  const value = state.value;
  // Where each row starts: the list places its rows by these instead of measuring them.
  const rowTops = useMemo(() => {
    // Holds one entry more than there are rows. The first is 0, as a new Float64Array is filled
    // with zeros, and the last is the full height of the rows: heights of 60 and 80 give 0, 60,
    // 140. The heights must match what HistoryRow really draws, or rows would overlap or leave
    // gaps.
    const rows = value?.rows ?? [];
    const tops = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) tops[i + 1] = tops[i] + look.heights[rowShape(rows[i])];
    return tops;
  }, [value?.rows, look]);
  // The ads count as wanted until loaded settings say otherwise; the header then also requires an
  // empty filter, so they do not push search results down.
  const showSliders = settings.status !== 'data' || settings.value.showHistorySliders;
  // An empty filter is what separates browsing from searching here: it decides the subtitle, the
  // active filter row, the ads and the section title. Totals wait for a loaded value, so no zeros
  // are shown for figures that are not known yet.
  const header = (
    <View style={styles.header}>
      <AppPageTitle
        title="হিসাবের তালিকা"
        subtitle={
          // A list that has not loaded counts nothing.
          filter.isEmpty
            ? 'আপনার সব লেনদেন এক নজরে'
            : value !== undefined
              ? `${value.total}টি লেনদেন মিলেছে`
              : ''
        }
        trailing={
          <VoiceEntryButton onSaved={() => void refreshHistoryAfterVoiceEntry(container)} />
        }
      />
      <SearchBar
        text={searchText}
        activeCount={filter.activeCount}
        onSearch={search}
        onOpenFilters={() => void showHistoryFilterSheet()}
      />
      <HistoryBucketChips bucket={filter.bucket} />
      {!filter.isEmpty ? <HistoryActiveFilterRow filter={filter} onClearAll={clearAll} /> : null}
      {value !== undefined ? <TotalsBlock totals={value.totals} /> : null}
      {showSliders && filter.isEmpty ? <AdsCarousel placement="transactions" /> : null}
      <AppSectionTitle title={filter.isEmpty ? 'সাম্প্রতিক লেনদেন' : 'ফলাফল'} />
    </View>
  );

  // Chosen by whether a value exists before the status is looked at, so an error that comes with
  // rows already loaded keeps those rows on screen. Without a value, an error offers a retry and
  // any other status shows the spinner. With rows present it stays null.
  let body = null;
  if (value === undefined) {
    body =
      state.status === 'error' ? (
        <View style={styles.pad}>
          <AppSectionCard padding={16}>
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
              লেনদেন লোড হয়নি
            </Text>
            <AppButton mode="outlined" style={styles.gap} onPress={() => void history.refresh()}>
              আবার চেষ্টা করুন
            </AppButton>
          </AppSectionCard>
        </View>
      ) : (
        <ActivityIndicator testID="history-loading" style={styles.loading} />
      );
  } else if (value.rows.length === 0) {
    body = <EmptyResult filtered={!filter.isEmpty} onClearAll={clearAll} />;
  }

  // The header stays in place in all these states, so the search and filters can be used while the
  // list is loading, empty or failed. Taps on controls in the list are handled with the keyboard
  // open, instead of the first one merely closing it.
  return (
    <RecyclingList
      testID="history-list"
      style={[styles.fill, { backgroundColor: t.pageBackground }]}
      data={value?.rows ?? []}
      rowTops={rowTops}
      renderRow={renderRow}
      header={header}
      empty={body}
      footer={value !== undefined ? <ListFooter state={value} bottom={bottom} /> : null}
      onScroll={onScroll}
      // Told of every frame's scroll, the list moves a few rows each frame rather than a window's
      // worth every other one.
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    />
  );
}

/**
 * The badge is positioned absolutely, so its appearing over the filter button does not shift the
 * search row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 12, gap: 12, paddingBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { position: 'absolute', top: 2, right: 2 },
  totals: { gap: 8 },
  tilesRow: { flexDirection: 'row', gap: 8 },
  pad: { paddingHorizontal: 12 },
  centred: { alignItems: 'center' },
  gap: { marginTop: 10, textAlign: 'center' },
  loading: { marginTop: 40 },
  footer: { alignItems: 'center', paddingTop: 8 },
  emptyGap: { height: 12 },
  dialog: { borderRadius: 20, padding: 22, width: '100%', maxWidth: 380 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
});
