/*
 * Shows one customer's profile: contact details, summary figures, sales and what is owed, with
 * ways to call, edit and take a payment. The record, the sales and the profile figures come from
 * three watched providers, and the due is summed from the sales, not read from the record. Both
 * the payment and the edit open another screen, wait for its answer and, after a save, invalidate
 * all three providers so the page redraws from fresh data. The page owns the scroll position and
 * the number of sales shown, and passes them down to the bar and the sales card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';

import {
  businessCustomerProfileProvider,
  businessCustomerSalesProvider,
  businessCustomersProvider,
} from '../../data/business_providers';
import type { BusinessCustomer } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { PAGE_STEP, salesTotals, type SalesTotals } from './party_lists';
import type { BusinessSale } from '../../domain/sale_models';
import { BusinessCustomerFormScreen } from './business_customer_form_screen_route';
import {
  BillSummary,
  callParty,
  ContactLines,
  DueBox,
  DueChip,
  editStoredParty,
  filledText,
  InitialsAvatar,
  lightTint,
  NoRows,
  PagedRows,
  PartyFigures,
  PartyLinks,
  PayFooter,
  ProfileCard,
  SectionError,
  stableIcon,
  usePartyRecord,
} from './business_party_profile_parts';
import { BusinessPaymentFormScreen } from '../sales/business_payment_form_opener';
import { BusinessSaleDetailScreen } from '../sales/business_sale_detail_screen_route';

/**
 * Marks what is owed: the stats chip, the due card and the due on each sale row share it.
 */
const DUE_RED = '#D32F2F';
// A tint of the red, so that the due's box darkens with the dark look as its card does.
const DUE_GROUND = lightTint(DUE_RED);
const DUE_BORDER = '#EF9A9A';
const PAID_GREEN = '#43A047';
/**
 * Bar heights without the top safe-area inset, which CollapsingBar adds itself.
 */
const TALL_BAR = 140;
const BAR = 64;

export function BusinessCustomerProfilePage(props: ScreenProps<BusinessCustomer, void>) {
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  // The id comes from the params and keys the sales and profile providers, while the displayed
  // record below comes from usePartyRecord and may change after an edit.
  const id = props.params.id;
  const customer = usePartyRecord(businessCustomersProvider, props.params);
  // Sales and profile are watched apart, so one can fail while the other is drawn; each has its
  // own retry, which invalidates just that provider.
  const sales = useWatch(businessCustomerSalesProvider(id));
  const profile = useWatch(businessCustomerProfileProvider(id));
  // How many sales are listed, raised by PAGE_STEP on each request for more. It is kept here and
  // not in SalesCard because that card is unmounted whenever the totals are missing, which would
  // set the count back.
  const [shown, setShown] = useState(PAGE_STEP);
  // The initialiser function makes one Animated.Value and keeps it across renders. A new value on
  // each render would break the link between the scroll events and the bar's height.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The due is the sum of the loaded sales' dues; nothing is owed while they load or fail.
  const totals = sales.status === 'data' ? salesTotals(sales.value) : undefined;
  // Any sales status other than 'data' leaves the totals undefined and the due at 0, even if the
  // state still holds an earlier value. The due card and the pay footer are then both absent, so
  // no payment can be started with an outdated sum.
  const due = totals?.due ?? 0;
  const phone = filledText(customer.phone);

  // Starts the three reloads together and waits for them all. The customer list is among them
  // because the page's name and phone follow it.
  const reloadFigures = () =>
    Promise.all([
      container.invalidate(businessCustomerSalesProvider(id)),
      container.invalidate(businessCustomerProfileProvider(id)),
      container.invalidate(businessCustomersProvider),
    ]);

  // Sends the customer's own id and the whole due, as this payment is for the party and not for a
  // single bill. A form closed without a save does not answer true, and nothing is reloaded.
  const takePayment = async () => {
    const saved = await BusinessPaymentFormScreen.open({
      id,
      label: customer.name,
      type: 'customer',
      due,
    });
    if (saved === true) await reloadFigures();
  };

  // The form gets the record that editStoredParty hands to the callback, not the one drawn on this
  // page, which may be just the few fields the caller knew.
  const openEdit = async () => {
    const saved = await editStoredParty(container, businessCustomersProvider, id, mounted, (c) =>
      BusinessCustomerFormScreen.open(here, { customer: c }),
    );
    // The page's record follows the reloaded list (usePartyRecord).
    if (saved) await reloadFigures();
  };

  // Undefined without a phone, so the bar and the header card receive a matching pair: a number
  // with its action, or neither.
  const call = phone ? () => callParty(container, phone) : undefined;

  // The error case is tested before the value, so a failed reload shows the error and its retry
  // even when older sales are still held. The scroll event runs without the native driver because
  // scrollY sets the bar's height, and that driver cannot animate layout properties.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <CollapsingBar
        scrollY={scrollY}
        name={customer.name}
        phone={phone}
        onCall={call}
        onBack={() => props.close()}
        onEdit={() => void openEdit()}
      />
      <Animated.ScrollView
        testID="customer-profile"
        contentContainerStyle={styles.body}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <HeaderCard customer={customer} phone={phone} onCall={call} />
        <PartyLinks party={customer} phone={phone} type="customer" />
        <PartyFigures
          profile={profile}
          accent={t.accentPrimary}
          noun="বিক্রয়"
          onRetry={() => void container.invalidate(businessCustomerProfileProvider(id))}
        />
        {sales.status === 'error' ? (
          <SectionError
            error={sales.error}
            onRetry={() => void container.invalidate(businessCustomerSalesProvider(id))}
          />
        ) : sales.value === undefined || totals === undefined ? (
          <ActivityIndicator style={styles.spinner} />
        ) : (
          <>
            <StatsRow totals={totals} />
            {due > 0 ? <DueCard due={due} onPay={() => void takePayment()} /> : null}
            <SalesCard
              sales={sales.value}
              shown={shown}
              onMore={() => setShown((n) => n + PAGE_STEP)}
              onOpen={(s) => void BusinessSaleDetailScreen.open(here, { saleId: s.id })}
            />
          </>
        )}
      </Animated.ScrollView>
      {due > 0 ? (
        <PayFooter
          label={`পেমেন্ট নিন • ৳${money02(due)}`}
          color={PAID_GREEN}
          onPress={() => void takePayment()}
        />
      ) : null}
    </View>
  );
}

/** 140 tall at the page's top, the normal bar's height once the page scrolls. */
function CollapsingBar(props: {
  scrollY: Animated.Value;
  name: string;
  phone: string | undefined;
  onCall: (() => void) | undefined;
  onBack: () => void;
  onEdit: () => void;
}) {
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const insets = useSafeAreaInsets();
  // Shrinks the bar one point for each point scrolled over the first 76 (140 − 64). At 0 it is 140
  // tall, at 38 it is 102, and from 76 on it is 64. The clamp also holds it at 140 when the list
  // is pulled below its top.
  const height = props.scrollY.interpolate({
    inputRange: [0, TALL_BAR - BAR],
    outputRange: [TALL_BAR, BAR],
    extrapolate: 'clamp',
  });
  // The inset is added to the height and repeated as top padding, so the collapse leaves the space
  // under the status bar alone. With an inset of 24 the bar runs from 164 down to 88.
  return (
    <Animated.View
      style={[
        styles.bar,
        { height: Animated.add(height, insets.top), paddingTop: insets.top },
        { backgroundColor: bar.backgroundColor },
      ]}
    >
      <Appbar.Action
        icon={stableIcon('arrow-back')}
        color={bar.foregroundColor}
        accessibilityLabel="ফিরে যান"
        onPress={props.onBack}
      />
      <View style={styles.barTitle}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(19), weight: 800, color: bar.foregroundColor })}
        >
          {props.name}
        </Text>
        {props.phone ? (
          <Pressable accessibilityRole="link" onPress={props.onCall}>
            <Text style={textStyle({ size: t.textSize(13.5), color: t.accentInk })}>
              {props.phone}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Appbar.Action
        icon={stableIcon('edit')}
        color={bar.foregroundColor}
        accessibilityLabel="সম্পাদনা"
        onPress={props.onEdit}
      />
    </Animated.View>
  );
}

/**
 * Takes the already filtered phone from the page and not from the record, so it shows a number
 * under the same condition as the bar.
 */
function HeaderCard(props: {
  customer: BusinessCustomer;
  phone: string | undefined;
  onCall: (() => void) | undefined;
}) {
  const t = useAppTheme();
  const c = props.customer;
  return (
    <ProfileCard>
      <View style={styles.row}>
        <InitialsAvatar
          name={c.name}
          radius={28}
          ground={withOpacity(t.accentPrimary, 0.14)}
          ink={t.accentPrimary}
        />
        <View style={[styles.fill, styles.lines]}>
          <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
            {c.name}
          </Text>
          <ContactLines party={c} phone={props.phone} onCall={props.onCall} />
        </View>
      </View>
    </ProfileCard>
  );
}

function StatsRow(props: { totals: SalesTotals }) {
  const t = useAppTheme();
  const { total, paid, due } = props.totals;
  // Takes a ready node as its value, so the last column can hold a chip where the others hold
  // plain text.
  const column = (label: string, value: React.ReactNode) => (
    <View style={styles.stat}>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{label}</Text>
      {value}
    </View>
  );
  const amount = (n: number, color: string) => (
    <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.ink(color) })}>
      {`৳${money02(n)}`}
    </Text>
  );
  // A due above 0 is drawn as a red chip; 0 or less falls back to a plain amount in the theme's
  // ink. The same test decides whether the page shows the due card and the footer.
  return (
    <ProfileCard padded={false}>
      <View testID="customer-stats" style={styles.stats}>
        {column('মোট ক্রয়', amount(total, t.accentPrimary))}
        <View style={[styles.rule, { backgroundColor: t.themeLine }]} />
        {column('পরিশোধ', amount(paid, PAID_GREEN))}
        <View style={[styles.rule, { backgroundColor: t.themeLine }]} />
        {column(
          'বাকি',
          due > 0 ? (
            <DueChip text={`৳${money02(due)}`} color={DUE_RED} ground={DUE_GROUND} />
          ) : (
            amount(due, t.themeInk)
          ),
        )}
      </View>
    </ProfileCard>
  );
}

/**
 * Its button runs the same payment as the page's footer, which stays in view after this card has
 * scrolled away.
 */
function DueCard(props: { due: number; onPay: () => void }) {
  return (
    <DueBox
      label="মোট বাকি"
      amount={`৳${money02(props.due)}`}
      amountSize={24}
      color={DUE_RED}
      ground={DUE_GROUND}
      border={DUE_BORDER}
      pay={{ label: 'পেমেন্ট নিন', onPress: props.onPay }}
    />
  );
}

/**
 * Receives the full list with the number to show and leaves the cutting to PagedRows. An empty
 * list gets its own text in place of the rows.
 */
function SalesCard(props: {
  sales: readonly BusinessSale[];
  shown: number;
  onMore: () => void;
  onOpen: (sale: BusinessSale) => void;
}) {
  const t = useAppTheme();
  return (
    <ProfileCard padded={false}>
      <Text
        style={[
          styles.cardTitle,
          textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
        ]}
      >
        সাম্প্রতিক বিক্রয়
      </Text>
      <Divider />
      {props.sales.length === 0 ? (
        <NoRows icon="receipt" text="কোনো বিক্রয় নেই" />
      ) : (
        <PagedRows
          rows={props.sales}
          shown={props.shown}
          keyOf={(s) => String(s.id)}
          accent={t.accentPrimary}
          onMore={props.onMore}
          render={(s) => <SaleRow sale={s} onPress={() => props.onOpen(s)} />}
        />
      )}
    </ProfileCard>
  );
}

function SaleRow(props: { sale: BusinessSale; onPress: () => void }) {
  const t = useAppTheme();
  const s = props.sale;
  // A sale without an invoice number is titled by its id, so id 57 reads "#57". Only null or
  // undefined triggers this; an empty invoice number would be shown as it is.
  return (
    <Pressable
      testID="customer-sale-row"
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.saleRow}
    >
      <BillSummary
        title={s.invoiceNo ?? `#${s.id}`}
        date={s.saleDate}
        total={s.totalAmount}
        due={s.dueAmount}
        dueColor={DUE_RED}
        dueGround={DUE_GROUND}
      />
      <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * The bar aligns its children to the bottom edge, so the title and buttons stay on the lower line
 * while the height above them shrinks.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 4, paddingRight: 4 },
  barTitle: { flex: 1, paddingBottom: 8, paddingLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  lines: { gap: 4 },
  spinner: { padding: 16 },
  stats: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 4 },
  rule: { width: 1 },
  cardTitle: { paddingHorizontal: 16, paddingVertical: 12 },
  saleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, paddingLeft: 16 },
});
