/*
 * Shows one supplier: contact details, what is owed to them, the server's figures and a growing
 * list of their purchases. Three watched sources feed it, the supplier list, the purchase list and
 * the supplier's own profile, and each may load or fail separately, so the figures and the
 * purchases have their own spinner and retry. The amount that can be paid is worked out from the
 * profile and the purchases together and controls both pay buttons. After a payment or an edit is
 * saved, all three sources are invalidated so that the parts agree again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Text } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction } from '@/core/theme/themed_controls';
import { sumMoney } from '@/core/utils/cents';

import {
  businessPurchasesProvider,
  businessSupplierProfileProvider,
  businessSuppliersProvider,
} from '../../data/business_providers';
import type { BusinessSupplier } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { PAGE_STEP, purchasesOfSupplier, SUPPLIER_PAGE_AMBER } from './party_lists';
import type { BusinessPurchase } from '../../domain/purchase_models';
import {
  BillSummary,
  callParty,
  ContactLines,
  DueBox,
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
import { BusinessSupplierFormScreen } from './business_supplier_form_screen_route';

const AMBER = SUPPLIER_PAGE_AMBER;
/**
 * A 10% tint is see-through, so the due box and the chips blend it over what lies beneath before
 * choosing a readable shade of amber for their text.
 */
const AMBER_GROUND = lightTint(AMBER);
const SETTLED_GREEN = '#388E3C';
/**
 * Written as a solid colour, unlike the amber tint, so the card under it does not show through.
 */
const SETTLED_GROUND = '#E8F5E9';

/**
 * Needs a correct id in its params from the start; the other fields may be partial, since the
 * stored record replaces them once the supplier list has loaded.
 */
export function BusinessSupplierProfilePage(props: ScreenProps<BusinessSupplier, void>) {
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  // Taken from the params and not from the watched record, as it selects the profile, filters the
  // purchases and finds the record itself.
  const id = props.params.id;
  const supplier = usePartyRecord(businessSuppliersProvider, props.params);
  const purchases = useWatch(businessPurchasesProvider);
  const profile = useWatch(businessSupplierProfileProvider(id));
  // How many purchases are visible, raised by one step for each press of the "more" button. It may
  // pass the end of the list, since slicing stops at the last row.
  const [shown, setShown] = useState(PAGE_STEP);

  // The server's figure, the khata's entries with the bills; unknown (no due box, no payment)
  // until the profile has loaded.
  const due = profile.status === 'data' ? profile.value.totalDue : undefined;
  // A payment settles bills only, so it is offered up to what they owe; the khata's own entries
  // are settled on the khata.
  const billsDue =
    purchases.status === 'data'
      ? sumMoney(purchasesOfSupplier(purchases.value, id).map((p) => p.dueAmount))
      : undefined;
  // The smaller of the two dues, so a payment exceeds neither the bills nor the overall balance.
  // With a total due of 500 and bills owing 300 it is 300; with a total of 200 and the same bills
  // it is 200. While either figure is loading or has failed it is 0, which hides both pay buttons.
  const payable = due === undefined || billsDue === undefined ? 0 : Math.min(due, billsDue);
  // A phone of only blanks becomes undefined here, so a single check removes the call action, the
  // phone line and the save-to-contacts button.
  const phone = filledText(supplier.phone);
  const call = phone ? () => callParty(container, phone) : undefined;

  // The three go together because payable mixes the profile with the purchases: refreshing one
  // alone could compare a new balance with old bills. The supplier list is included so that an
  // edited name or phone appears in the header.
  const reloadFigures = () =>
    Promise.all([
      container.invalidate(businessPurchasesProvider),
      container.invalidate(businessSupplierProfileProvider(id)),
      container.invalidate(businessSuppliersProvider),
    ]);

  // Shared by the button in the due box and the one in the bottom bar, so both offer the same
  // amount.
  const pay = async () => {
    if (payable <= 0) return;
    // The form receives payable as its due and not the total, which may include khata entries that
    // a bill payment does not settle.
    const saved = await BusinessPaymentFormScreen.open({
      id,
      label: supplier.name,
      type: 'supplier',
      due: payable,
    });
    // The page may have been closed while the payment form was open, so it is checked again after
    // the wait. Dismissing the form without true leaves the figures as they are.
    if (saved === true && mounted()) await reloadFigures();
  };

  const openEdit = async () => {
    // The form is given the record fetched from the list and not the one on screen, which may
    // still hold just the opening fields. When that record cannot be had, the form does not open
    // and the result is false.
    const saved = await editStoredParty(container, businessSuppliersProvider, id, mounted, (s) =>
      BusinessSupplierFormScreen.open(here, { supplier: s }),
    );
    // No mounted check is needed here, since editStoredParty already returns true only while the
    // page is still there.
    if (saved) await reloadFigures();
  };

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title={supplier.name}
          titleStyle={[bar.titleStyle, styles.bold]}
          color={bar.foregroundColor}
          titleMaxFontSizeMultiplier={1.3}
        />
        {call ? (
          <Appbar.Action
            icon={stableIcon('phone')}
            color={bar.foregroundColor}
            accessibilityLabel="কল করুন"
            onPress={call}
          />
        ) : null}
        <Appbar.Action
          icon={stableIcon('edit')}
          color={bar.foregroundColor}
          accessibilityLabel="সম্পাদনা"
          onPress={() => void openEdit()}
        />
      </Appbar.Header>
      <ScrollView testID="supplier-profile" contentContainerStyle={styles.body}>
        <Hero
          supplier={supplier}
          phone={phone}
          onCall={call}
          due={due}
          onPay={payable > 0 ? () => void pay() : undefined}
        />
        <PartyLinks party={supplier} phone={phone} type="supplier" />
        <PartyFigures
          profile={profile}
          accent={AMBER}
          noun="ক্রয়"
          onRetry={() => void container.invalidate(businessSupplierProfileProvider(id))}
        />
        {purchases.status === 'error' ? (
          <SectionError
            error={purchases.error}
            onRetry={() => void container.invalidate(businessPurchasesProvider)}
          />
        ) : purchases.value === undefined ? (
          <ActivityIndicator style={styles.spinner} />
        ) : (
          <PurchasesCard
            purchases={purchasesOfSupplier(purchases.value, id)}
            shown={shown}
            onMore={() => setShown((n) => n + PAGE_STEP)}
          />
        )}
      </ScrollView>
      {payable > 0 ? (
        <PayFooter
          label={`পেমেন্ট করুন • ৳${money02(payable)}`}
          color={AMBER}
          onPress={() => void pay()}
        />
      ) : null}
    </View>
  );
}

/**
 * The due has three cases: undefined shows no box, above zero shows the amber box, and zero or
 * less shows the green settled box. The amber box can appear without its button: with a total due
 * of 500 and no bill owing, payable is 0 and onPay is undefined.
 */
function Hero(props: {
  supplier: BusinessSupplier;
  phone: string | undefined;
  onCall: (() => void) | undefined;
  due: number | undefined;
  onPay: (() => void) | undefined;
}) {
  const t = useAppTheme();
  const s = props.supplier;
  return (
    <ProfileCard>
      <View style={styles.row}>
        <InitialsAvatar name={s.name} radius={26} ground={AMBER_GROUND} ink={AMBER} />
        <View style={[styles.fill, styles.lines]}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}
          >
            {s.name}
          </Text>
          {props.phone || filledText(s.address) || filledText(s.note) ? (
            <View style={styles.chips}>
              <ContactLines party={s} phone={props.phone} onCall={props.onCall} maxWidth={200} />
            </View>
          ) : (
            <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
              যোগাযোগের তথ্য নেই
            </Text>
          )}
        </View>
      </View>
      {props.due === undefined ? null : props.due > 0 ? (
        <DueBox
          testID="supplier-due"
          style={styles.dueSpace}
          label="মোট বাকি (আমাদের দিতে হবে)"
          amount={`৳${money02(props.due)}`}
          amountSize={24}
          color={AMBER}
          ground={AMBER_GROUND}
          border={AMBER}
          pay={props.onPay ? { label: 'পেমেন্ট দিন', onPress: props.onPay } : undefined}
        />
      ) : (
        <DueBox
          testID="supplier-settled"
          style={styles.dueSpace}
          label="সব পরিশোধিত"
          amount="কোনো বকেয়া নেই"
          amountSize={17}
          color={SETTLED_GREEN}
          ground={SETTLED_GROUND}
          border={SETTLED_GREEN}
        />
      )}
    </ProfileCard>
  );
}

/**
 * Expects purchases already filtered to this supplier. The card drops its padding so the divider
 * reaches both edges, which is why the heading and the rows bring their own.
 */
function PurchasesCard(props: {
  purchases: readonly BusinessPurchase[];
  shown: number;
  onMore: () => void;
}) {
  const t = useAppTheme();
  // Counts the whole list and not just the visible rows: 45 purchases with 20 shown still read as
  // 45.
  const n = props.purchases.length;
  return (
    <ProfileCard padded={false}>
      <View style={styles.cardHead}>
        <MaterialIcons name="receipt-long" size={20} color={AMBER} />
        <Text
          style={[styles.fill, textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })]}
        >
          ক্রয়ের তালিকা
        </Text>
        {n > 0 ? (
          <Text
            testID="supplier-purchase-count"
            style={textStyle({ size: t.textSize(13), color: t.themeMuted })}
          >{`${n}টি`}</Text>
        ) : null}
      </View>
      <Divider />
      {n === 0 ? (
        <NoRows icon="local-shipping" text="কোনো ক্রয় নেই" />
      ) : (
        <PagedRows
          rows={props.purchases}
          shown={props.shown}
          keyOf={(p) => String(p.id)}
          accent={AMBER}
          onMore={props.onMore}
          render={(p) => <PurchaseRow purchase={p} />}
        />
      )}
    </ProfileCard>
  );
}

/**
 * BillSummary returns two sibling views without a wrapper, so they become direct children of this
 * row; the first one stretches and pushes the total and the due chip to the right edge. A fully
 * paid purchase shows its total alone.
 */
function PurchaseRow(props: { purchase: BusinessPurchase }) {
  const p = props.purchase;
  return (
    <View testID="supplier-purchase-row" style={styles.purchaseRow}>
      <View style={[styles.box, { backgroundColor: AMBER_GROUND }]}>
        <MaterialIcons name="inventory-2" size={20} color={AMBER} />
      </View>
      <BillSummary
        title={`ক্রয় #${p.id}`}
        date={p.purchaseDate}
        total={p.totalAmount}
        due={p.dueAmount}
        dueColor={AMBER}
        dueGround={AMBER_GROUND}
      />
    </View>
  );
}

/**
 * The left padding of 16 in cardHead and purchaseRow overrides their general 12 and lines up with
 * the indent of the dividers that PagedRows draws, so these values should change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '800' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  lines: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  spinner: { padding: 16 },
  dueSpace: { marginTop: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, paddingLeft: 16 },
  purchaseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingLeft: 16,
  },
  box: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
