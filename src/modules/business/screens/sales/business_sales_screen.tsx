/*
 * Keeps the search, range and payment filter in one state object and derives the listed sales from
 * it on every render, so the cards, the totals strip and the exported report cover the same sales.
 * The stored sales come from a watched provider, and pulling down, retrying or a changed bill
 * refreshes that provider instead of editing the list in place. Each card receives one shared
 * bundle of page actions, through which its menu runs the correction and deletion flows. Those
 * flows hand their steps as callbacks to helpers shared with other bill cards.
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
import { AppButton } from '@/core/theme/themed_controls';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { QueryStateView } from '@/widgets/query_state_view';

import {
  businessRepositoryProvider,
  businessSalesProvider,
  businessShopProvider,
} from '../../data/business_providers';
import { deleteBookSaleWrite } from '../../data/sales_book_writes';
import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessSale } from '../../domain/sale_models';
import {
  filterIsActive,
  filterSales,
  NO_SALES_FILTER,
  saleInfoBits,
  salesReport,
  salesTotals,
  type SalesFilter,
  type SalesRangeKey,
  type SalesStatusKey,
} from './sales_book';
import { BookBillCard } from './book_bill_card';
import { BookChoiceChip } from './book_choice_chip';
import { BookRangeChips } from './book_range_chips';
import { correctBill, deleteBill, type BookCardActions } from './book_bill_actions';
import { InfoMarquee, type InfoBit } from './info_marquee';
import { BookPageHead } from './book_page_head';
import { BusinessPosScreen } from '../pos/business_pos_screen_route';
import { ReportExporter } from '../reports/business_report_export';
import { sendSaleConfirmationSms, shareSaleReceipt } from './business_sale_actions';
import { BusinessSaleDetailScreen } from './business_sale_detail_screen_route';

// The shop's sales book: every stored sale, searched, filtered by day and payment state on the
// phone, totalled and exported, each with its page, receipt, SMS, correction and deletion.

const DUE_INK = '#E53935';
/**
 * Fills the chip that filters for paid bills once it is chosen.
 */
const PAID_GREEN = '#388E3C';
/**
 * Tells the user that the whole bill goes, the sold goods return to stock, the accounts drop it,
 * and none of this can be undone.
 */
const DELETE_WARNING =
  'পুরো বিলটি মুছে যাবে, বিক্রি হওয়া পণ্য স্টকে ফেরত যাবে এবং হিসাব থেকেও বাদ পড়বে। এটি ফেরানো যাবে না।';

/**
 * Supplies the sale's own steps to the shared correction flow. Nothing is read or opened here;
 * each callback does its work only when `correctBill` calls it.
 */
function correctSale(a: BookCardActions, sale: BusinessSale): Promise<void> {
  const repo = a.container.read(businessRepositoryProvider);
  return correctBill(a, {
    // The same check guards deletion below, so a rule changed in `saleEditCheck` affects both
    // actions.
    check: () => repo.saleEditCheck(sale.id),
    // The full sale is fetched by id, because the editor is opened with this loaded detail and not
    // with the list's own entry.
    load: () => repo.fetchSaleDetail(sale.id),
    edit: (full) => BusinessPosScreen.edit(full, a.here),
  });
}

/**
 * Works like the correction, but carries the wording of the question and the write itself. The
 * title names the invoice number, or falls back to a general phrase for a sale that has none.
 */
function deleteSale(a: BookCardActions, sale: BusinessSale): Promise<void> {
  const repo = a.container.read(businessRepositoryProvider);
  return deleteBill(a, {
    check: () => repo.saleEditCheck(sale.id),
    warning: DELETE_WARNING,
    title: `${sale.invoiceNo ?? 'এই বিক্রয়'} মুছবেন?`,
    // The write gets only the id, so nothing from the possibly older list entry is stored back.
    write: () => deleteBookSaleWrite.run(a.container, { id: sale.id }),
    deleted: 'বিক্রয় মুছে ফেলা হয়েছে',
    tint: DUE_INK,
  });
}

/**
 * A hook, because the theme's primary colour is needed to turn the plain tint names of the sale's
 * info bits into real colours.
 */
function useTints() {
  const { colors } = useTheme();
  // 'default' becomes undefined, which makes the marquee use its muted ink; 'primary' becomes the
  // theme's primary; any other tint is taken as a colour already and passes through unchanged.
  return (bits: ReturnType<typeof saleInfoBits>): InfoBit[] =>
    bits.map((b) => ({
      text: b.text,
      icon: b.icon as InfoBit['icon'],
      color: b.tint === 'default' ? undefined : b.tint === 'primary' ? colors.primary : b.tint,
    }));
}

/**
 * One sale as a card. A sale without a customer name is titled as a cash sale; `||` is used so
 * that an empty name falls back as well as a missing one.
 */
const SaleTile = memo(function SaleTile(props: { sale: BusinessSale; actions: BookCardActions }) {
  const { colors } = useTheme();
  const tints = useTints();
  const { sale, actions: a } = props;
  // Shared by a tap on the card and the first menu entry. The page's promise is dropped, since it
  // yields no value to act on.
  const openDetail = () => void BusinessSaleDetailScreen.open(a.here, { saleId: sale.id });
  return (
    <BookBillCard
      testID={`sale-tile-${sale.id}`}
      menuTestID={`sale-menu-${sale.id}`}
      icon="receipt"
      title={sale.customer?.name || 'নগদ বিক্রয়'}
      subtitle={`${sale.invoiceNo ?? ''} • ${formatDate(sale.displayAt, 'dd MMM, hh:mm a')}`}
      extra={
        <InfoMarquee
          bits={tints(saleInfoBits(sale))}
          speed={28}
          ground={colors.surface}
          label="বিলের তথ্য"
        />
      }
      total={sale.totalAmount}
      due={sale.dueAmount}
      onOpen={openDetail}
      menu={(choose) => (
        <>
          <Menu.Item title="বিস্তারিত দেখুন" onPress={choose(openDetail)} />
          <Menu.Item
            title="রসিদ শেয়ার"
            onPress={choose(() => shareSaleReceipt(a.isMounted, a.container, sale))}
          />
          <Menu.Item
            title="কনফার্মেশন SMS"
            onPress={choose(() => sendSaleConfirmationSms(a.isMounted, a.container, sale))}
          />
          <Menu.Item title="সম্পাদনা" onPress={choose(() => correctSale(a, sale))} />
          {a.mayDelete ? (
            <Menu.Item
              title="মুছুন"
              titleStyle={{ color: colors.error }}
              onPress={choose(() => deleteSale(a, sale))}
            />
          ) : null}
        </>
      )}
    />
  );
});

/**
 * The chips appear in this order. The 'custom' range is absent because it is set through the date
 * choice, together with its dates.
 */
const RANGES: readonly (readonly [SalesRangeKey, string])[] = [
  ['all', 'সব'],
  ['today', 'আজ'],
  ['week', '৭ দিন'],
  ['month', 'এই মাস'],
];

/**
 * Holds the filter and the refresh flag; everything else shown is derived from the watched sales
 * while rendering.
 */
export function BusinessSalesPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const here = useNavigatorHere();
  const caps = userCapabilitiesProvider.use();
  const sales = useWatch(businessSalesProvider);
  // Loaded ahead for the receipt, which is drawn with the shop's name and invoice settings.
  useWatch(businessShopProvider);
  // Starts from the shared empty filter, the state in which an empty list means that the shop has
  // no sales.
  const [filter, setFilter] = useState<SalesFilter>(NO_SALES_FILTER);
  // Drives only the pull-down spinner, apart from the first load, which the query view shows from
  // the provider's own state.
  const [refreshing, setRefreshing] = useState(false);
  // Decides whether a card's menu offers deletion. Correction is offered without this condition.
  const mayDelete = caps.isOwner || caps.isAdminRole;

  // Gathers what the menu actions need from the page, so the functions outside the component can
  // navigate, read providers and test whether the page is still there.
  const actions: BookCardActions = {
    here,
    container,
    isMounted,
    mayDelete,
    // Marks the stored sales as stale so they are read again; the list, totals and export then
    // follow from the new value.
    changed: () => void container.invalidate(businessSalesProvider),
  };
  // Before the first load there is no value, so the list is empty rather than undefined. The clock
  // is read on each render, so 'today' is judged by the time of that render.
  const listed = sales.value === undefined ? [] : filterSales(sales.value, filter, new Date());
  // Merges a patch into the latest filter, so one control never wipes another's choice: with
  // status 'due' set, typing a search changes `search` and leaves 'due' in place.
  const set = (patch: Partial<SalesFilter>) => setFilter((f) => ({ ...f, ...patch }));

  // Passed to the page head as a function, so the report is built when it is asked for, from the
  // sales listed at that render.
  const exporter = () => {
    const r = salesReport(listed, filter);
    return new ReportExporter({
      title: r.title,
      subtitle: r.period,
      rows: r.rows,
      total: r.highlight,
      summary: [],
    });
  };
  const refresh = async () => {
    setRefreshing(true);
    // The spinner stays up until the new read has been waited for.
    await PullToRefresh.refreshAndWait(container, businessSalesProvider);
    // The page may have been closed during the wait, in which case its state must not be touched.
    if (isMounted()) setRefreshing(false);
  };

  // Given to the query view as its child, to draw the content for loaded sales: either a message
  // or the totals above the list.
  const loaded = () => {
    if (listed.length === 0) {
      // Two kinds of empty need different advice: an active filter suggests trying another one,
      // while a shop without sales gets a button that starts one.
      const active = filterIsActive(filter);
      return (
        <View testID="sales-empty" style={styles.centre}>
          <Text style={textStyle({ size: t.textSize(48) })}>🧾</Text>
          <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
            {active ? 'কিছু পাওয়া যায়নি' : 'কোনো বিক্রয় নেই'}
          </Text>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
            {active ? 'অন্য ফিল্টার দিয়ে দেখুন' : 'নতুন বিক্রয় শুরু করুন'}
          </Text>
          {active ? null : (
            <AppButton mode="contained" onPress={() => void BusinessPosScreen.open(here)}>
              বিক্রয় করুন
            </AppButton>
          )}
        </View>
      );
    }
    // Summed over the filtered sales, not the whole book. The due amount is shown only above zero,
    // so a fully paid selection has just the count and the total.
    const sums = salesTotals(listed);
    return (
      <View style={styles.fill}>
        <View testID="sales-totals" style={[styles.totals, { borderColor: t.themeLine }]}>
          <MaterialIcons name="receipt-long" size={18} fill={colors.primary} />
          <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
            {`${sums.count} বিক্রয়`}
          </Text>
          <View style={styles.fill} />
          <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
            {`মোট ৳${money02(sums.total)}`}
          </Text>
          {sums.due > 0 ? (
            <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.ink(DUE_INK) })}>
              {`বাকি ৳${money02(sums.due)}`}
            </Text>
          ) : null}
        </View>
        <FlatList
          testID="sales-list"
          data={listed}
          keyExtractor={(s) => String(s.id)}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          renderItem={({ item }) => <SaleTile sale={item} actions={actions} />}
        />
      </View>
    );
  };

  // The head, chips and new-sale button stand outside the query view, so they stay usable while
  // sales load or fail. Picking custom dates sets the range to 'custom' in the same patch;
  // otherwise the dates would be stored while another range stayed chosen.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <BookPageHead
        title="বিক্রয় তালিকা"
        onBack={() => props.close()}
        exporter={exporter}
        searchTestID="sales-search"
        placeholder="নাম, ফোন, ইনভয়েস নং বা টাকা..."
        onSearch={(search) => set({ search })}
      />
      <BookRangeChips
        ranges={RANGES}
        range={filter.range}
        custom={filter.custom}
        onRange={(range) => set({ range })}
        onCustom={(custom) => set({ custom, range: 'custom' })}
        customTestID="sales-custom-range"
      >
        <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
        {(
          [
            ['all', 'সব বিল', colors.primary],
            ['due', 'বাকি', DUE_INK],
            ['paid', 'পরিশোধিত', PAID_GREEN],
          ] as const
        ).map(([key, label, color]) => (
          <BookChoiceChip
            key={key}
            label={label}
            chosen={filter.status === key}
            fill={color}
            onPress={() => set({ status: key as SalesStatusKey })}
          />
        ))}
      </BookRangeChips>
      <QueryStateView
        state={sales}
        onRetry={() => void container.invalidate(businessSalesProvider)}
        loadingTestID="sales-loading"
      >
        {loaded}
      </QueryStateView>
      <FAB
        testID="sales-new"
        label="নতুন বিক্রয়"
        style={styles.fab}
        icon={({ size, color }) => <MaterialIcons name="point-of-sale" size={size} fill={color} />}
        onPress={() => void BusinessPosScreen.open(here)}
      />
    </View>
  );
}

/**
 * The list's 96 points of bottom padding let the last card scroll clear of the floating button,
 * which is laid over the page 16 points from its corner.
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
  divider: { width: 1, height: 22, marginHorizontal: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 12,
  },
  list: { paddingHorizontal: 12, paddingBottom: 96, gap: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
