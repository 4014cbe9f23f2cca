/*
 * Lists unpaid bills in two swipeable tabs, one for each side in DUE_SIDES, with search, a total
 * and a payment started from each card. The watched reply is first read into the page's value by
 * readAnswer, and QueryStateView then draws the loading, failed or loaded state. Each DueTab
 * filters its own side's bills and draws them as BillCards. Paying a bill or returning from a
 * party's profile invalidates the dues provider, and the new reply flows down the same path.
 * Accent colours are worked out for each side so that they stay readable on every ground they are
 * drawn on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type NavigatorHere, type ScreenProps, useNavigatorHere } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { AsyncValue } from '@/core/providers/async_value';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppTextInput } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';
import { type AppIconName, AppStickyHeader } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';
import { TitledPage } from '@/widgets/titled_page';
import { SwipePager, SwipeTabBar, useSwipeTabs } from '@/widgets/swipe_tabs';

import { businessDuesProvider } from '../../data/business_providers';
import { BusinessCustomer, BusinessSupplier } from '../../domain/business_models';
import {
  DUE_SIDES,
  type DueBill,
  type DueSideConfig,
  type DueSideData,
  dueAgeChip,
  dueMoney,
  dueSearchText,
  khataNoteText,
  matchesDueSearch,
  readDues,
  showsKhataNote,
} from './dues_view';
import { BusinessCustomerProfileScreen } from './business_customer_profile_screen_route';
import { GOT_GREEN } from './business_khata_entry_sheet';
import { BusinessKhataScreen } from './business_khata_screen_route';
import { BusinessPaymentFormScreen } from '../sales/business_payment_form_opener';
import { BusinessSupplierProfileScreen } from './business_supplier_profile_screen_route';

/**
 * The starting hue for the supplier side; useAccent may shift it to a more readable shade before
 * it is drawn.
 */
const AMBER = '#FFA000';
/**
 * Both tints are used twice: for drawing the boxes in DueTab and for predicting their colours in
 * headlineTints. Keeping one constant for each makes the contrast check match what is on screen.
 */
const HEADLINE_TINT = 0.1;
const COUNT_TINT = 0.12;

function useAccent(config: DueSideConfig): string {
  const { colors } = useTheme();
  const t = useAppTheme();
  // The customer side takes the theme's error colour, so it changes with the look, while the other
  // side starts from a fixed amber.
  const hue = config.side === 'customer' ? colors.error : AMBER;
  // The accent is text on the page, on the cards and on its own tinted boxes, in both looks.
  const grounds = [colors.surface, t.pageBackground];
  // The first pass asks for an ink readable on four colours: the two plain grounds and the same
  // two with 20% of the hue laid over them.
  let ink = readableInk(hue, [...grounds, ...grounds.map((g) => blendOver(g, hue, 0.2))]);
  // The count's box lies on the headline's tint, both of the shade found: a shade further may be
  // needed where the two stack, and a few steps settle it.
  for (let step = 0; step < 3; step++) {
    // The tints are made from the ink itself, so a new ink changes the grounds it must be read on,
    // and each pass starts from the last result. Six colours are tested: two plain grounds and two
    // stacked tints for each. The fixed count of 3 ends the loop even if the shade is still
    // moving.
    ink = readableInk(ink, [...grounds, ...headlineTints(grounds, ink)]);
  }
  return ink;
}

/** The headline's box and the count's box on it, as they lie on each ground. */
function headlineTints(grounds: readonly string[], ink: string): string[] {
  // Two grounds give four colours. The count's box is blended over the headline's colour, not over
  // the page, because that is how they are nested. Together the layers cover 1 − 0.9 × 0.88 =
  // 20.8% of the ground, slightly more than the 20% tried first in useAccent.
  return grounds.flatMap((g) => {
    const headline = blendOver(g, ink, HEADLINE_TINT);
    return [headline, blendOver(headline, ink, COUNT_TINT)];
  });
}

/** Opens the bill's party; a walk-in sale has none and opens nothing. */
async function openProfile(here: NavigatorHere, config: DueSideConfig, bill: DueBill) {
  // The false answer tells the caller that no screen was opened, so it can skip the reload.
  if (bill.partyId <= 0) return false;
  // A bill knows just the party's id, name and phone, so the rest is filled in to satisfy the
  // model. The totalDue of 0 is a filler and not a balance; the customer profile works out its own
  // due from the sales. An empty phone becomes undefined, the model's form for a missing one.
  const fields = {
    id: bill.partyId,
    name: bill.name,
    businessName: undefined,
    phone: bill.phone === '' ? undefined : bill.phone,
    address: undefined,
    note: undefined,
    totalDue: 0,
  };
  if (config.side === 'customer') {
    await BusinessCustomerProfileScreen.open(here, new BusinessCustomer(fields));
  } else {
    await BusinessSupplierProfileScreen.open(here, new BusinessSupplier(fields));
  }
  // Reached once the opened profile has completed, so a caller awaiting this continues after the
  // user comes back.
  return true;
}

function MetaChip(props: { icon: AppIconName; text: string; marked?: boolean }) {
  const t = useAppTheme();
  // Chips keep fixed light grounds in both looks, so their inks are chosen against those grounds
  // and not against the theme. A marked chip's red is adjusted for its pale red box.
  const ink = props.marked ? readableInk('#DC2626', ['#FEE2E2']) : '#616161';
  return (
    <View style={[styles.chip, { backgroundColor: props.marked ? '#FEE2E2' : '#F1F1F1' }]}>
      <MaterialIcons name={props.icon} size={13} color={ink} />
      <Text style={textStyle({ size: t.textSize(11.5), weight: 600, color: ink })}>
        {props.text}
      </Text>
    </View>
  );
}

function BillCard(props: {
  config: DueSideConfig;
  bill: DueBill;
  /**
   * Handed down by the tab so that all cards of one drawing reckon their age from the same
   * instant.
   */
  now: Date;
  onPay: () => void;
  onProfile: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const accent = useAccent(props.config);
  const { bill } = props;
  // May come back empty, in which case the age chip is left out; its late flag selects the red
  // look.
  const age = dueAgeChip(bill.date, props.now);
  // The upper area opens the party and the lower one the payment. Invoice, date and age chips each
  // appear only when there is something to show. The progress is a fraction turned into a width,
  // so 0.25 fills "25%" of the bar, and the track clips a fill that would run past its end.
  return (
    // The party's button and the payment's stand one above the other, not one inside the other:
    // a reader cannot reach a button nested in a button.
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <View style={styles.cardTop}>
        <Pressable
          testID={`due-party-${bill.id}`}
          accessibilityRole="button"
          onPress={props.onProfile}
          style={styles.partyBlock}
        >
          <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.15) }]}>
            <Text style={textStyle({ size: t.textSize(16), weight: 800, color: accent })}>
              {bill.initial}
            </Text>
          </View>
          <View style={styles.fill}>
            <View style={styles.nameRow}>
              <Text
                numberOfLines={1}
                style={[
                  styles.shrink,
                  textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
                ]}
              >
                {bill.name}
              </Text>
              <MaterialIcons name="chevron-right" size={16} color={t.themeMuted} />
            </View>
            {bill.phone !== '' ? (
              <View style={styles.nameRow}>
                <MaterialIcons name="phone" size={12} color={t.themeMuted} />
                <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                  {bill.phone}
                </Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.right}>
          <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>বাকি</Text>
          <Text style={textStyle({ size: t.textSize(18), weight: 800, color: accent })}>
            {dueMoney(bill.due)}
          </Text>
        </View>
      </View>
      <Pressable
        testID={`due-bill-${bill.id}`}
        accessibilityRole="button"
        onPress={props.onPay}
        style={styles.payArea}
      >
        <View style={styles.chips}>
          {bill.invoiceNo !== '' ? <MetaChip icon="receipt" text={bill.invoiceNo} /> : null}
          {bill.date ? <MetaChip icon="calendar-today" text={englishDay(bill.date)} /> : null}
          {age ? <MetaChip icon="schedule" text={age.text} marked={age.late} /> : null}
        </View>
        <View style={styles.sums}>
          <Text style={textStyle({ size: t.textSize(12.5), color: t.themeInk })}>
            {`মোট ${dueMoney(bill.total)}`}
          </Text>
          <Text
            style={textStyle({
              size: t.textSize(12.5),
              weight: 600,
              color: readableInk(GOT_GREEN, [colors.surface]),
            })}
          >
            {`পরিশোধ ${dueMoney(bill.paid)}`}
          </Text>
        </View>
        <View style={[styles.bar, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <View
            style={[
              styles.barFill,
              { width: `${bill.progress * 100}%`, backgroundColor: GOT_GREEN },
            ]}
          />
        </View>
        <View style={styles.payHint}>
          <MaterialIcons name="payments" size={15} color={accent} />
          <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: accent })}>
            {props.config.payHint}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * One side's page, as wide as the pager tells it to be. The search text is its own state, so
 * typing in one tab does not filter the other.
 */
function DueTab(props: { config: DueSideConfig; side: DueSideData; width: number }) {
  const container = useContainer();
  const mounted = useMounted();
  const here = useNavigatorHere();
  const t = useAppTheme();
  const accent = useAccent(props.config);
  // Holds the text after dueSearchText has prepared it, not what was typed. The input is given no
  // value prop, so the user's own wording stays in the box.
  const [search, setSearch] = useState('');
  const { config } = props;
  const { side } = props;
  // The list and the count box follow this filter, while the headline's amount remains the total
  // of the whole side. With 10 bills and 3 matches the count reads 3 and the total does not move.
  const shown = side.bills.filter((b) => matchesDueSearch(b, search));
  const now = new Date();
  // The single way this tab asks for new data, shared by the pull to refresh, a saved payment and
  // the return from a profile.
  const changed = () => void container.invalidate(businessDuesProvider);

  // Sends the bill's id and that bill's due, unlike the customer profile, which sends the party's
  // id and its whole due. The payment type from the side's config tells the form which kind of id
  // it has been given.
  const pay = async (bill: DueBill) => {
    const paid = await BusinessPaymentFormScreen.open({
      id: bill.id,
      label: bill.name,
      type: config.paymentType,
      due: bill.due,
    });
    if (paid === true) changed();
  };

  // The profile returns no result, yet a payment or an edit may have been made there, so the dues
  // are reloaded after each visit. Nothing is reloaded when no profile was opened or when this tab
  // has gone in the meantime.
  const profile = async (bill: DueBill) => {
    const opened = await openProfile(here, config, bill);
    if (opened && mounted()) changed();
  };

  // The header stands above the ScrollView, so search and totals stay put while the bills scroll.
  // The pull indicator is never held open, as refreshing is fixed at false. An empty list has two
  // meanings: with a search it says nothing was found, without one that nothing is owed. Card keys
  // add the index to the bill's id, so two bills with the same id still get different keys.
  return (
    <View style={{ width: props.width }} testID={`dues-tab-${config.side}`}>
      <AppStickyHeader padding={{ left: 12, right: 12, top: 8, bottom: 10 }}>
        <View style={styles.headerBody}>
          <AppTextInput
            testID={`dues-search-${config.side}`}
            mode="flat"
            placeholder="নাম, ফোন, ইনভয়েস বা টাকা..."
            onChangeText={(v) => setSearch(dueSearchText(v))}
            underlineColor="transparent"
            activeUnderlineColor="transparent"
            left={
              <AppTextInput.Icon
                icon={({ size, color }) => (
                  <MaterialIcons name="search" size={size} color={color} />
                )}
              />
            }
            style={styles.search}
          />
          <View
            style={[
              styles.headline,
              {
                backgroundColor: withOpacity(accent, HEADLINE_TINT),
                borderColor: withOpacity(accent, 0.3),
              },
            ]}
          >
            <MaterialIcons name="account-balance-wallet" size={28} color={accent} />
            <View style={styles.fill}>
              <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
                {config.headline}
              </Text>
              <Text
                testID={`dues-total-${config.side}`}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={textStyle({ size: t.textSize(24), weight: 800, color: accent })}
              >
                {dueMoney(side.total)}
              </Text>
            </View>
            <View style={[styles.countBox, { backgroundColor: withOpacity(accent, COUNT_TINT) }]}>
              <Text
                testID={`dues-count-${config.side}`}
                style={textStyle({ size: t.textSize(16), weight: 800, color: accent })}
              >
                {String(shown.length)}
              </Text>
              <Text style={textStyle({ size: t.textSize(11), color: accent })}>
                {config.countCaption}
              </Text>
            </View>
          </View>
          {showsKhataNote(side) ? (
            <Pressable
              testID={`dues-khata-note-${config.side}`}
              accessibilityRole="button"
              onPress={() => void BusinessKhataScreen.open(here)}
              style={styles.note}
            >
              <MaterialIcons name="menu-book" size={16} color={accent} />
              <Text
                style={[
                  styles.fill,
                  textStyle({ size: t.textSize(12.5), weight: 600, color: accent }),
                ]}
              >
                {khataNoteText(side)}
              </Text>
              <MaterialIcons name="chevron-right" size={16} color={accent} />
            </Pressable>
          ) : null}
        </View>
      </AppStickyHeader>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={changed} />}
      >
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons
              name={search !== '' ? 'search-off' : 'check-circle'}
              size={48}
              color={search !== '' ? '#9E9E9E' : GOT_GREEN}
            />
            <Text
              style={textStyle({
                size: t.textSize(15),
                weight: 700,
                color: search !== '' ? '#9E9E9E' : GOT_GREEN,
              })}
            >
              {search !== '' ? 'কিছু পাওয়া যায়নি' : 'কোনো বাকি নেই ✓'}
            </Text>
          </View>
        ) : (
          shown.map((bill, i) => (
            <BillCard
              key={`${bill.id}-${i}`}
              config={config}
              bill={bill}
              now={now}
              onPay={() => void pay(bill)}
              onProfile={() => void profile(bill)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** A loaded reply read into the page's value; a reading that fails is the page's failure. */
function readAnswer<T, U>(v: AsyncValue<T>, read: (value: T) => U): AsyncValue<U> {
  // With no value there is nothing to read, so the state passes on as a plain failure or as
  // loading. This also covers the first load.
  if (v.value === undefined)
    return v.status === 'error' ? AsyncValue.error(v.error) : AsyncValue.loading();
  let value: U;
  try {
    // Reading runs on an older value too, one kept while a reload is under way or after it failed.
    value = read(v.value);
  } catch (e) {
    // A value that cannot be read becomes an error whatever the status was, and no value goes with
    // it.
    return AsyncValue.error(e);
  }
  // Keeps the status and swaps in the read value. If a reload fails after a good load, the result
  // carries both the new error and the earlier bills, so the view has both to draw from.
  if (v.status === 'data') return AsyncValue.data(value);
  return v.status === 'error' ? AsyncValue.error(v.error, value) : AsyncValue.loading(value);
}

/** Every unpaid bill of both sides, each paid from its card. */
export function BusinessDuesPage(props: ScreenProps<undefined, void>) {
  // The same container serves the retry here and the reloads inside the tabs, and both invalidate
  // the one dues provider, so the two sides are refreshed together.
  const container = useContainer();
  const answer = useWatch(businessDuesProvider);
  // Read ahead of the drawing: a reply that does not read shows as the page's failure.
  const dues = useMemo(() => readAnswer(answer, readDues), [answer]);
  // The pager, the tab bar and the data are joined by index: position i picks DUE_SIDES[i] and
  // data[i]. readDues must therefore return the sides in the order of DUE_SIDES, or bills would
  // appear under the wrong heading and be paid with the wrong type.
  const tabs = useSwipeTabs(DUE_SIDES.length);

  const body = (
    <QueryStateView
      state={dues}
      onRetry={() => void container.invalidate(businessDuesProvider)}
      loadingTestID="dues-loading"
    >
      {(data) => (
        <SwipePager
          tabs={tabs}
          page={(i) => <DueTab config={DUE_SIDES[i]} side={data[i]} width={tabs.width} />}
        />
      )}
    </QueryStateView>
  );

  // The width is measured on the View around the body, which is present while the dues are still
  // loading or have failed. The tab bar likewise stands outside the query's state, so it is drawn
  // in every case.
  return (
    <TitledPage title="বাকির তালিকা" onBack={() => props.close()}>
      <SwipeTabBar
        tabs={tabs}
        labels={DUE_SIDES.map((c) => c.tabLabel)}
        testID={(i) => `dues-tab-button-${DUE_SIDES[i].side}`}
      />
      <View testID="dues-pager" style={styles.fill} onLayout={tabs.onLayout}>
        {body}
      </View>
    </TitledPage>
  );
}

/**
 * The name may shrink and is cut to one line, which keeps the chevron beside it visible. The party
 * block takes the free width of the card's top row, leaving the due at its natural size on the
 * right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  headerBody: { gap: 10 },
  search: {
    borderRadius: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  headline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  countBox: { alignItems: 'center', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  list: { padding: 12, gap: 10, paddingBottom: 40 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 60 },
  card: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 8 },
  payArea: { gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  partyBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  right: { alignItems: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  sums: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  payHint: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' },
});
