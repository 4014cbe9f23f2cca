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
import { AmountActionRow } from '@/widgets/amount_action_row';
import { SaveToContactsButton } from '@/widgets/contact_book_actions';

import {
  businessPurchasesProvider,
  businessSupplierProfileProvider,
  businessSuppliersProvider,
} from '../../data/business_providers';
import type { BusinessSupplier } from '../../domain/business_models';
import { formatDate, money02 } from '../../domain/document_format';
import { PAGE_STEP, purchasesOfSupplier, SUPPLIER_PAGE_AMBER } from './party_lists';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { PartyAnalyticsSection } from './business_party_analytics';
import { BusinessPartyKhataScreen } from './business_party_khata_screen_route';
import {
  callParty,
  ContactLine,
  FilledAction,
  DueChip,
  InitialsAvatar,
  KhataButton,
  lightTint,
  PagedRows,
  PayFooter,
  ProfileCard,
  SectionError,
  stableIcon,
  storedParty,
  usePartyRecord,
} from './business_party_profile_parts';
import { BusinessPaymentFormScreen } from '../sales/business_payment_form_opener';
import { BusinessSupplierFormScreen } from './business_supplier_form_screen_route';

const AMBER = SUPPLIER_PAGE_AMBER;
const AMBER_GROUND = lightTint(AMBER);
const SETTLED_GREEN = '#388E3C';
const SETTLED_GROUND = '#E8F5E9';

export function BusinessSupplierProfilePage(props: ScreenProps<BusinessSupplier, void>) {
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const id = props.params.id;
  const supplier = usePartyRecord(businessSuppliersProvider, props.params);
  const purchases = useWatch(businessPurchasesProvider);
  const profile = useWatch(businessSupplierProfileProvider(id));
  const [shown, setShown] = useState(PAGE_STEP);

  // The server's figure; unknown (no due box, no payment) until the profile has loaded.
  const due = profile.status === 'data' ? profile.value.totalDue : undefined;
  const phone = supplier.phone?.trim() ? supplier.phone : undefined;
  const call = phone ? () => callParty(container, phone) : undefined;

  const reloadFigures = () =>
    Promise.all([
      container.invalidate(businessPurchasesProvider),
      container.invalidate(businessSupplierProfileProvider(id)),
      container.invalidate(businessSuppliersProvider),
    ]);

  const pay = async () => {
    if (due === undefined) return;
    const saved = await BusinessPaymentFormScreen.open({
      id,
      label: supplier.name,
      type: 'supplier',
      due,
    });
    if (saved === true && mounted()) await reloadFigures();
  };

  const openEdit = async () => {
    const stored = await storedParty(container, businessSuppliersProvider, id, mounted);
    if (!stored || !mounted()) return;
    const saved = await BusinessSupplierFormScreen.open(here, { supplier: stored });
    if (saved === true && mounted()) await reloadFigures();
  };

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.BackAction
          color={bar.foregroundColor}
          accessibilityLabel="ফিরে যান"
          onPress={() => props.close()}
        />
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
        <Hero supplier={supplier} phone={phone} onCall={call} due={due} onPay={() => void pay()} />
        {phone ? (
          <SaveToContactsButton name={supplier.name} phone={phone} label="কন্টাক্টে সেভ করুন" />
        ) : null}
        <KhataButton
          onPress={() =>
            void BusinessPartyKhataScreen.open(here, {
              partyName: supplier.name,
              partyId: id,
              partyType: 'supplier',
            })
          }
        />
        {profile.status === 'error' ? null : profile.value === undefined ? (
          <ActivityIndicator style={styles.spinner} />
        ) : (
          <PartyAnalyticsSection profile={profile.value} accent={AMBER} noun="ক্রয়" />
        )}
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
      {due !== undefined && due > 0 ? (
        <PayFooter
          label={`পেমেন্ট করুন • ৳${money02(due)}`}
          color={AMBER}
          onPress={() => void pay()}
        />
      ) : null}
    </View>
  );
}

function Hero(props: {
  supplier: BusinessSupplier;
  phone: string | undefined;
  onCall: (() => void) | undefined;
  due: number | undefined;
  onPay: () => void;
}) {
  const t = useAppTheme();
  const s = props.supplier;
  const address = s.address?.trim() ? s.address : undefined;
  const note = s.note?.trim() ? s.note : undefined;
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
          {props.phone || address || note ? (
            <View style={styles.chips}>
              {props.phone ? (
                <ContactLine
                  icon="phone"
                  text={props.phone}
                  color={t.accentPrimary}
                  onPress={props.onCall}
                  maxWidth={200}
                />
              ) : null}
              {address ? (
                <ContactLine
                  icon="location-on"
                  text={address}
                  color={t.themeMuted}
                  maxWidth={200}
                />
              ) : null}
              {note ? (
                <ContactLine icon="notes" text={note} color={t.themeMuted} maxWidth={200} />
              ) : null}
            </View>
          ) : (
            <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
              যোগাযোগের তথ্য নেই
            </Text>
          )}
        </View>
      </View>
      {props.due === undefined ? null : props.due > 0 ? (
        <View
          testID="supplier-due"
          style={[styles.dueBox, { backgroundColor: AMBER_GROUND, borderColor: AMBER }]}
        >
          <AmountActionRow
            label="মোট বাকি (আমাদের দিতে হবে)"
            amount={`৳${money02(props.due)}`}
            color={AMBER}
            amountSize={24}
            labelSize={13}
            action={
              <FilledAction
                label="পেমেন্ট দিন"
                icon="payments"
                color={AMBER}
                onPress={props.onPay}
              />
            }
          />
        </View>
      ) : (
        <View
          testID="supplier-settled"
          style={[styles.dueBox, { backgroundColor: SETTLED_GROUND, borderColor: SETTLED_GREEN }]}
        >
          <AmountActionRow
            label="সব পরিশোধিত"
            amount="কোনো বকেয়া নেই"
            color={SETTLED_GREEN}
            amountSize={17}
            labelSize={13}
          />
        </View>
      )}
    </ProfileCard>
  );
}

function PurchasesCard(props: {
  purchases: readonly BusinessPurchase[];
  shown: number;
  onMore: () => void;
}) {
  const t = useAppTheme();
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
        <View style={styles.none}>
          <MaterialIcons name="local-shipping" size={36} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>কোনো ক্রয় নেই</Text>
        </View>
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

function PurchaseRow(props: { purchase: BusinessPurchase }) {
  const t = useAppTheme();
  const p = props.purchase;
  return (
    <View testID="supplier-purchase-row" style={styles.purchaseRow}>
      <View style={[styles.box, { backgroundColor: AMBER_GROUND }]}>
        <MaterialIcons name="inventory-2" size={20} color={AMBER} />
      </View>
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
          {`ক্রয় #${p.id}`}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {formatDate(p.purchaseDate, 'dd MMM yyyy')}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
          {`৳${money02(p.totalAmount)}`}
        </Text>
        {p.dueAmount > 0 ? (
          <DueChip text={`বাকি ৳${money02(p.dueAmount)}`} color={AMBER} ground={AMBER_GROUND} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '800' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  lines: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  spinner: { padding: 16 },
  dueBox: { borderRadius: 14, borderWidth: 1, padding: 14, marginTop: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, paddingLeft: 16 },
  none: { alignItems: 'center', gap: 6, padding: 24 },
  purchaseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingLeft: 16,
  },
  box: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end', gap: 4 },
});
