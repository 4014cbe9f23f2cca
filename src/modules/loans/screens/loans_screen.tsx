/*
 * Puts the loan page together around one watched query. LoansScreenPage reads loansProvider and
 * swaps the body between a spinner, a failure card and the dashboard, while the header, carousel
 * and new-loan button stay outside that choice. The dashboard keeps no copy of the loans: it
 * recomputes figures, due instalments and search hits from the same array on each render, and
 * holds just view state such as the typed text and what is expanded. Pulling down and the retry
 * button both go through invalidateLoans, whose result comes back through the watch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import {
  AppMetricTile,
  AppSectionCard,
  AppSectionTitle,
  SoftIconButton,
  type MaterialIconName,
} from '@/widgets/app_ui_blocks';
import { BrandHeader } from '@/widgets/brand_header';
import { FittedText } from '@/widgets/fitted_text';

import { invalidateLoans, loansProvider } from '../data/loan_providers';
import {
  dueSlices,
  DUE_ROWS_SHOWN,
  emptyListText,
  LOAN_FILTERS,
  loanFigures,
  matchingLoans,
  POSITION_HEADING,
  positionOf,
  type DueSlice,
  type LoanFilter,
} from '../domain/loan_dashboard';
import type { LoanModel } from '../domain/loan_models';
import { LoanCalendarScreen } from './loan_calendar_screen_route';
import { LoanCard } from './loan_card';
import { LoanCreateScreen } from './loan_create_screen_route';
import { LoanPeopleView } from './loan_people_view';
import { openLoanHelpSheet } from './loan_sheets_opener';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Fixed colours, the same in every theme: green for money to receive and paid sums, red for money
 * owed and late instalments. Large texts pass them through t.ink first, while icons take them as
 * they are.
 */
const GET_GREEN = '#2E7D32';
const OWE_RED = '#E31221';
/**
 * Used for the interest tile when the sum is above zero; at zero the tile falls back to the muted
 * theme colour.
 */
const INTEREST_BROWN = '#8D6E63';

/** Every loan at a glance: where the user stands, the figures, what is due, people and cards. */
export function LoansScreenPage(props: ScreenProps<undefined, void>) {
  // Hooks run unconditionally here, before the status is looked at, so their order stays the same
  // whichever body is drawn.
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const bottom = useContentBottomPadding();
  const loans = useWatch(loansProvider);
  // Decides whether the new-loan button is drawn and is handed on to the loan cards, deleted ones
  // included. It does not depend on the loan query, so the button can show while the list is
  // loading or has failed.
  const canManage = userCapabilitiesProvider.use().has('loans.manage');
  // Drives the pull indicator alone. It is separate from loans.status, which picks the body, so a
  // pull does not by itself replace the list with the centred loader.
  const [refreshing, setRefreshing] = useState(false);
  // The loans and the people reload together; the spinner stays until both have answered.
  const pull = async () => {
    setRefreshing(true);
    await invalidateLoans(container);
    // The user can close the page during the await, so the flag is touched only if the page is
    // still mounted.
    if (isMounted()) setRefreshing(false);
  };
  // The choice ends in a plain else, so a status other than 'data' or 'error' shows the loader.
  // Add a branch here if the provider gains a state that should look different.
  let content: ReactNode;
  if (loans.status === 'data')
    content = <LoanDashboard loans={loans.value} canManage={canManage} />;
  else if (loans.status === 'error') content = <LoansFailed />;
  else {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator testID="loans-loading" />
      </View>
    );
  }
  // The header sits outside the scroll view, so going back and help stay reachable in every state.
  // The button floats over the list at bottom + 12, and its 14 + 20 + 14 of padding and icon make
  // it about 48 high, ending near bottom + 60. The list's bottom padding of bottom + 88 therefore
  // lets the last card scroll clear of it; change the two together.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
      <BrandHeader
        leading={
          <SoftIconButton
            icon="arrow-back"
            accessibilityLabel="ফিরে যান"
            onPressed={() => props.close()}
          />
        }
        title="ঋণ হিসাবসমূহ"
        trailing={
          <SoftIconButton
            icon="help-outline"
            accessibilityLabel="সাহায্য"
            onPressed={() => void openLoanHelpSheet()}
          />
        }
        trailingMinWidth={50}
      />
      <ScrollView
        testID="loans-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 88 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
      >
        <AdsCarousel placement="loans" />
        {content}
      </ScrollView>
      {canManage ? (
        <Pressable
          testID="loan-new"
          accessibilityRole="button"
          accessibilityLabel="নতুন ঋণ"
          onPress={() => void LoanCreateScreen.open()}
          style={[styles.fab, { backgroundColor: t.accentPrimary, bottom: bottom + 12 }]}
        >
          <MaterialIcons name="add" size={20} color="#FFFFFF" />
          <Text style={textStyle({ size: t.textSize(14), weight: 800, color: '#FFFFFF' })}>
            নতুন ঋণ
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The people's ledger has its own query, so it still shows when the loan list fails. */
function LoansFailed() {
  const t = useAppTheme();
  // Retry needs the container because invalidateLoans works on it. It leaves the pull indicator
  // alone, since that flag belongs to the page above.
  const container = useContainer();
  return (
    <>
      <AppSectionCard>
        <View testID="loans-failed" style={styles.failed}>
          <MaterialIcons name="cloud-off" size={36} color={t.themeMuted} />
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
            ]}
          >
            ঋণের তালিকা লোড হয়নি
          </Text>
          <Text style={[styles.centred, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
            নিচের ব্যক্তির খাতা আলাদাভাবে আসছে, তাই আপনার হিসাব ঠিকই আছে।
          </Text>
          <AppButton mode="outlined" onPress={() => void invalidateLoans(container)}>
            আবার চেষ্টা
          </AppButton>
        </View>
      </AppSectionCard>
      <AppSectionTitle title="ব্যক্তির খাতা" />
      <LoanPeopleView />
    </>
  );
}

/**
 * Mounted only while the query has data. If the status moves to another value, React drops this
 * component, and the search, the filter and the opened deleted section start afresh when data
 * returns.
 */
function LoanDashboard(props: { loans: readonly LoanModel[]; canManage: boolean }) {
  const t = useAppTheme();
  const [searchOpen, setSearchOpen] = useState(false);
  // Keeps the text exactly as typed, because it feeds the input back; the trimmed, lower-case form
  // is derived below for matching.
  const [typed, setTyped] = useState('');
  const [filter, setFilter] = useState<LoanFilter>('all');
  const [deletedOpen, setDeletedOpen] = useState(false);
  // One moment per render, shared by the figures and the search, so both judge lateness or dates
  // against the same clock reading.
  const now = new Date();
  // Computed from all loans passed in, not from the search hits, so the tiles and the position
  // card do not move while the user types or filters.
  const f = loanFigures(props.loans, now);
  // Also taken from the full list, so narrowing the loans below does not hide an instalment that
  // is due.
  const slices = dueSlices(props.loans);
  // Input made up of blanks becomes an empty search, and capitals make no difference to what is
  // passed on. The empty-list text receives this same value, so it agrees with what was matched.
  const search = typed.trim().toLowerCase();
  // Returns live and deleted loans apart. Both follow the search and filter arguments, and each
  // has its own section below.
  const hits = matchingLoans(props.loans, search, filter, now);
  const toggleSearch = () => {
    // Closing forgets the search, so every live loan is back.
    if (searchOpen) {
      setTyped('');
      // The chips are drawn only while the search is open, so a filter left on would keep
      // narrowing the list with no visible control to clear it.
      setFilter('all');
    }
    setSearchOpen(!searchOpen);
  };
  // Several parts appear on a condition. With 3 running loans out of 5 live ones the first tile
  // adds a footnote naming the 5; with 5 out of 5 it has none. The due section vanishes when there
  // are no slices, and its total appears only when some rows are folded away. The deleted section
  // is independent of the live list, so the empty text and the deleted toggle can show together.
  return (
    <>
      <PositionCard receivable={f.receivable} payable={f.payable} />
      <View style={styles.tiles}>
        <View style={styles.fill}>
          <AppMetricTile
            label="চলতি ঋণ"
            value={`${f.runningCount} টি`}
            icon="receipt"
            color={t.accentPrimary}
            footnote={f.runningCount !== f.liveCount ? `মোট ${f.liveCount}টির মধ্যে` : undefined}
          />
        </View>
        <View style={styles.fill}>
          <AppMetricTile
            label="সময় পেরিয়েছে"
            value={`${f.overdueCount} টি`}
            icon="alarm"
            color={f.overdueCount > 0 ? OWE_RED : t.themeMuted}
          />
        </View>
      </View>
      <View style={styles.tiles}>
        <View style={styles.fill}>
          <AppMetricTile label="পরিশোধিত" value={taka(f.paid)} icon="check" color={GET_GREEN} />
        </View>
        <View style={styles.fill}>
          <AppMetricTile
            label="সুদ জমা"
            value={taka(f.interest)}
            icon="percent"
            color={f.interest > 0 ? INTEREST_BROWN : t.themeMuted}
          />
        </View>
      </View>
      {slices.length > 0 ? (
        <>
          <View style={styles.titleRow}>
            <View style={styles.fill}>
              <AppSectionTitle title="কিস্তির তাগাদা" />
            </View>
            {slices.length > DUE_ROWS_SHOWN ? (
              <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted })}>
                {`মোট ${slices.length}টি`}
              </Text>
            ) : null}
          </View>
          <DueList slices={slices} />
        </>
      ) : null}
      <AppSectionTitle
        title="ব্যক্তির খাতা"
        actionLabel="ক্যালেন্ডার"
        onAction={() => void LoanCalendarScreen.open()}
      />
      <LoanPeopleView />
      <AppSectionTitle
        title="ঋণের তালিকা"
        actionLabel={searchOpen ? 'বন্ধ করুন' : 'খুঁজুন'}
        onAction={toggleSearch}
      />
      {searchOpen ? (
        <>
          <AppTextInput
            testID="loan-search"
            mode="outlined"
            autoFocus
            placeholder="নাম, ফোন বা টাকা..."
            value={typed}
            onChangeText={setTyped}
            left={
              <AppTextInput.Icon
                accessibilityLabel="খোঁজার ঘর"
                icon={({ size, color }) => (
                  <MaterialIcons name="search" size={size} color={color} />
                )}
              />
            }
          />
          <View style={styles.chips}>
            {LOAN_FILTERS.map((c) => (
              <ChoiceChip
                key={c.key}
                testID={`loan-filter-${c.key}`}
                selected={c.key === filter}
                showSelectedCheck={false}
                onPress={() => setFilter(c.key)}
              >
                {c.label}
              </ChoiceChip>
            ))}
          </View>
        </>
      ) : null}
      {hits.live.length === 0 ? (
        <AppSectionCard>
          <Text
            testID="loan-list-empty"
            style={[
              styles.centred,
              textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }),
            ]}
          >
            {emptyListText(search, filter)}
          </Text>
        </AppSectionCard>
      ) : (
        hits.live.map((l) => <LoanCard key={l.id} loan={l} canManage={props.canManage} />)
      )}
      {hits.deleted.length > 0 ? (
        <>
          <Pressable
            testID="loan-deleted-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded: deletedOpen }}
            onPress={() => setDeletedOpen(!deletedOpen)}
            style={styles.deletedToggle}
          >
            <MaterialIcons
              name={deletedOpen ? 'expand-less' : 'expand-more'}
              size={20}
              color={t.themeMuted}
            />
            <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}>
              {`মুছে ফেলা ঋণ (${hits.deleted.length}টি)`}
            </Text>
          </Pressable>
          {deletedOpen
            ? hits.deleted.map((l) => <LoanCard key={l.id} loan={l} canManage={props.canManage} />)
            : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Shows the balance as one large amount, with the two totals it comes from underneath. The halves
 * receive the totals untouched, so both remain visible even when they cancel out.
 */
function PositionCard(props: { receivable: number; payable: number }) {
  const t = useAppTheme();
  // The direction is carried by side and the size by net. The card prints the absolute value, so a
  // net of -300 reads as 300 and the heading and colour must tell which way it goes.
  const { side, net } = positionOf(props.receivable, props.payable);
  // Three outcomes: muted for 'even', green for 'receive', and red for whatever is left. A new
  // side value would turn red unless it is handled here.
  const color = side === 'even' ? t.themeMuted : side === 'receive' ? GET_GREEN : OWE_RED;
  return (
    <AppSectionCard>
      <View testID="loan-position" style={styles.position}>
        <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}>
          {POSITION_HEADING[side]}
        </Text>
        <FittedText
          testID="loan-position-net"
          text={taka(Math.abs(net))}
          size={t.textSize(30)}
          style={(size) => textStyle({ size, weight: 900, color: t.ink(color) })}
        />
        <Divider style={styles.divider} />
        <View style={styles.halves}>
          <Half icon="south-west" label="আমি পাব" amount={props.receivable} color={GET_GREEN} />
          <Half icon="north-east" label="আমি দেব" amount={props.payable} color={OWE_RED} />
        </View>
      </View>
    </AppSectionCard>
  );
}

/**
 * One half of the position card. Its flex of 1 gives both halves equal width, and the amount's
 * style is a function because FittedText supplies the size to draw with.
 */
function Half(props: { icon: MaterialIconName; label: string; amount: number; color: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.fill}>
      <View style={styles.row}>
        <MaterialIcons name={props.icon} size={16} color={props.color} />
        <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted })}>
          {props.label}
        </Text>
      </View>
      <FittedText
        text={taka(props.amount)}
        size={t.textSize(16)}
        style={(size) => textStyle({ size, weight: 900, color: t.ink(props.color) })}
      />
    </View>
  );
}

/**
 * Folds a long list of due instalments. The open state lives here, so it is lost when the section
 * disappears because no slices remain.
 */
function DueList(props: { slices: readonly DueSlice[] }) {
  const [full, setFull] = useState(false);
  // Counts every slice, not just the visible ones, so the toggle stays in place after expanding
  // and the list can be folded again.
  const n = props.slices.length;
  // A list no longer than the limit is shown whole, since slice stops at the end of the array.
  // With a limit of 3 and 8 slices, 3 rows appear and the button offers the other 5.
  const shown = full ? props.slices : props.slices.slice(0, DUE_ROWS_SHOWN);
  // The position is part of each row's key, so keys stay unique even if a loan id and instalment
  // number occur together twice.
  return (
    <AppSectionCard padding={{ horizontal: 12, vertical: 6 }}>
      <View testID="loan-due-list">
        {shown.map((s, i) => (
          <DueRow key={`${s.loan.id}-${s.installment.no}-${i}`} slice={s} />
        ))}
        {n > DUE_ROWS_SHOWN ? (
          <AppButton testID="loan-due-more" mode="text" onPress={() => setFull(!full)}>
            {full ? 'কম দেখান' : `আরও ${n - DUE_ROWS_SHOWN}টি দেখুন`}
          </AppButton>
        ) : null}
      </View>
    </AppSectionCard>
  );
}

function DueRow(props: { slice: DueSlice }) {
  const t = useAppTheme();
  // The instalment is renamed to i here; it is an object, not an index.
  const { loan, installment: i } = props.slice;
  // Lateness comes from the instalment's own flag; nothing in this row compares dates.
  const late = i.isOverdue;
  // Colours the icon and the date line. The amount makes its own choice below, so that a sum not
  // yet late uses the normal ink instead of the muted tone.
  const tone = late ? OWE_RED : t.themeMuted;
  return (
    <View testID="loan-due-row" style={styles.dueRow}>
      <MaterialIcons name={late ? 'error' : 'schedule'} size={20} color={tone} />
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk })}
        >
          {loan.personName}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.ink(tone) })}>
          {`${i.no} নং কিস্তি · ${i.dueDate}`}
        </Text>
      </View>
      <Text
        style={textStyle({
          size: t.textSize(13.5),
          weight: 800,
          color: late ? t.ink(OWE_RED) : t.themeInk,
        })}
      >
        {taka(i.due)}
      </Text>
    </View>
  );
}

/**
 * The 12 gap in content also separates the dashboard's sections: they are returned in fragments,
 * which add no view, so they become direct children of the scroll content. Wrapping them in a View
 * would lose that spacing. The fab has no bottom here because the page sets it inline from the
 * measured padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 14, paddingTop: 4, gap: 12 },
  loading: { paddingVertical: 48, alignItems: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
  failed: { alignItems: 'center', gap: 10 },
  tiles: { flexDirection: 'row', gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  position: { alignItems: 'stretch', gap: 4 },
  divider: { marginVertical: 10 },
  halves: { flexDirection: 'row', gap: 12 },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  deletedToggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 4,
  },
});
