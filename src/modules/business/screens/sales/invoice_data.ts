import { toPaisa } from '@/core/utils/cents';

import type { BusinessShop } from '../../domain/business_models';
import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessSale } from '../../domain/sale_models';
import { serialMemoLines } from '../../domain/serial_memo';

// What a printed sale or purchase document shows. Built right before the invoice sheet opens and
// dropped when it closes; nothing of it is sent or stored.

export interface InvoiceLine {
  readonly name: string;
  readonly qty: number;
  /** The unit as stored on the item (its key), printed by its Bangla label; empty when none. */
  readonly unit: string;
  /** The price of one unit after the line's own discount. */
  readonly unitPrice: number;
  /** The serial numbers or IMEIs sold on the line and their details. */
  readonly memoLines: readonly string[];
}

export interface InvoiceInstallment {
  readonly number: number;
  readonly amount: number;
  readonly dueDate: Date;
  /** "paid" marks a paid instalment. */
  readonly status: string;
}

/** A line of the kitchen slip: what to cook and how many. */
export interface KitchenLine {
  readonly name: string;
  readonly qty: number;
}

export interface BusinessInvoiceData {
  readonly extraCharge: number;
  readonly extraChargeLabel?: string;
  /** The charge was taken off the total, so the documents show it negative. */
  readonly chargeReducesTotal: boolean;
  readonly vat: number;
  /** dine_in, parcel or delivery. */
  readonly orderType?: string;
  readonly billLabel?: string;
  readonly amountInWords: boolean;
  /** The customer's whole due as the server reports it; absent hides the line. */
  readonly partyTotalDue?: number;
  readonly showSignatures: boolean;
  readonly showPoweredBy: boolean;
  readonly note?: string;
  readonly shopName: string;
  readonly shopAddress?: string;
  readonly shopPhone?: string;
  /** As shown; an empty text is shown as "-". */
  readonly invoiceNo: string;
  /** Already formatted. */
  readonly dateText: string;
  readonly partyName?: string;
  readonly partyPhone?: string;
  /** A bill the shop bought rather than sold: its party is the supplier. */
  readonly purchase?: boolean;
  readonly lines: readonly InvoiceLine[];
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly paid: number;
  /** What goods returned against the bill took off its due: neither paid nor owed. */
  readonly returnCredit?: number;
  readonly due: number;
  /** The wire key of the payment method. */
  readonly paymentMethod: string;
  readonly footer?: string;
  readonly terms?: string;
  readonly publicUrl?: string;
  readonly showQr: boolean;
  readonly installments: readonly InvoiceInstallment[];
}

export const INVOICE_DATE_PATTERN = 'dd/MM/yyyy hh:mm a';

/** The stored invoice number, or "#" and the sale's id when the sale has none. */
export function saleInvoiceNo(sale: BusinessSale): string {
  return sale.invoiceNo ?? `#${sale.id}`;
}

/** A stored sale as its documents show it; `shop` absent while it is not loaded. */
export function saleToInvoiceData(
  sale: BusinessSale,
  shop: BusinessShop | undefined,
): BusinessInvoiceData {
  const customer = sale.customer;
  return {
    shopName: shop?.shopName ?? 'Business',
    shopAddress: shop?.address,
    shopPhone: shop?.phone,
    chargeReducesTotal: shop?.chargesReduceTotal ?? false,
    footer: shop?.invoiceFooter,
    terms: shop?.invoiceTerms,
    showQr: shop?.invoiceShowQr ?? true,
    amountInWords: shop?.invoiceAmountInWords ?? false,
    showSignatures: shop?.invoiceSaleSignature ?? false,
    showPoweredBy: shop?.invoiceShowPoweredBy ?? true,
    invoiceNo: saleInvoiceNo(sale),
    dateText: formatDate(sale.displayAt, INVOICE_DATE_PATTERN),
    partyName: customer?.name,
    partyPhone: customer?.phone,
    lines: sale.items.map((l) => ({
      name: l.item?.name ?? `পণ্য #${l.itemId}`,
      qty: l.qty,
      unit: l.item?.unit ?? '',
      unitPrice: l.unitPrice,
      memoLines: serialMemoLines(l.serials),
    })),
    subtotal: sale.subtotal,
    discount: sale.discount,
    extraCharge: sale.extraCharge,
    extraChargeLabel: sale.extraChargeLabel,
    vat: sale.vatAmount,
    orderType: sale.orderType,
    billLabel: sale.billLabel,
    total: sale.totalAmount,
    paid: sale.paidAmount,
    returnCredit: sale.returnCredit,
    due: sale.dueAmount,
    paymentMethod: sale.paymentMethod,
    note: sale.note,
    publicUrl: sale.publicUrl,
    installments: sale.installments.map((i) => ({
      number: i.number,
      amount: i.amount,
      dueDate: i.dueDate,
      status: i.status,
    })),
    partyTotalDue:
      shop?.invoiceShowPartyBalance === true && customer !== undefined
        ? customer.totalDue
        : undefined,
  };
}

/** The short summary texted to the customer, lines joined by line breaks. */
export function saleSmsMessage(sale: BusinessSale, shop: BusinessShop | undefined): string {
  const lines = [
    shop?.shopName ?? 'দোকান',
    `ইনভয়েস: ${saleInvoiceNo(sale)}`,
    `মোট: ৳${money02(sale.totalAmount)}`,
    `পরিশোধ: ৳${money02(sale.paidAmount)}`,
  ];
  if (toPaisa(sale.returnCredit) > 0) lines.push(`ফেরত: ৳${money02(sale.returnCredit)}`);
  if (sale.dueAmount > 0) lines.push(`বাকি: ৳${money02(sale.dueAmount)}`);
  const phone = shop?.phone?.trim() ?? '';
  lines.push(phone === '' ? 'ধন্যবাদ!' : `ধন্যবাদ! — ${shop?.phone}`);
  return lines.join('\n');
}

/**
 * The SMS app's address for a phone and a message. The phone is free text typed by the user, so
 * everything in it but digits and "+" is percent-encoded: a "?" or "&" in it would otherwise end
 * the number and rewrite the message.
 */
export function smsAddress(phone: string, message: string): string {
  const number = Array.from(phone.trim(), (c) =>
    /[0-9+]/.test(c) ? c : encodeURIComponent(c),
  ).join('');
  return `sms:${number}?body=${encodeURIComponent(message)}`;
}
