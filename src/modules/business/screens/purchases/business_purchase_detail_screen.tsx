/*
 * Draws a stored purchase as a column of cards under a page bar. BusinessPurchaseDetailPage
 * watches the query for the id it was opened with, and QueryStateView hands the loaded purchase to
 * the cards, which take it as their only prop. Returns and payments are made on other screens;
 * when one of them answers true, the query is invalidated and the cards are drawn again from what
 * it then holds. Row choice and wording come from the purchase_detail_view helpers, so what is
 * decided here is mostly layout and colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar } from '@/core/theme/themed_controls';
import { toPaisa } from '@/core/utils/cents';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';

import { businessPurchaseDetailProvider } from '../../data/business_providers';
import { formatDate } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { DetailIconTile, DetailPill } from '../../widgets/detail_badges';
import { SerialUnitsCaption } from '../../widgets/serial_units_caption';
import { BusinessPaymentFormScreen } from '../sales/business_payment_form_opener';
import { BillReceiptAction, BookBillDetailBody } from '../sales/book_bill_detail_body';
import { BusinessPaymentHistory } from '../sales/business_payment_history';
import { sharePurchaseReceipt } from './business_purchase_actions';
import { BusinessPurchaseReturnFormScreen } from './business_purchase_return_form_screen_route';
import {
  purchaseDetailTitle,
  purchaseLineCaption,
  purchaseTaka,
  purchaseTotalsRows,
  returnedItemText,
  type TotalsRow,
  type TotalsTone,
} from './purchase_detail_view';

// One stored supplier bill: its number and paid state, the supplier, the lines with their units,
// the money, the payments and the returns. The page keeps no state of its own: it draws the
// bill's query, and every change made from here reloads that query alone.

const GREEN = '#16A34A';
const ORANGE = '#EA580C';
const RED = '#DC2626';
/**
 * Shared by the bill's own date and the dates of its returns, so both read alike.
 */
const DATE = 'dd MMM yyyy';

/**
 * Plain and total rows have no entry, which is why the map is partial and TotalsLine needs a
 * fallback colour.
 */
const TONE_COLOR: Partial<Record<TotalsTone, string>> = {
  discount: GREEN,
  paid: GREEN,
  due: RED,
  returned: ORANGE,
};

function HeaderCard(props: { purchase: BusinessPurchase }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const p = props.purchase;
  // The due is compared in paisa, and zero or less counts as paid, so a bill with a negative due
  // gets the green pill rather than a negative amount owed.
  const paid = toPaisa(p.dueAmount) <= 0;
  return (
    <AppSectionCard>
      <View style={styles.row}>
        <DetailIconTile name="local-shipping" color={colors.primary} />
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
            {purchaseDetailTitle(p)}
          </Text>
          <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
            {formatDate(p.purchaseDate, DATE)}
          </Text>
        </View>
        <DetailPill
          testID="purchase-status"
          text={paid ? 'পরিশোধিত' : `বাকি ${purchaseTaka(p.dueAmount)}`}
          color={paid ? GREEN : RED}
        />
      </View>
    </AppSectionCard>
  );
}

function SupplierSection(props: { purchase: BusinessPurchase }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const p = props.purchase;
  // Trimmed only to decide whether there is a number to show: a missing phone and one made of
  // spaces both leave the row out. The text drawn is the stored one.
  const phone = p.supplierPhone?.trim() ?? '';
  return (
    <AppSectionCard>
      <View style={styles.row}>
        <DetailIconTile name="handshake" color={colors.primary} />
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
            {p.supplierLabel}
          </Text>
          {phone !== '' ? (
            <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
              {p.supplierPhone}
            </Text>
          ) : null}
        </View>
      </View>
    </AppSectionCard>
  );
}

/**
 * The card's own padding is 0 so that the dividers can run to its right edge; the heading and each
 * line bring their own 14 of horizontal padding, and the dividers are indented to match on the
 * left.
 */
function ItemsTable(props: { purchase: BusinessPurchase }) {
  const t = useAppTheme();
  const heading = textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk });
  // The count in the heading is the number of lines, not of goods: a bill with 2 phones and 1.5 kg
  // of something else reads as 2.
  const items = props.purchase.items;
  return (
    <AppSectionCard padding={0}>
      <View style={[styles.row, styles.cardHead]}>
        <Text style={[styles.fill, heading]}>পণ্যসমূহ</Text>
        <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
          {`${items.length} টি`}
        </Text>
      </View>
      {items.map((line, i) => (
        <View key={i} testID={`purchase-line-${i}`}>
          <Divider style={styles.indented} />
          <View style={[styles.row, styles.line]}>
            <View style={styles.fill}>
              <Text
                numberOfLines={2}
                style={textStyle({ size: t.textSize(13.5), weight: 600, color: t.themeInk })}
              >
                {line.name}
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                {purchaseLineCaption(line)}
              </Text>
              <SerialUnitsCaption units={line.serials} warranty={false} />
            </View>
            <Text style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk })}>
              {purchaseTaka(line.totalPrice)}
            </Text>
          </View>
        </View>
      ))}
    </AppSectionCard>
  );
}

function TotalsLine(props: { row: TotalsRow }) {
  const t = useAppTheme();
  const { row } = props;
  // The total and the due stand out by both size and weight, 15.5 at 800 against 13.5 at 500 for
  // the other rows.
  const bold = row.tone === 'total' || row.tone === 'due';
  // A toned colour goes through t.ink before it is used. Plain and total rows ignore this result
  // below and take the theme's ink as it is, so a new tone needs an entry in TONE_COLOR to get a
  // colour of its own.
  const color = t.ink(TONE_COLOR[row.tone] ?? t.themeInk);
  const style = textStyle({
    size: t.textSize(bold ? 15.5 : 13.5),
    weight: bold ? 800 : 500,
    color: row.tone === 'plain' || row.tone === 'total' ? t.themeInk : color,
  });
  // The amount's weight is set again after the shared style, so in an ordinary row it is 700
  // beside a label of 500. The test id is built from the tone, not the label, so rows that share a
  // tone also share an id.
  return (
    <View testID={`purchase-total-${row.tone}`} style={styles.spread}>
      <Text style={style}>{row.label}</Text>
      <Text style={[style, { fontWeight: bold ? '800' : '700' }]}>{row.amount}</Text>
    </View>
  );
}

function TotalsCard(props: { purchase: BusinessPurchase }) {
  // The helper decides which rows exist and on which side of the divider they fall. Rows are keyed
  // by label, so labels have to stay unique within each half.
  const { above, below } = purchaseTotalsRows(props.purchase);
  return (
    <AppSectionCard>
      <View testID="purchase-totals" style={styles.totals}>
        {above.map((r) => (
          <TotalsLine key={r.label} row={r} />
        ))}
        <Divider />
        {below.map((r) => (
          <TotalsLine key={r.label} row={r} />
        ))}
      </View>
    </AppSectionCard>
  );
}

/**
 * Lists each return with its date, refund method and amount, and under it the items that went
 * back.
 */
function ReturnsCard(props: { purchase: BusinessPurchase }) {
  const t = useAppTheme();
  const returns = props.purchase.returns;
  // A bill without returns gets no card at all, rather than a heading with nothing below it.
  if (returns.length === 0) return null;
  return (
    <AppSectionCard>
      <View testID="purchase-returns" style={styles.totals}>
        <View style={styles.row}>
          <MaterialIcons name="assignment-return" size={20} color={ORANGE} />
          <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
            এই ক্রয় থেকে ফেরত
          </Text>
        </View>
        {returns.map((r, i) => (
          <View key={i}>
            <View style={styles.spread}>
              <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })}>
                {`${formatDate(r.returnDate, DATE)} · ${r.refundLabel}`}
              </Text>
              <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.ink(ORANGE) })}>
                {purchaseTaka(r.totalAmount)}
              </Text>
            </View>
            {r.items.map((item, j) => (
              <Text key={j} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                {returnedItemText(item)}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </AppSectionCard>
  );
}

/**
 * Ties the cards to the query and to the actions that can change the bill. Return and receipt sit
 * in the page bar, payment in the body, and changes in the payment history come back through the
 * same reload.
 */
export function BusinessPurchaseDetailPage(props: ScreenProps<{ purchaseId: number }, void>) {
  const here = useNavigatorHere();
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // This one query is watched, invalidated and handed to the body, so all three stay on the
  // purchase named in the params.
  const query = businessPurchaseDetailProvider(props.params.purchaseId);
  const state = useWatch(query);
  // Undefined while the query is loading or has failed. The bar's actions hang on it, so a return
  // or a receipt can't be started before there is a purchase to act on.
  const purchase = state.status === 'data' ? state.value : undefined;
  // Nothing waits for the invalidation: the page learns of the new state through the watch above.
  const reload = () => void container.invalidate(query);

  const openReturn = async (p: BusinessPurchase) => {
    const saved = await BusinessPurchaseReturnFormScreen.open(here, { purchaseId: p.id });
    // Tested against true exactly, because leaving the form without saving may answer false or
    // nothing, and then the bill hasn't changed.
    if (saved === true) reload();
  };

  const pay = async (p: BusinessPurchase) => {
    // The payment form is shared with sales, so the type tells it which kind of bill the id
    // belongs to. The due is the one on screen when the button was pressed.
    const saved = await BusinessPaymentFormScreen.open({
      id: p.id,
      label: p.supplierLabel,
      type: 'purchase',
      due: p.dueAmount,
    });
    if (saved === true) reload();
  };

  // The receipt action passes isMounted itself, not its answer, because a purchase without lines
  // is loaded first and the page may be gone by the time that finishes. The payment history is
  // told sale={false} for the same reason the payment form gets a type: it serves both books.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="ক্রয় বিবরণ"
        onBack={() => props.close()}
        actions={
          purchase !== undefined ? (
            <>
              <Appbar.Action
                testID="purchase-return"
                accessibilityLabel="ক্রয় ফেরত"
                icon={({ size, color }) => (
                  <MaterialIcons name="assignment-return" size={size} color={color} />
                )}
                onPress={() => void openReturn(purchase)}
              />
              <BillReceiptAction
                testID="purchase-receipt"
                onPress={() => void sharePurchaseReceipt(isMounted, container, purchase)}
              />
            </>
          ) : null
        }
      />
      <QueryStateView state={state} onRetry={reload} loadingTestID="purchase-detail-loading">
        {(p) => (
          <BookBillDetailBody
            query={query}
            testID="purchase-detail"
            due={p.dueAmount}
            payTestID="purchase-pay"
            payLabel="পেমেন্ট দিন"
            onPay={() => void pay(p)}
          >
            <HeaderCard purchase={p} />
            <SupplierSection purchase={p} />
            <ItemsTable purchase={p} />
            <TotalsCard purchase={p} />
            <BusinessPaymentHistory
              payments={p.payments}
              paidWithBill={p.paidAtPurchase}
              sale={false}
              onChanged={reload}
            />
            <ReturnsCard purchase={p} />
          </BookBillDetailBody>
        )}
      </QueryStateView>
    </View>
  );
}

/**
 * The line style comes after row in the style array, so its flex-start wins over the centring: the
 * amount stays level with the product's name even when captions make the left side tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHead: { paddingHorizontal: 14, paddingVertical: 12 },
  line: { paddingHorizontal: 14, paddingVertical: 10, alignItems: 'flex-start' },
  indented: { marginLeft: 14 },
  totals: { gap: 10 },
});
