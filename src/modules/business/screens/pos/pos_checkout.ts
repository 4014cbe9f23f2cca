import { AppMessenger } from '@/core/app/app_messenger';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { toPaisa } from '@/core/utils/cents';

import { createSaleWrite } from '../../data/sale_writes';
import type { BusinessShop } from '../../domain/business_models';
import { stockShortfall, subtotalPaisa, totalPaisa, type CartRules } from '../../domain/pos_cart';
import { receiptDateText } from '../../domain/pos_format';
import type { BusinessSale } from '../../domain/sale_models';
import { newSaleBody, paidNow, slipTitle, type SaleDraft } from './sale_request';
import { serialMemoLines } from '../../domain/serial_memo';
import type { SerialUnit } from '../../domain/serial_models';
import type {
  BusinessInvoiceData,
  InvoiceLine,
  KitchenLine,
} from '../sales/business_thermal_receipt';

// Checkout of a new sale: one request, the success tone, the reset for the next customer, then
// the kitchen slip and the receipt. The screen hands in what it owns through `CheckoutScreen`.

/** Material red, shade 700: the background of a failed sale's message. */
export const FAILED_SALE_RED = '#D32F2F';

export const EMPTY_CART_MESSAGE = 'কার্টে কোনো পণ্য নেই';
export const DUE_NEEDS_CUSTOMER = 'বাকি রাখতে কাস্টমার বেছে নিন।';
export const SLIP_FAILED_MESSAGE = 'বিক্রয় সেভ হয়েছে, কিন্তু রান্নাঘরের স্লিপ খোলা যায়নি';
export const RECEIPT_FAILED_MESSAGE = 'বিক্রয় সেভ হয়েছে, কিন্তু রসিদ খোলা যায়নি';

export interface CheckoutTones {
  success(): Promise<void>;
  danger(): Promise<void>;
  alert(): Promise<void>;
}

/** What checkout needs of the screen that runs it. */
export interface CheckoutScreen {
  readonly container: ProviderContainer;
  readonly tones: CheckoutTones;
  /** Set while a checkout runs; set and tested synchronously, so a second tap is ignored. */
  readonly inFlight: { current: boolean };
  /**
   * The key of the sale being rung up, kept from one press to the next until the server takes
   * it: "Pay Now" again after a lost answer is answered with the sale already booked.
   */
  readonly operation: OperationKey;
  isMounted(): boolean;
  setSaving(on: boolean): void;
  /** Clears the screen for the next sale. */
  reset(): void;
  /** The shop profile as loaded now, without waiting; undefined while it is not. */
  shop(): BusinessShop | undefined;
  openKitchenSlip(
    lines: KitchenLine[],
    orderType: string | undefined,
    title: string,
  ): Promise<void>;
  showInvoice(data: BusinessInvoiceData): Promise<void>;
  now(): Date;
}

/** The values of the screen that the documents need, taken before the reset clears them. */
export interface CheckoutSnapshot {
  readonly lines: readonly InvoiceLine[];
  readonly chosenUnits: readonly (readonly SerialUnit[])[];
  readonly customerName: string | undefined;
  readonly customerPhone: string | undefined;
  readonly kitchenLines: KitchenLine[];
  readonly slipTitle: string;
  readonly orderType: string | undefined;
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly paymentMethod: string;
  readonly paid: number;
  readonly due: number;
  readonly extraCharge: number;
  readonly chargeLabel: string | undefined;
  readonly chargeReducesTotal: boolean;
}

export function checkoutSnapshot(
  draft: SaleDraft,
  rules: CartRules,
  body: Record<string, unknown>,
): CheckoutSnapshot {
  const { cart } = draft;
  const total = totalPaisa(cart, rules);
  const paid = toPaisa(paidNow(cart));
  return {
    lines: cart.lines.map((l) => ({
      name: l.name,
      qty: l.qty,
      unit: l.unit,
      unitPrice: l.effectivePrice,
      memoLines: [],
    })),
    chosenUnits: cart.lines.map((l) => l.serials),
    customerName: draft.customer?.name,
    customerPhone: draft.customer?.phone,
    kitchenLines: cart.lines.map((l) => ({ name: l.name, qty: l.qty })),
    slipTitle: slipTitle(draft),
    orderType: cart.orderType,
    subtotal: subtotalPaisa(cart) / 100,
    discount: cart.discount,
    total: total / 100,
    paymentMethod: cart.payMethod,
    paid: paid / 100,
    due: Math.max(0, total - paid) / 100,
    extraCharge: cart.extraCharge,
    chargeLabel: typeof body.extra_charge_label === 'string' ? body.extra_charge_label : undefined,
    chargeReducesTotal: rules.chargesReduceTotal,
  };
}

/**
 * The units as the server stored them on the created sale: the whole list of the first stored
 * line holding one of the chosen units; the chosen units themselves when no line holds any.
 */
export function soldUnits(
  sale: BusinessSale,
  chosen: readonly SerialUnit[],
): readonly SerialUnit[] {
  const ids = new Set(chosen.map((u) => u.id));
  for (const line of sale.items) {
    if (line.serials.some((u) => ids.has(u.id))) return line.serials;
  }
  return chosen;
}

/** The receipt right after a sale; `shop` may be absent while its profile has not loaded. */
export function saleReceiptData(
  snap: CheckoutSnapshot,
  sale: BusinessSale,
  shop: BusinessShop | undefined,
  now: Date,
): BusinessInvoiceData {
  const name = shop?.shopName.trim();
  return {
    shopName: name ? shop!.shopName : 'Business',
    shopAddress: shop?.address,
    shopPhone: shop?.phone,
    invoiceNo: sale.invoiceNo ?? '',
    dateText: receiptDateText(now),
    partyName: snap.customerName,
    partyPhone: snap.customerPhone,
    lines: snap.lines.map((l, i) => {
      const chosen = snap.chosenUnits[i] ?? [];
      return chosen.length === 0
        ? l
        : { ...l, memoLines: serialMemoLines(soldUnits(sale, chosen)) };
    }),
    subtotal: snap.subtotal,
    discount: snap.discount,
    extraCharge: snap.extraCharge,
    extraChargeLabel: snap.chargeLabel,
    chargeReducesTotal: snap.chargeReducesTotal,
    vat: 0,
    orderType: undefined,
    billLabel: undefined,
    total: snap.total,
    paid: snap.paid,
    due: snap.due,
    paymentMethod: snap.paymentMethod,
    note: sale.note,
    footer: shop?.invoiceFooter,
    terms: shop?.invoiceTerms,
    publicUrl: sale.publicUrl,
    showQr: shop?.invoiceShowQr ?? true,
    installments: sale.installments.map((k) => ({
      number: k.number,
      amount: k.amount,
      dueDate: k.dueDate,
      status: k.status,
    })),
    amountInWords: false,
    showSignatures: false,
    showPoweredBy: true,
    partyTotalDue: undefined,
  };
}

export function rulesOf(shop: BusinessShop | undefined): CartRules {
  return {
    chargesReduceTotal: shop?.chargesReduceTotal ?? false,
    allowOverselling: shop?.allowOverselling ?? false,
    parcelCharge: shop?.parcelCharge ?? 0,
  };
}

/**
 * Posts the screen's cart as a new sale and hands it to the documents. Failures are reported on
 * the screen; nothing is thrown. The queries a sale changes are refreshed by the write itself,
 * also when the screen was closed while the request ran.
 */
export async function checkoutSale(screen: CheckoutScreen, draft: SaleDraft): Promise<void> {
  if (screen.inFlight.current) return;
  if (draft.cart.lines.length === 0) {
    void screen.tones.alert();
    AppMessenger.show(EMPTY_CART_MESSAGE, { durationMs: 4000 });
    return;
  }
  const rules = rulesOf(screen.shop());
  // A due is owed by someone: left on a walk-in sale, no customer's page could ever collect it.
  if (!draft.customer && totalPaisa(draft.cart, rules) > toPaisa(paidNow(draft.cart))) {
    void screen.tones.alert();
    AppMessenger.show(DUE_NEEDS_CUSTOMER, { durationMs: 4000 });
    return;
  }
  const short = stockShortfall(draft.cart, rules);
  if (short !== undefined) {
    void screen.tones.alert();
    AppMessenger.show(short, { durationMs: 4000 });
    return;
  }
  screen.inFlight.current = true;
  try {
    screen.setSaving(true);
    const body = newSaleBody(draft, rules, screen.now());
    const snap = checkoutSnapshot(draft, rules, body);
    let sale: BusinessSale;
    try {
      sale = await screen.operation.run(createSaleWrite, screen.container, body);
    } catch (error) {
      if (isWriteInFlight(error)) return;
      await screen.tones.danger();
      if (screen.isMounted()) {
        AppMessenger.show(apiErrorMessage(error), { background: FAILED_SALE_RED });
      }
      return;
    }
    await screen.tones.success();
    if (!screen.isMounted()) return;
    // A retry that the server answered with the first booking: the failed press's message is over.
    AppMessenger.hide();
    const shop = screen.shop();
    screen.reset();
    if (shop?.kotEnabled === true && snap.kitchenLines.length > 0) {
      try {
        await screen.openKitchenSlip(snap.kitchenLines, snap.orderType, snap.slipTitle);
      } catch {
        if (screen.isMounted()) AppMessenger.show(SLIP_FAILED_MESSAGE);
      }
    }
    if (!screen.isMounted()) return;
    try {
      await screen.showInvoice(saleReceiptData(snap, sale, shop, screen.now()));
    } catch {
      if (screen.isMounted()) AppMessenger.show(RECEIPT_FAILED_MESSAGE);
    }
  } finally {
    screen.inFlight.current = false;
    if (screen.isMounted()) screen.setSaving(false);
  }
}
