/*
 * Draws the list of sale returns from one watched query and lets the user filter, delete, report
 * on and add to it. The query's state goes to QueryStateView, which takes the loaded function to
 * draw the list; the chosen filter narrows what is shown but leaves the query's data as it is.
 * Deleting goes through a confirmation and then a write, while adding opens the form and
 * invalidates the query only when the form answers true. Steps that resume after a wait ask
 * isMounted before they show a message or set state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Menu, Text, useTheme } from 'react-native-paper';

import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar } from '@/core/theme/themed_controls';
import { QueryStateView } from '@/widgets/query_state_view';

import { businessReturnsProvider } from '../../data/business_providers';
import { deleteSaleReturnWrite } from '../../data/sales_book_writes';
import { formatDate, money02 } from '../../domain/document_format';
import {
  exchangesReport,
  filterReturns,
  plainReturnsReport,
  refundMethodLabel,
  type ReturnsFilterKey,
} from './returns_book';
import type { BusinessReturn } from '../../domain/sale_return_models';
import type { SalesReport } from './sales_book';
import { BookChoiceChip } from './book_choice_chip';
import { ReportExporter } from '../reports/business_report_export';
import { askToDelete } from '@/widgets/confirm_dialog';
import { BusinessReturnFormScreen } from './business_return_form_screen_route';

// The goods customers brought back: plain returns for money or credit, and exchanges for other
// goods, filtered, deleted and reported, with the way to record a new one.

const RED = '#D32F2F';
/**
 * Used for an exchange whose difference is zero or positive; a negative one takes RED.
 */
const GREEN = '#388E3C';
/**
 * Card code appends two alpha digits to this and to RED, so both must stay in the six-digit
 * #RRGGBB form; a short or named colour would make an invalid string.
 */
const INDIGO = '#3949AB';

/**
 * One row of the list. The delete icon exists only when onDelete is given, so the caller withholds
 * the callback to hide the action, and the card itself checks no permission.
 */
function ReturnCard(props: { entry: BusinessReturn; onDelete?: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.entry;
  const swap = r.isExchange;
  // The tone colours the lead icon and, with 1F appended, its tile: hex 1F is 31 of 255, about 12
  // percent opacity.
  const tone = swap ? INDIGO : RED;
  // An exchange shows its price difference with an explicit sign, a plain return its total without
  // one. The sign is chosen separately and money02 gets the absolute value, so the minus is not
  // written twice: a difference of -50 becomes the minus sign, the currency sign and money02(50).
  const amount = swap
    ? `${r.difference >= 0 ? '+' : '\u2212'} ৳ ${money02(Math.abs(r.difference))}`
    : `৳ ${money02(r.totalAmount)}`;
  // Uses the same >= 0 test as the sign above, so sign and colour agree; a difference of exactly 0
  // reads as plus and green. Change both tests together.
  const amountInk = swap ? (r.difference >= 0 ? GREEN : RED) : RED;
  // A missing note and one made of spaces both become the empty string, which drops the note line
  // from the card.
  const note = r.note?.trim() ?? '';
  return (
    <View
      testID={`return-card-${r.id}`}
      style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      <View style={[styles.lead, { backgroundColor: `${tone}1F` }]}>
        <MaterialIcons name={swap ? 'swap-horiz' : 'assignment-return'} size={22} color={tone} />
      </View>
      <View style={styles.fill}>
        <View style={styles.row}>
          <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
            {`বিক্রয় #${r.saleId}`}
          </Text>
          {swap ? (
            <View style={[styles.badge, { backgroundColor: `${INDIGO}1F` }]}>
              <Text style={textStyle({ size: t.textSize(11), weight: 700, color: t.ink(INDIGO) })}>
                এক্সচেঞ্জ
              </Text>
            </View>
          ) : null}
          <View style={styles.fill} />
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.ink(amountInk) })}>
            {amount}
          </Text>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="calendar-today" size={13} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
            {formatDate(r.returnDate, 'dd MMM yyyy')}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={[styles.pill, { backgroundColor: t.pageBackground }]}>
            <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeInk })}>
              {refundMethodLabel(r.refundMethod)}
            </Text>
          </View>
          <View style={styles.fill} />
          {props.onDelete ? (
            <Pressable
              testID={`return-delete-${r.id}`}
              accessibilityRole="button"
              accessibilityLabel="মুছুন"
              hitSlop={8}
              onPress={props.onDelete}
            >
              <MaterialIcons name="delete-outline" size={22} color={RED} />
            </Pressable>
          ) : null}
        </View>
        {note !== '' ? (
          <Text
            numberOfLines={2}
            style={[
              styles.note,
              textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 }),
            ]}
          >
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The chips appear in this order. The first element of each pair is both the value handed to
 * filterReturns and the React key, so it must be unique; the second is the visible label.
 */
const FILTERS: readonly (readonly [ReturnsFilterKey, string])[] = [
  ['all', 'সব'],
  ['plain', 'শুধু ফেরত'],
  ['exchange', 'এক্সচেঞ্জ'],
];

/**
 * The page closes without an answer. Its local state covers only the filter, the report menu and
 * the pull indicator; the returns themselves live in the watched provider.
 */
export function BusinessReturnsPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const here = useNavigatorHere();
  const returns = useWatch(businessReturnsProvider);
  const [filter, setFilter] = useState<ReturnsFilterKey>('all');
  // Decides whether the Menu is in the tree at all, not just whether it is visible: while false,
  // the bare report button is drawn in its place.
  const [menu, setMenu] = useState(false);
  // Kept apart from the query's own state, so the pull indicator is switched on by the pull
  // gesture and not by a reload that follows an add or a retry.
  const [refreshing, setRefreshing] = useState(false);

  // Shared by both menu items, which differ only in the builder they pass. The builder receives
  // the whole loaded list, so the chip chosen on the page does not narrow the report.
  const report = (build: (l: readonly BusinessReturn[]) => SalesReport) => {
    setMenu(false);
    // Before the first load there is no value, and the builder then gets an empty list instead of
    // undefined.
    const r = build(returns.value ?? []);
    new ReportExporter({
      title: r.title,
      subtitle: r.period,
      rows: r.rows,
      total: r.highlight,
      summary: [],
    }).showMenu({ container, isMounted });
  };
  // The server refuses a member's delete without the key, so it is not offered.
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');
  // Runs in order: ask, write, then report the outcome. Each early return below ends the sequence,
  // so the success message is reached only after the write has resolved.
  const confirmDelete = async (entry: BusinessReturn) => {
    const yes = await askToDelete({
      testID: 'return-delete-dialog',
      title: 'ফেরত মুছুন',
      text: 'এই ফেরতটি স্থায়ীভাবে মুছে ফেলা হবে। আপনি কি নিশ্চিত?',
      no: 'বাতিল',
      yes: 'মুছুন',
    });
    // Dismissal counts as a refusal here: whatever falsy answer the dialog gives, nothing is
    // written.
    if (!yes) return;
    try {
      // The write reloads the returns list whether or not the page is still shown.
      await deleteSaleReturnWrite.run(container, { id: entry.id });
    } catch (e) {
      // An error recognised as a write already in flight ends this call silently, since it says
      // nothing about whether the delete itself failed. Other errors are shown in red while the
      // page is mounted.
      if (isWriteInFlight(e)) return;
      if (isMounted()) AppMessenger.show(apiErrorMessage(e), { background: RED });
      // Without this return a failed delete would go on to announce success.
      return;
    }
    if (isMounted()) AppMessenger.show('ফেরত মুছে ফেলা হয়েছে');
  };
  const addReturn = async () => {
    // Only an explicit true triggers the reload; leaving the form with no answer or with false
    // keeps the list as it is.
    if ((await BusinessReturnFormScreen.open(here)) === true) {
      void container.invalidate(businessReturnsProvider);
    }
  };
  // Turns the indicator on before the reload starts and off after the wait, so it stays visible
  // for as long as the awaited refresh takes.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, businessReturnsProvider);
    // The page may be closed during the wait, and its state is then left alone.
    if (isMounted()) setRefreshing(false);
  };

  // Passed to QueryStateView as its child function, so it works on a list that has arrived and
  // needs no loading or error branch of its own.
  const loaded = (list: readonly BusinessReturn[]) => {
    // Tests the unfiltered list: a book with no returns at all gets the full empty page without
    // chips. A filter that matches nothing is handled further down by the list's own empty text.
    if (list.length === 0) {
      return (
        <View testID="returns-empty" style={styles.centre}>
          <MaterialIcons name="assignment-return" size={64} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
            কোনো ফেরত নেই
          </Text>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
            নতুন ফেরত যোগ করতে + বাটন চাপুন
          </Text>
        </View>
      );
    }
    // Derived on each render from the list and the filter, so no second copy has to be kept in
    // step after a delete or a reload.
    const shown = filterReturns(list, filter);
    // The chips stay above the list even when nothing matches, so the user can switch back. In
    // that case the content takes the emptyList style, whose flexGrow fills the height and centres
    // the text.
    return (
      <View style={styles.fill}>
        <View style={styles.chips}>
          {FILTERS.map(([key, label]) => (
            <BookChoiceChip
              key={key}
              label={label}
              chosen={filter === key}
              fill={RED}
              onPress={() => setFilter(key)}
            />
          ))}
        </View>
        <FlatList
          testID="returns-list"
          data={shown}
          keyExtractor={(r) => String(r.id)}
          contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          ListEmptyComponent={
            <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
              {filter === 'exchange' ? 'কোনো এক্সচেঞ্জ হয়নি' : 'এই ধরনের কিছু নেই'}
            </Text>
          }
          renderItem={({ item }) => (
            <ReturnCard
              entry={item}
              onDelete={mayDelete ? () => void confirmDelete(item) : undefined}
            />
          )}
        />
      </View>
    );
  };

  // One element for two places: it stands alone while the menu is closed and becomes the menu's
  // anchor while it is open, so the button looks the same in both.
  const reportButton = (
    <Pressable
      testID="returns-report"
      accessibilityRole="button"
      accessibilityLabel="রিপোর্ট"
      hitSlop={8}
      style={styles.barButton}
      onPress={() => setMenu(true)}
    >
      <MaterialIcons name="summarize" size={24} color={t.themeInk} />
    </Pressable>
  );
  // The bar and the add button sit outside QueryStateView, so going back and recording a return do
  // not depend on the list having loaded.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="বিক্রয় ফেরত তালিকা"
        onBack={() => props.close()}
        actions={
          menu ? (
            <Menu visible onDismiss={() => setMenu(false)} anchor={reportButton}>
              <Menu.Item title="ফেরতের রিপোর্ট" onPress={() => report(plainReturnsReport)} />
              <Menu.Item title="এক্সচেঞ্জের রিপোর্ট" onPress={() => report(exchangesReport)} />
            </Menu>
          ) : (
            reportButton
          )
        }
      />
      <QueryStateView
        state={returns}
        onRetry={() => void container.invalidate(businessReturnsProvider)}
        loadingTestID="returns-loading"
      >
        {loaded}
      </QueryStateView>
      <FAB
        testID="returns-new"
        label="নতুন ফেরত"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: RED }]}
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        onPress={() => void addReturn()}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * over the list 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 96, gap: 8 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { flexDirection: 'row', gap: 10, padding: 12, borderWidth: 1, borderRadius: 12 },
  lead: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  note: { fontStyle: 'italic' },
  barButton: { padding: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
