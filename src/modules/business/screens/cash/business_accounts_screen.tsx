/*
 * Draws the accounts page from server replies without recomputing totals. The page owns one tab
 * state, which the tab bar, the pager and the export button share, so the button follows whichever
 * tab is in view. Trial balance, balance sheet and profit and loss go through a common wrapper
 * that watches a query and hands the loaded map to a render function, while the ledger has its own
 * paged list. Export reads the same queries as the tabs, turns the reply into a plain map, and for
 * the ledger first fetches the remaining pages before the menu opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import type { QueryProvider } from '@/core/providers/provider';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction } from '@/core/theme/themed_controls';
import { isJsonMap, type JsonMap } from '@/core/utils/json_read';
import { QueryStateView } from '@/widgets/query_state_view';
import { SwipePager, SwipeTabBar, useSwipeTabs } from '@/widgets/swipe_tabs';

import {
  balanceSheetProvider,
  businessLedgerProvider,
  businessRepositoryProvider,
  profitLossProvider,
  trialBalanceProvider,
} from '../../data/business_providers';
import type { PagedMap } from '../../data/business_repository';
import {
  entryDate,
  entryTitle,
  figure,
  isBalanced,
  isReceipt,
  nameOf,
  netResult,
  rowsOf,
  STATEMENT_TABS,
  statementReport,
  tk,
} from './accounts_statements';
import { useMorePages } from './use_more_pages';

// The shop's four statements on swiping tabs, each laid out as the server computed it, and the
// export of the tab in view.

export interface AccountsParams {
  /** 0 trial balance, 1 balance sheet, 2 profit and loss, 3 general ledger. */
  readonly initialTab?: number;
}

/**
 * Marks money received, in the summary tile and on entry arrows. It has to stay a six-digit hex,
 * because SummaryTile appends two alpha digits to it.
 */
const GREEN = '#16A34A';
/**
 * The counterpart for payments, under the same six-digit rule.
 */
const RED = '#DC2626';
/**
 * Held once at module level so that the tab, its reload and the export button all name the same
 * query.
 */
const LEDGER = businessLedgerProvider('all');
/**
 * Indexed by tab number, so the order must match STATEMENT_TABS, the pager's branches and the
 * cases in statementReport. Swapping two items here would make the export button read one
 * statement and label it as another.
 */
const QUERIES: readonly QueryProvider<unknown>[] = [
  trialBalanceProvider,
  balanceSheetProvider,
  profitLossProvider,
  LEDGER,
];

/** The statement's map: the ledger's page holds it under `data`. */
const mapOf = (tab: number, v: unknown): JsonMap =>
  tab === 3 ? (v as PagedMap).data : isJsonMap(v) ? v : {};

/**
 * An initialTab outside 0 to 3 falls back to the trial balance: -1 and 7 both open tab 0, as does
 * leaving the params out.
 */
export function BusinessAccountsPage(props: ScreenProps<AccountsParams | undefined, void>) {
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const initial = props.params?.initialTab ?? 0;
  const tabs = useSwipeTabs(STATEMENT_TABS.length, initial >= 0 && initial <= 3 ? initial : 0);
  // The bar, the pager and ExportAction all take their position from the one tabs object. The
  // pager's wrapper reports its layout to that object through onLayout, so the handler must stay
  // on the view that encloses the pager.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content title="হিসাবপত্র" titleStyle={bar.titleStyle} color={bar.foregroundColor} />
        <ExportAction tab={tabs.tab} />
      </Appbar.Header>
      <SwipeTabBar tabs={tabs} labels={STATEMENT_TABS} testID={(i) => `accounts-tab-${i}`} />
      <View testID="accounts-pager" style={styles.fill} onLayout={tabs.onLayout}>
        <SwipePager
          tabs={tabs}
          page={(i) =>
            i === 0 ? (
              <TrialBalanceTab />
            ) : i === 1 ? (
              <BalanceSheetTab />
            ) : i === 2 ? (
              <ProfitLossTab />
            ) : (
              <LedgerTab />
            )
          }
        />
      </View>
    </View>
  );
}

/** The download button: enabled once the tab in view has its statement. */
function ExportAction(props: { tab: number }) {
  const container = useContainer();
  const isMounted = useMounted();
  const repo = useRead(businessRepositoryProvider);
  const { colors } = useTheme();
  // Watches the query of the tab in view, the same one the tab itself watches, so the button
  // enables when that statement arrives. Moving to another tab changes the watched query, not the
  // number of hooks called.
  const state = useWatch(QUERIES[props.tab]);
  const loaded = state.status === 'data' && state.value !== undefined;
  // Works on the tab and state captured when the button was pressed, so swiping away during a long
  // fetch does not change what is exported. If a page request fails, the run ends before showMenu
  // and no partial ledger is offered.
  const run = async () => {
    if (!loaded) return;
    const m = mapOf(props.tab, state.value);
    let entries: JsonMap[] | undefined;
    if (props.tab === 3) {
      // The export holds the whole ledger, however many pages the server splits it into.
      let page = state.value as PagedMap;
      // rowsOf filters into a new array, so the pushes below extend this copy and leave the list
      // inside the watched page as it was.
      entries = rowsOf(page.data, 'entries');
      // Pages are fetched one after another, because each reply says whether another follows and
      // which number it has. With three pages, the first comes from the query, then 2 and 3 are
      // requested, and the third reply's hasMore of false ends the loop. Entries keep page order.
      while (page.paging.hasMore) {
        page = await repo.fetchLedger('all', page.paging.currentPage + 1);
        entries.push(...rowsOf(page.data, 'entries'));
      }
    }
    // The fetches above can outlast the screen, so mounting is checked again before a menu is
    // opened. For the tabs other than the ledger, entries is undefined and the report reads its
    // rows from the map alone.
    if (isMounted()) statementReport(props.tab, m, entries).showMenu({ container, isMounted });
  };
  return (
    <IconButton
      testID="accounts-export"
      accessibilityLabel="এক্সপোর্ট / সেভ"
      disabled={!loaded}
      icon={({ size, color }) => (
        <MaterialIcons name="download" size={size} color={loaded ? colors.primary : color} />
      )}
      onPress={() => void run().catch(() => undefined)}
    />
  );
}

/** A tab's query in its states; the data scrolls and reloads when pulled down. */
function StatementTab(props: {
  query: QueryProvider<JsonMap>;
  testID: string;
  children: (m: JsonMap) => ReactNode;
}) {
  // The container is needed only to invalidate the query. Retry after a failure and pulling down
  // share that one reload.
  const container = useContainer();
  const state = useWatch(props.query);
  const reload = () => void container.invalidate(props.query);
  // The children function runs only with a loaded map, so the tabs need no loading or error
  // branches of their own. The refresh control's refreshing stays false: progress is left to the
  // query's state rather than tracked here.
  return (
    <QueryStateView state={state} onRetry={reload}>
      {(m) => (
        <ScrollView
          testID={props.testID}
          // A tab of figures holds nothing to focus: it takes the keyboard itself, to scroll.
          focusable
          contentContainerStyle={styles.tab}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          {props.children(m)}
        </ScrollView>
      )}
    </QueryStateView>
  );
}

/**
 * Spacing between children comes from the card's gap, so rows and dividers placed inside need no
 * margins of their own.
 */
function Card(props: { children: ReactNode }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      {props.children}
    </View>
  );
}

function Line() {
  const t = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: t.themeLine }]} />;
}

/**
 * The verdict is the server's balanced flag; the totals are not compared here. A reply without the
 * flag therefore shows the warning, even if its debit and credit totals are equal.
 */
function BalancedBanner(props: { m: JsonMap }) {
  const t = useAppTheme();
  const ok = isBalanced(props.m);
  // Both choices are six-digit hex, since the background appends 14 as alpha, about 8 percent, to
  // tint the banner with its own text colour.
  const color = ok ? GREEN : '#EA580C';
  return (
    <View testID="accounts-balanced" style={[styles.banner, { backgroundColor: `${color}14` }]}>
      <MaterialIcons name={ok ? 'check-circle' : 'warning'} size={20} color={color} />
      <Text style={textStyle({ size: t.textSize(14), weight: 700, color })}>
        {ok ? 'হিসাব মিলেছে (balanced)' : 'হিসাব মিলছে না — যাচাই করুন'}
      </Text>
    </View>
  );
}

/** A row of a name and its amount; bold for a total. */
function AmountRow(props: { name: string; amount: number; bold?: boolean }) {
  const t = useAppTheme();
  // One style serves the name and the amount, so a total turns bold as a whole. Only the name
  // stretches, which pushes the amount to the right edge and lets a long name wrap.
  const style = textStyle({
    size: t.textSize(14),
    weight: props.bold ? 800 : 400,
    color: t.themeInk,
  });
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.fill, style]}>{props.name}</Text>
      <Text style={style}>{tk(props.amount)}</Text>
    </View>
  );
}

function TrialBalanceTab() {
  const t = useAppTheme();
  const head = textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted });
  const cell = textStyle({ size: t.textSize(13), color: t.themeInk });
  const bold = textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk });
  // The heading, the lines and the total all pass through this helper, which keeps the columns
  // aligned without a table. Widths split 4:3:3 after the two gaps of 6: a row 312 wide leaves
  // 300, giving 120, 90 and 90.
  const cells = (a: string, b: string, c: string, style: object) => (
    <View style={styles.tableRow}>
      <Text style={[styles.wide, style]}>{a}</Text>
      <Text style={[styles.narrow, styles.right, style]}>{b}</Text>
      <Text style={[styles.narrow, styles.right, style]}>{c}</Text>
    </View>
  );
  // Blanks a zero so that each line shows only the side it was posted on: debit 1500 and credit 0
  // give "৳ 1,500.00" and an empty cell. A figure that is missing or not a number reads as 0 and
  // is blank too. The total row calls tk directly, so a zero total still prints.
  const amount = (n: number) => (n === 0 ? '' : tk(n));
  return (
    <StatementTab query={trialBalanceProvider} testID="accounts-trial">
      {(m) => {
        // A missing list counts as empty: the note takes the place of the lines, while the heading
        // and total row stay.
        const lines = rowsOf(m, 'lines');
        return (
          <>
            <BalancedBanner m={m} />
            <Card>
              {cells('হিসাব', 'ডেবিট', 'ক্রেডিট', head)}
              <Line />
              {lines.length === 0 ? (
                <Text style={cell}>কোনো লেনদেন নেই।</Text>
              ) : (
                lines.map((l, i) => (
                  <View key={i}>
                    {cells(
                      nameOf(l),
                      amount(figure(l, 'debit')),
                      amount(figure(l, 'credit')),
                      cell,
                    )}
                  </View>
                ))
              )}
              <Line />
              {cells('মোট', tk(figure(m, 'total_debit')), tk(figure(m, 'total_credit')), bold)}
            </Card>
          </>
        );
      }}
    </StatementTab>
  );
}

/**
 * The total is passed in from the reply and not summed from the rows, so it can differ from what
 * the rows add up to. An empty section shows a dash and still prints its total.
 */
function SectionBlock(props: { title: string; rows: JsonMap[]; total: number }) {
  const t = useAppTheme();
  return (
    <Card>
      <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
      <Line />
      {props.rows.length === 0 ? (
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>—</Text>
      ) : (
        props.rows.map((r, i) => (
          <AmountRow key={i} name={nameOf(r)} amount={figure(r, 'amount')} />
        ))
      )}
      <Line />
      <AmountRow name="মোট" amount={props.total} bold />
    </Card>
  );
}

/**
 * The closing card shows the server's combined figure rather than adding the liabilities and
 * equity totals above it, so the page agrees with the export, which reads the same key.
 */
function BalanceSheetTab() {
  return (
    <StatementTab query={balanceSheetProvider} testID="accounts-balance-sheet">
      {(m) => (
        <>
          <BalancedBanner m={m} />
          <SectionBlock
            title="সম্পদ (Assets)"
            rows={rowsOf(m, 'assets')}
            total={figure(m, 'total_assets')}
          />
          <SectionBlock
            title="দায় (Liabilities)"
            rows={rowsOf(m, 'liabilities')}
            total={figure(m, 'total_liabilities')}
          />
          <SectionBlock
            title="মূলধন (Equity)"
            rows={rowsOf(m, 'equity')}
            total={figure(m, 'total_equity')}
          />
          <Card>
            <AmountRow name="মোট দায় + মূলধন" amount={figure(m, 'total_liabilities_equity')} bold />
          </Card>
        </>
      )}
    </StatementTab>
  );
}

function ProfitLossTab() {
  const t = useAppTheme();
  return (
    <StatementTab query={profitLossProvider} testID="accounts-profit-loss">
      {(m) => {
        // Sign and wording are settled in netResult: a net_profit of -2500 arrives as the loss
        // label with "৳ 2,500.00", so the colour and label alone carry the direction. Zero counts
        // as profit.
        const net = netResult(m);
        const color = net.positive ? '#166534' : '#991B1B';
        return (
          <>
            <SectionBlock
              title="আয় (Income)"
              rows={rowsOf(m, 'income')}
              total={figure(m, 'total_income')}
            />
            <SectionBlock
              title="ব্যয় (Expense)"
              rows={rowsOf(m, 'expense')}
              total={figure(m, 'total_expense')}
            />
            <View
              testID="accounts-net"
              style={[styles.result, { backgroundColor: net.positive ? '#DCFCE7' : '#FEE2E2' }]}
            >
              <Text style={[styles.fill, textStyle({ size: t.textSize(16), weight: 800, color })]}>
                {net.label}
              </Text>
              <Text style={textStyle({ size: t.textSize(18), weight: 800, color })}>
                {net.value}
              </Text>
            </View>
          </>
        );
      }}
    </StatementTab>
  );
}

/**
 * Does not use StatementTab, because its FlatList must do the scrolling itself to report reaching
 * the end and load further pages.
 */
function LedgerTab() {
  const t = useAppTheme();
  const container = useContainer();
  const repo = useRead(businessRepositoryProvider);
  const state = useWatch(LEDGER);
  // An error state supplies no first page, so paging does not build on a reply that failed to
  // load.
  const first = state.status === 'error' ? undefined : state.value;
  // Takes the first page from the watched query, a reader for its paging and a fetcher for page n.
  // The fetcher must ask for the same 'all' ledger as LEDGER, or later pages would belong to a
  // different list.
  const more = useMorePages<PagedMap>(
    first,
    (p) => p.paging,
    (n) => repo.fetchLedger('all', n),
  );
  const reload = () => void container.invalidate(LEDGER);
  return (
    <QueryStateView state={state} onRetry={reload}>
      {(page) => {
        // The tiles read the summary of the query's own page, not of pages loaded later, so their
        // figures do not grow while scrolling.
        const summary = isJsonMap(page.data.summary) ? page.data.summary : {};
        // Joins the loaded pages in order into one list. The entries are loose maps with no id
        // this code relies on, so the list keys them by position.
        const entries = more.pages.flatMap((p) => rowsOf(p.data, 'entries'));
        return (
          <FlatList
            testID="accounts-ledger"
            data={entries}
            keyExtractor={(_, i) => String(i)}
            contentContainerStyle={styles.tab}
            onEndReached={more.loadMore}
            onEndReachedThreshold={0.5}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
            ListHeaderComponent={
              <View style={styles.tiles}>
                <SummaryTile label="জমা" amount={figure(summary, 'received')} color={GREEN} />
                <SummaryTile label="খরচ" amount={figure(summary, 'payment')} color={RED} />
                <SummaryTile label="নিট" amount={figure(summary, 'net')} color="#2563EB" />
              </View>
            }
            ListEmptyComponent={
              <Text
                style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}
              >
                কোনো এন্ট্রি নেই।
              </Text>
            }
            ListFooterComponent={more.loading ? <ActivityIndicator style={styles.more} /> : null}
            renderItem={({ item }) => <LedgerEntry entry={item} />}
          />
        );
      }}
    </QueryStateView>
  );
}

/**
 * Three tiles share the width equally, so an amount is held to one line and its font shrinks to
 * fit instead of wrapping. The colour must be a six-digit hex for the alpha suffix to work.
 */
function SummaryTile(props: { label: string; amount: number; color: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: `${props.color}14` }]}>
      <Text style={textStyle({ size: t.textSize(12), color: props.color, weight: 700 })}>
        {props.label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(14), weight: 800, color: props.color })}
      >
        {tk(props.amount)}
      </Text>
    </View>
  );
}

function LedgerEntry(props: { entry: JsonMap }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const e = props.entry;
  // Any type other than 'receipt', a missing one included, is drawn as a payment. The amount
  // carries no added sign, so the arrow and its colour are what tell the two apart.
  const receipt = isReceipt(e);
  return (
    <View style={[styles.entry, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <MaterialIcons
        name={receipt ? 'south-west' : 'north-east'}
        size={20}
        color={receipt ? GREEN : RED}
      />
      <View style={styles.fill}>
        <Text numberOfLines={1} style={textStyle({ size: t.textSize(14), color: t.themeInk })}>
          {entryTitle(e)}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{entryDate(e)}</Text>
      </View>
      <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
        {tk(figure(e, 'amount'))}
      </Text>
    </View>
  );
}

/**
 * The wide and narrow flex values set the trial balance columns and must change together with the
 * row's gap in mind. The tab style is shared by the scroll views and the ledger list, so all tabs
 * keep the same padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center', padding: 24 },
  tab: { padding: 12, gap: 12, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wide: { flex: 4 },
  narrow: { flex: 3 },
  right: { textAlign: 'right' },
  result: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 14 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, padding: 10, borderRadius: 12, gap: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  more: { paddingVertical: 16 },
});
