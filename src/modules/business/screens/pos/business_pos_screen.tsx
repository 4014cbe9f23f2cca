/*
 * Draws the point of sale and passes what the user does on to one PosScreenState, which holds the
 * cart, customer, payment and saving state. Each change there comes back through useNotifierState
 * and redraws the cards, with totals worked out anew from the cart and the shop's rules. The same
 * screen serves new sales and corrections, and the shop's settings decide which bars appear and
 * whether parked carts are running bills or held sales. The layout is one scrolling column or two,
 * depending on the measured width.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useNotifierState, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { businessShopProvider, runningBillsProvider } from '../../data/business_providers';
import { changeOf, totalOf } from '../../domain/pos_cart';
import { saleToCorrect, type PosParams } from './business_pos_screen_route';
import { PosAppBar } from './pos_app_bar';
import { PosCartList } from './pos_cart_list';
import { rulesOf } from './pos_checkout';
import { PosCustomerRow, PosSaleDateRow } from './pos_customer_row';
import { PosFooter } from './pos_footer';
import { usesRunningBills } from './pos_held';
import { PosInstallmentSection } from './pos_installment_card';
import { parkedCount, posTitle } from './pos_labels';
import { usePosLeaveGuard } from './pos_leave_guard';
import { PosNoteCard } from './pos_note_card';
import { PosOrderTypes } from './pos_order_types';
import { PosPaymentCard } from './pos_payment_card';
import { PosScreenState } from './pos_screen_state';
import { SellerBar } from './pos_seller';
import { PosTotalsCard } from './pos_totals_card';

/** The point of sale: a cart, its customer and payment, and the checkout of a new sale. */
export function BusinessPosPage(props: ScreenProps<PosParams | undefined, boolean>) {
  const here = useNavigatorHere();
  const container = useContainer();
  const t = useAppTheme();
  const isMounted = useMounted();
  // Undefined until the shop has loaded. Until then the order type and seller bars stay hidden.
  const shop = useWatch(businessShopProvider).value ?? undefined;
  // Worked out on every render, so the totals follow as soon as the shop's settings arrive or
  // change.
  const rules = rulesOf(shop);
  const serverBills = usesRunningBills(shop);
  const bills = useWatch(runningBillsProvider);
  // A correction loads the stored sale once; the screen never changes it.
  const [pos] = useState(
    () =>
      new PosScreenState(
        { container, isMounted, close: (saved) => props.close(saved) },
        saleToCorrect(props.params?.edit),
      ),
  );
  const s = useNotifierState(pos);
  usePosLeaveGuard(s, pos.editSale !== undefined);
  // Zero until the first layout, so the screen first draws as one column.
  const [bodyWidth, setBodyWidth] = useState(0);

  // Pairs opened with closed. The state object stays the same for the life of the screen, so
  // redraws don't run this again.
  useEffect(() => {
    pos.opened();
    return () => pos.closed();
  }, [pos]);

  // Not part of the watched state: it is settled when the screen state is created.
  const { editSale } = pos;
  const total = totalOf(s.cart, rules);

  // Built once and placed in whichever layout is in use, so the two can't drift apart. The void
  // marks promises that are deliberately not awaited here.
  const saleGroup = (
    <View style={styles.group}>
      <PosCustomerRow customer={s.customer} onPress={() => void pos.openCustomerPicker()} />
      <PosSaleDateRow saleDate={s.saleDate} onPress={() => void pos.pickSaleDate()} />
      <PosCartList
        lines={s.cart.lines}
        onFind={() => void pos.openItemPicker()}
        onStep={(i, step) => pos.stepLine(i, step)}
        onDelete={(i) => pos.removeLine(i)}
        onEdit={(i) => void pos.editLine(i)}
      />
    </View>
  );

  // The payment card gets the total and the change already worked out under the current rules. The
  // instalment section is left out of a correction.
  const billGroup = (
    <View style={styles.group}>
      <PosTotalsCard
        cart={s.cart}
        rules={rules}
        total={total}
        onDiscount={(v) => pos.setDiscountText(v)}
        onChargeLabel={(v) => pos.setChargeLabel(v)}
        onCharge={(v) => pos.setChargeText(v)}
      />
      <PosNoteCard controller={pos.note} />
      <PosPaymentCard
        cart={s.cart}
        total={total}
        change={changeOf(s.cart, rules)}
        account={s.account}
        onMethod={(m) => pos.setPayMethod(m)}
        onPaid={(v) => pos.setPaidText(v)}
        onQuickAmount={(a) => pos.addQuickAmount(a)}
        onAccount={(a) => pos.setAccount(a)}
      />
      {editSale ? null : (
        <PosInstallmentSection
          cart={s.cart}
          installments={s.installments}
          rules={rules}
          onSwitch={(on) => pos.switchInstallments(on)}
          onChange={(d) => pos.setInstallments(d)}
          onPickStart={() => void pos.pickInstallmentStart()}
        />
      )}
      <View style={styles.gap} />
    </View>
  );

  // Measures the body itself, not the window: 839 gives one column, 840 gives two. Crossing the
  // limit mounts the cards anew, so anything that must survive belongs in the screen state and not
  // in a card.
  const wide = bodyWidth >= 840;
  // The serverBills flag picks the parked count, the sheet that opens and the way a cart is put on
  // hold. These must agree, or a cart would be parked in one place and looked for in another.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID="pos-screen">
      <PosAppBar
        title={posTitle(editSale)}
        correcting={editSale !== undefined}
        serverBills={serverBills}
        parked={parkedCount(
          serverBills,
          bills.status === 'data' ? bills.value : undefined,
          s.held.length,
        )}
        busy={s.saving}
        onClose={() => props.close(false)}
        onItems={() => void pos.openItemsList(here)}
        onScan={() => void pos.scanToCart()}
        onParked={() => void (serverBills ? pos.openRunningBillsSheet() : pos.openHeldSheet())}
      />
      {shop?.restaurantMode === true && shop.orderTypeEnabled ? (
        <PosOrderTypes orderType={s.cart.orderType} onPick={(k) => pos.setOrderType(k)} />
      ) : null}
      {shop?.commissionEnabled === true ? (
        <SellerBar seller={s.seller} onPick={(staff) => void pos.pickSeller(staff)} />
      ) : null}
      <View
        testID="pos-body"
        style={styles.page}
        onLayout={(e) => setBodyWidth(e.nativeEvent.layout.width)}
      >
        {wide ? (
          <View style={styles.columns}>
            <ScrollView
              testID="sale-column"
              style={styles.col3of5}
              contentContainerStyle={styles.scroll}
            >
              {saleGroup}
            </ScrollView>
            <ScrollView style={styles.col2of5} contentContainerStyle={styles.scroll}>
              {billGroup}
            </ScrollView>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {saleGroup}
            {billGroup}
          </ScrollView>
        )}
      </View>
      <PosFooter
        correcting={editSale !== undefined}
        serverBills={serverBills}
        empty={s.cart.lines.length === 0}
        saving={s.saving}
        onHold={() => void (serverBills ? pos.holdAsRunningBill() : pos.holdSale())}
        onPay={() => void pos.payNow()}
      />
    </View>
  );
}

/**
 * The columns share the width three to two: at 840 the sale side gets 504 and the bill side 336.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 24 },
  scroll: { padding: 12, gap: 10 },
  columns: { flex: 1, flexDirection: 'row' },
  col3of5: { flex: 3 },
  col2of5: { flex: 2 },
  group: { gap: 10 },
});
