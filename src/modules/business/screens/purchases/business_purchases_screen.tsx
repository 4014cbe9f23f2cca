/*
 * Shows the purchase book as search, range chips, totals and a list of bill cards, all worked from
 * one watched provider. On each render the page narrows the loaded bills by its filter state into
 * one listed array, and the totals, the list and the export read that same array, so they agree on
 * which bills count. The page also builds one bundle of actions and hands it to each card, whose
 * menu opens other screens or runs the correction and deletion steps. When a form reports true,
 * the provider is invalidated, and the new bills come back through the same watch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Menu, Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { toPaisa } from '@/core/utils/cents';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { QueryStateView } from '@/widgets/query_state_view';

import { deletePurchaseWrite } from '../../data/books_writes';
import {
  businessPurchasesProvider,
  businessRepositoryProvider,
} from '../../data/business_providers';
import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { ReportExporter } from '../reports/business_report_export';
import { BookRangeChips } from '../sales/book_range_chips';
import { correctBill, deleteBill, type BookCardActions } from '../sales/book_bill_actions';
import { BookBillCard } from '../sales/book_bill_card';
import { BookPageHead } from '../sales/book_page_head';
import { sharePurchaseReceipt } from './business_purchase_actions';
import { BusinessPurchaseDetailScreen } from './business_purchase_detail_screen_route';
import { BusinessPurchaseFormScreen } from './business_purchase_form_screen_route';
import { BusinessPurchaseReturnFormScreen } from './business_purchase_return_form_screen_route';
import {
  filterPurchases,
  NO_PURCHASE_FILTER,
  purchaseDeleteTitle,
  purchaseReport,
  purchaseTotals,
  type PurchaseFilter,
  type PurchaseRangeKey,
} from './purchase_book';

// The shop's purchase book: every supplier bill, searched and filtered on the phone over one
// fetched list, totalled and exported, each with its page, receipt, return, correction and
// deletion.

const DUE_INK = '#E53935';
const GREEN = '#16A34A';
const DELETE_WARNING =
  'কেনা পণ্য স্টক থেকে বাদ যাবে এবং সরবরাহকারীর খাতাও সেই অনুযায়ী ঠিক হবে। এটি ফেরানো যাবে না।';

const taka = (amount: number) => `৳${money02(amount)}`;

/**
 * Hands the shared correction flow its three steps. Only the id of the listed bill is used: the
 * form is opened on the detail fetched by that id, because it needs the bill's item lines and
 * their serials, not just the card's figures.
 */
function correctPurchase(a: BookCardActions, p: BusinessPurchase): Promise<void> {
  const repo = a.container.read(businessRepositoryProvider);
  return correctBill(a, {
    check: () => repo.purchaseEditCheck(p.id),
    load: () => repo.fetchPurchaseDetail(p.id),
    edit: (full) => BusinessPurchaseFormScreen.edit(full, a.here),
  });
}

/**
 * Deletion asks the repository the same question as correction, so a change to purchaseEditCheck
 * affects both.
 */
function deletePurchase(a: BookCardActions, p: BusinessPurchase): Promise<void> {
  return deleteBill(a, {
    check: () => a.container.read(businessRepositoryProvider).purchaseEditCheck(p.id),
    warning: DELETE_WARNING,
    title: purchaseDeleteTitle(p),
    // The write is told whether money had been paid on the bill, judged in paisa: 50 taka paid is
    // 5000 paisa and gives true, an unpaid bill gives false.
    write: () =>
      deletePurchaseWrite.run(a.container, { id: p.id, paid: toPaisa(p.paidAmount) > 0 }),
    deleted: 'ক্রয় মুছে ফেলা হয়েছে',
  });
}

const PurchaseCard = memo(function PurchaseCard(props: {
  purchase: BusinessPurchase;
  actions: BookCardActions;
}) {
  const { colors } = useTheme();
  const { purchase: p, actions: a } = props;
  // Shared by a tap on the card and the first menu entry, so both open the same page.
  const openDetail = () => void BusinessPurchaseDetailScreen.open(a.here, { purchaseId: p.id });
  const giveBack = async () => {
    // Only an explicit true counts as a saved return; backing out of the form leaves the list
    // alone. After a return the book must be reloaded, since the returned goods go against the
    // bill's due first and the card would go on showing the old figure.
    if ((await BusinessPurchaseReturnFormScreen.open(a.here, { purchaseId: p.id })) === true) {
      a.changed();
    }
  };
  // The card and its menu button carry the bill's id in their test ids, but the menu entries do
  // not, so a test has to open the right card's menu first. The delete entry is left out
  // altogether, not greyed, for a user who may not delete.
  return (
    <BookBillCard
      testID={`purchase-card-${p.id}`}
      menuTestID={`purchase-menu-${p.id}`}
      icon="local-shipping"
      title={p.supplierLabel}
      subtitle={formatDate(p.displayAt, 'dd MMM, hh:mm a')}
      total={p.totalAmount}
      due={p.dueAmount}
      onOpen={openDetail}
      menu={(choose) => (
        <>
          <Menu.Item testID="purchase-view" title="বিস্তারিত দেখুন" onPress={choose(openDetail)} />
          <Menu.Item
            testID="purchase-share"
            title="রসিদ শেয়ার"
            onPress={choose(() => sharePurchaseReceipt(a.isMounted, a.container, p))}
          />
          <Menu.Item testID="purchase-give-back" title="ক্রয় ফেরত" onPress={choose(giveBack)} />
          <Menu.Item
            testID="purchase-edit"
            title="সম্পাদনা"
            onPress={choose(() => correctPurchase(a, p))}
          />
          {a.mayDelete ? (
            <Menu.Item
              testID="purchase-delete"
              title="মুছুন"
              titleStyle={{ color: colors.error }}
              onPress={choose(() => deletePurchase(a, p))}
            />
          ) : null}
        </>
      )}
    />
  );
});

/**
 * Chips in display order; "custom" is not among them because the chip row takes it through its own
 * props. The week is a rolling seven days while the month is the calendar one: at 15:00 on the
 * 10th, the week holds bills dated after 15:00 on the 3rd, the month those from the 1st. "due"
 * tests the amount owed whatever the date, so it cannot be combined with a period.
 */
const RANGES: readonly (readonly [PurchaseRangeKey, string])[] = [
  ['all', 'সব'],
  ['today', 'আজ'],
  ['week', '৭ দিন'],
  ['month', 'এই মাস'],
  ['due', 'বাকি আছে'],
];

/**
 * The two wordings keep a search without matches from reading as an empty book, where the user is
 * invited to add a first purchase.
 */
function EmptyBook(props: { filtered: boolean }) {
  const t = useAppTheme();
  return (
    <View testID="purchases-empty" style={styles.centre}>
      <MaterialIcons name="local-shipping" size={48} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        {props.filtered ? 'কিছু পাওয়া যায়নি' : 'এখনো কোনো ক্রয় নেই'}
      </Text>
      <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
        {props.filtered ? 'অন্য শব্দ বা অন্য সময় দিয়ে খুঁজুন' : 'নিচের বাটনে চেপে প্রথম ক্রয় যোগ করুন'}
      </Text>
    </View>
  );
}

/**
 * Sums the listed bills, not the whole book, so the figures move with each chip and search, and an
 * empty list gives zeros. The due here is the listed dues added up, whereas the export's last row
 * takes total less paid.
 */
function TotalsCard(props: { listed: readonly BusinessPurchase[] }) {
  const t = useAppTheme();
  const sums = purchaseTotals(props.listed);
  // Three amounts share one row, so font scaling is capped at 1.2 and a long figure shrinks to
  // stay on its line instead of wrapping.
  const cell = (label: string, amount: number, color: string) => (
    <View style={styles.sum}>
      <Text
        maxFontSizeMultiplier={1.2}
        style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}
      >
        {label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1.2}
        style={textStyle({ size: t.textSize(14), weight: 800, color: t.ink(color) })}
      >
        {taka(amount)}
      </Text>
    </View>
  );
  // The style sets only a width; the height comes from the row stretching its children, so
  // centring the row's items would make the rule vanish.
  const rule = <View style={[styles.rule, { backgroundColor: t.themeLine }]} />;
  return (
    <View testID="purchases-totals" style={[styles.totals, { borderColor: t.themeLine }]}>
      {cell('মোট ক্রয়', sums.total, t.themeInk)}
      {rule}
      {cell('পরিশোধ', sums.paid, GREEN)}
      {rule}
      {cell('বাকি', sums.due, DUE_INK)}
    </View>
  );
}

export function BusinessPurchasesPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const here = useNavigatorHere();
  const caps = userCapabilitiesProvider.use();
  const purchases = useWatch(businessPurchasesProvider);
  const [filter, setFilter] = useState<PurchaseFilter>(NO_PURCHASE_FILTER);
  const [refreshing, setRefreshing] = useState(false);

  // isMounted travels with the actions because their work goes on after awaits, when this page may
  // already be closed.
  const actions: BookCardActions = {
    here,
    container,
    isMounted,
    mayDelete: caps.isOwner || caps.isAdminRole,
    changed: () => void container.invalidate(businessPurchasesProvider),
  };
  // Before the first load there is no value and the list counts as empty. The clock is read at
  // each render, so "today" and "week" are as of the latest one.
  const listed =
    purchases.value === undefined ? [] : filterPurchases(purchases.value, filter, new Date());
  // Merges into the newest state, so a search and a chip change in quick succession both survive.
  // A custom range sets its dates and the "custom" key in one patch; choosing another chip
  // afterwards keeps the dates, which the filter then ignores.
  const set = (patch: Partial<PurchaseFilter>) => setFilter((f) => ({ ...f, ...patch }));

  // A function, so the report is built only when asked for, from the bills listed in that render.
  // Three listed bills make five rows: the heading, the bills and the total.
  const exporter = () => new ReportExporter({ ...purchaseReport(listed, filter), summary: [] });
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, businessPurchasesProvider);
    // The page can be closed while the reload is awaited, so the spinner's state is touched only
    // if it is still mounted.
    if (isMounted()) setRefreshing(false);
  };

  const newPurchase = async () => {
    if ((await BusinessPurchaseFormScreen.open(here)) === true) actions.changed();
  };

  // The head, the chips and the new-purchase button stand outside the query view, so they stay in
  // place while the bills load or fail to load.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <BookPageHead
        title="কেনার খাতা"
        onBack={() => props.close()}
        exporter={exporter}
        searchTestID="purchases-search"
        placeholder="সরবরাহকারী, ফোন, বিল নং বা টাকা..."
        onSearch={(search) => set({ search })}
      />
      <BookRangeChips
        ranges={RANGES}
        range={filter.range}
        custom={filter.custom}
        onRange={(range) => set({ range })}
        onCustom={(custom) => set({ custom, range: 'custom' })}
        customTestID="purchases-range-custom"
        testID={(key) => `purchases-range-${key}`}
        fill={(key) => (key === 'due' ? DUE_INK : undefined)}
      />
      <QueryStateView
        state={purchases}
        onRetry={() => void container.invalidate(businessPurchasesProvider)}
        loadingTestID="purchases-loading"
      >
        {() => (
          <View style={styles.fill}>
            <TotalsCard listed={listed} />
            <FlatList
              testID="purchases-list"
              data={listed}
              keyExtractor={(p) => String(p.id)}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={8}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
              }
              renderItem={({ item }) => <PurchaseCard purchase={item} actions={actions} />}
              ListEmptyComponent={
                <EmptyBook filtered={filter.search !== '' || filter.range !== 'all'} />
              }
            />
          </View>
        )}
      </QueryStateView>
      <FAB
        testID="purchases-new"
        label="নতুন ক্রয়"
        style={styles.fab}
        icon={({ size, color }) => (
          <MaterialIcons name="add-shopping-cart" size={size} color={color} />
        )}
        onPress={() => void newPurchase()}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * lies over the list 16 from the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  totals: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 12,
  },
  sum: { flex: 1, alignItems: 'center' },
  rule: { width: StyleSheet.hairlineWidth },
  centre: { alignItems: 'center', padding: 32, gap: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 96, gap: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
