/*
 * Shows one stored sale, looked up by the id in the screen's parameters, and lets the user text
 * its summary, open its receipt or take a payment. One watched query feeds both the bar, whose
 * actions appear only once data is there, and the body, which splits into header, customer, lines,
 * totals and payment history. A saved payment and a change in the history both come back to the
 * same reload function, which invalidates that query so the new figures flow down again. The small
 * helpers turn stored values into the text that the cards show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, useTheme } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar } from '@/core/theme/themed_controls';
import { toPaisa } from '@/core/utils/cents';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';

import { businessSaleDetailProvider } from '../../data/business_providers';
import { formatDate, money02 } from '../../domain/document_format';
import { lineUnitLabel } from '../../domain/product_units';
import type { BusinessSale, BusinessSaleItem } from '../../domain/sale_models';
import { SerialUnitsCaption } from '../../widgets/serial_units_caption';
import { BusinessPaymentFormScreen } from './business_payment_form_opener';
import { BillReceiptAction, BookBillDetailBody } from './book_bill_detail_body';
import { BusinessPaymentHistory } from './business_payment_history';
import { sendSaleConfirmationSms, shareSaleReceipt } from './business_sale_actions';
import { DetailIconTile, DetailPill } from '../../widgets/detail_badges';

// One stored sale: its number, date and status, the customer, the lines with their units, what
// was paid and what is due, and how it was paid. The page keeps no state of its own: it draws
// the sale's query, and every change reloads that query.

const GREEN = '#16A34A';
/**
 * Marks a sale whose status is anything but completed.
 */
const ORANGE = '#EA580C';
/**
 * Used for the due pill, which is drawn only while something is owed.
 */
const RED = '#DC2626';
/**
 * Stands in when the sale has no customer name, on the customer card and as the label handed to
 * the payment form, so both name the buyer the same way.
 */
const WALK_IN = 'নগদ বিক্রয়';

/**
 * Puts the sign directly before the number. The discount row writes its own text instead, because
 * its minus has to come before the currency sign.
 */
const taka = (amount: number) => `৳${money02(amount)}`;

/** The sale's number: its invoice number, else "#" and its id. */
export function saleTitle(sale: BusinessSale): string {
  // Only null or undefined falls back to the id: a sale with id 42 and no invoice number is titled
  // "#42".
  return sale.invoiceNo ?? `#${sale.id}`;
}

/** The summary's pill of how the sale was paid. */
export function saleMethodLabel(method: string): string {
  // The codes are matched exactly, lower case included. Whatever matches neither test falls
  // through to the cash label, so a new method needs its own line here to be told apart.
  if (method === 'bkash') return 'bKash';
  if (method === 'due') return 'বাকি';
  return 'নগদ';
}

/** A line's quantity with its item's unit label: "1.5 কেজি", or just "2". */
export function lineQuantityText(line: BusinessSaleItem): string {
  // The item may be absent, and lineUnitLabel is then asked about undefined. When the label is
  // empty the template ends in a space, which trim removes.
  return `${money02(line.qty)} ${lineUnitLabel(line.item?.unit)}`.trim();
}

/**
 * Puts the label at the left edge and the children at the right. The value is passed as children
 * rather than text because some rows hold an Amount and others a DetailPill.
 */
function SummaryRow(props: { label: string; children: ReactNode; large?: boolean }) {
  const t = useAppTheme();
  return (
    <View style={styles.summaryRow}>
      <Text
        style={textStyle({
          size: t.textSize(props.large ? 16 : 13.5),
          weight: props.large ? 800 : 500,
          color: t.themeInk,
        })}
      >
        {props.label}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * Takes text that is already formatted, sign included, and only styles it. Without a colour it
 * uses the theme's ink, and either way the colour passes through t.ink before it is drawn.
 */
function Amount(props: { value: string; color?: string; large?: boolean }) {
  const t = useAppTheme();
  return (
    <Text
      style={textStyle({
        size: t.textSize(props.large ? 18 : 13.5),
        weight: props.large ? 900 : 700,
        color: t.ink(props.color ?? t.themeInk),
      })}
    >
      {props.value}
    </Text>
  );
}

/**
 * Lists the sale's lines under a fixed header. Lines are keyed by their position, which also forms
 * the test ID, and a line whose item is absent is named by its item id instead.
 */
function ItemTable(props: { sale: BusinessSale }) {
  const t = useAppTheme();
  // These three styles are built once per render and shared by the header and the rows; bold is
  // kept for the line total so that it stands out from the unit price.
  const head = textStyle({ size: t.textSize(11.5), weight: 700, color: t.themeMuted });
  const cell = textStyle({ size: t.textSize(12.5), color: t.themeInk });
  const bold = textStyle({ size: t.textSize(12.5), weight: 800, color: t.themeInk });
  // The header and the rows use the same column styles, which is what keeps the figures under
  // their headings. The divider inside the map is skipped for the first line, because the header
  // already ends with one.
  return (
    <AppSectionCard padding={0}>
      <Text
        style={[
          styles.tableTitle,
          textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
        ]}
      >
        পণ্যের তালিকা
      </Text>
      <Divider />
      <View style={styles.tableRow}>
        <Text style={[styles.colName, head]}>পণ্য</Text>
        <Text style={[styles.colQty, head]}>পরিমাণ</Text>
        <Text style={[styles.colMoney, head]}>মূল্য</Text>
        <Text style={[styles.colMoney, head]}>মোট</Text>
      </View>
      <Divider />
      {props.sale.items.map((line, i) => (
        <View key={i} testID={`sale-line-${i}`}>
          {i > 0 ? <Divider style={styles.indented} /> : null}
          <View style={styles.tableRow}>
            <View style={styles.colName}>
              <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })}>
                {line.item?.name ?? `পণ্য #${line.itemId}`}
              </Text>
              <SerialUnitsCaption units={line.serials} warranty />
            </View>
            <Text style={[styles.colQty, cell]}>{lineQuantityText(line)}</Text>
            <Text style={[styles.colMoney, cell]}>{taka(line.unitPrice)}</Text>
            <Text style={[styles.colMoney, bold]}>{taka(line.totalPrice)}</Text>
          </View>
        </View>
      ))}
    </AppSectionCard>
  );
}

/**
 * Draws everything from the sale it is given and changes nothing itself. The onChanged callback is
 * only passed through to the payment history, so a change there reaches the page's reload.
 */
function SaleBody(props: { sale: BusinessSale; onChanged: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { sale } = props;
  // A two-way choice: exactly "completed" gives the green pill, and each other status shares the
  // orange pending one.
  const completed = sale.status === 'completed';
  // Discount, return credit and due appear only when they come to more than zero paisa, so a zero
  // or negative amount leaves no row. Subtotal, total, paid and method are drawn unconditionally,
  // even at zero. The comparison is made in paisa, while the displayed text comes from the
  // original amount.
  return (
    <>
      <AppSectionCard>
        <View style={styles.headerRow}>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}>
              {saleTitle(sale)}
            </Text>
            <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
              {formatDate(sale.saleDate, 'dd MMM yyyy')}
            </Text>
          </View>
          <DetailPill
            testID="sale-status"
            text={completed ? 'সম্পন্ন' : 'মুলতুবি'}
            color={completed ? GREEN : ORANGE}
          />
        </View>
      </AppSectionCard>
      <AppSectionCard>
        <View style={styles.headerRow}>
          <DetailIconTile name="person" color={colors.primary} />
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
              {sale.customer?.name ?? WALK_IN}
            </Text>
            {sale.customer?.phone ? (
              <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
                {sale.customer.phone}
              </Text>
            ) : null}
          </View>
        </View>
      </AppSectionCard>
      <ItemTable sale={sale} />
      <AppSectionCard>
        <View testID="sale-summary" style={styles.summary}>
          <SummaryRow label="সাবটোটাল">
            <Amount value={taka(sale.subtotal)} />
          </SummaryRow>
          {toPaisa(sale.discount) > 0 ? (
            <SummaryRow label="ছাড়">
              <Amount value={`- ৳${money02(sale.discount)}`} color={GREEN} />
            </SummaryRow>
          ) : null}
          <Divider />
          <SummaryRow label="মোট" large>
            <Amount value={taka(sale.totalAmount)} color={colors.primary} large />
          </SummaryRow>
          <SummaryRow label="পরিশোধ">
            <Amount value={taka(sale.paidAmount)} />
          </SummaryRow>
          {toPaisa(sale.returnCredit) > 0 ? (
            <SummaryRow label="ফেরত">
              <Amount value={taka(sale.returnCredit)} />
            </SummaryRow>
          ) : null}
          {toPaisa(sale.dueAmount) > 0 ? (
            <SummaryRow label="বাকি">
              <DetailPill testID="sale-due" text={taka(sale.dueAmount)} color={RED} />
            </SummaryRow>
          ) : null}
          <SummaryRow label="পেমেন্ট মাধ্যম">
            <DetailPill text={saleMethodLabel(sale.paymentMethod)} color={t.accentPrimary} />
          </SummaryRow>
        </View>
      </AppSectionCard>
      <BusinessPaymentHistory
        payments={sale.payments}
        paidWithBill={sale.paidAtSale}
        sale
        onChanged={props.onChanged}
      />
    </>
  );
}

/**
 * Needs the sale's id in its parameters and closes without an answer, so a caller learns nothing
 * from it about payments taken here.
 */
export function BusinessSaleDetailPage(props: ScreenProps<{ saleId: number }, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Rebuilt from the id on each render. Watching, reloading and the detail body all use this one
  // value, so they must keep addressing the same query; a different id in one of them would reload
  // a sale that is not on screen.
  const query = businessSaleDetailProvider(props.params.saleId);
  const state = useWatch(query);
  // Defined only in the data state. The SMS and receipt actions depend on it, so they are missing
  // from the bar during loading or after an error instead of acting on no sale.
  const sale = state.status === 'data' ? state.value : undefined;
  // Shared by the retry button, a saved payment and the payment history. The promise is dropped on
  // purpose with void, as the watched state brings the result back to the page.
  const reload = () => void container.invalidate(query);

  // Takes the sale from the body's render callback, where it is known to be loaded, so it has no
  // undefined case to handle.
  const takePayment = async (s: BusinessSale) => {
    // The form receives the due amount as it was drawn when the button was pressed, along with the
    // id and type that tie the payment to this sale.
    const saved = await BusinessPaymentFormScreen.open({
      id: s.id,
      label: s.customer?.name ?? WALK_IN,
      type: 'sale',
      due: s.dueAmount,
    });
    // Leaving the form without saving skips the reload. No mounted check is made, because reload
    // goes to the container and sets no state on this page.
    if (saved === true) reload();
  };

  // The same state is read twice: the bar keeps its title and back button whatever the state,
  // while QueryStateView decides between loading, error and the body.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="Invoice বিবরণ"
        onBack={() => props.close()}
        actions={
          sale !== undefined ? (
            <>
              <Appbar.Action
                testID="sale-sms"
                accessibilityLabel="কনফার্মেশন SMS"
                icon={({ size, color }) => <MaterialIcons name="sms" size={size} color={color} />}
                onPress={() => void sendSaleConfirmationSms(isMounted, container, sale)}
              />
              <BillReceiptAction
                testID="sale-receipt"
                onPress={() => void shareSaleReceipt(isMounted, container, sale)}
              />
            </>
          ) : null
        }
      />
      <QueryStateView
        state={state}
        onRetry={reload}
        loadingTestID="sale-detail-loading"
        errorIconColor={colors.error}
      >
        {(s) => (
          <BookBillDetailBody
            query={query}
            testID="sale-detail"
            due={s.dueAmount}
            payTestID="sale-take-payment"
            payLabel="পেমেন্ট নিন"
            onPay={() => void takePayment(s)}
          >
            <SaleBody sale={s} onChanged={reload} />
          </BookBillDetailBody>
        )}
      </QueryStateView>
    </View>
  );
}

/**
 * The columns share the width 4:2:2:2. A row 346 wide loses 28 to padding and 18 to three gaps,
 * leaving 300: 120 for the name and 60 for each of the others. The header uses the same styles, so
 * a changed share moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tableTitle: { paddingHorizontal: 14, paddingVertical: 12 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
  },
  colName: { flex: 4 },
  colQty: { flex: 2, textAlign: 'center' },
  colMoney: { flex: 2, textAlign: 'right' },
  indented: { marginLeft: 14 },
  summary: { gap: 10 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
