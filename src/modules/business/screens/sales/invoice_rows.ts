import { BanglaAmountWords } from '@/core/utils/bangla_amount_words';
import { linePaisa, toPaisa } from '@/core/utils/cents';

import { formatDate, money2, shortestQty } from '../../domain/document_format';
import { lineUnitLabel } from '../../domain/product_units';
import type { BusinessInvoiceData } from './invoice_data';

// Which rows the invoice card and the thermal receipt show, and their texts: both documents draw
// from this one reading of a `BusinessInvoiceData`, so they never disagree on a figure.

/** "৳" and the amount in "#,##0.00". */
export const docTaka = (amount: number) => `৳${money2(amount)}`;

export interface DocPair {
  readonly key: string;
  readonly value: string;
}

export interface DocMoneyRow {
  readonly label: string;
  readonly amount: string;
  readonly bold: boolean;
}

export interface DocLine {
  readonly name: string;
  readonly memoLines: readonly string[];
  readonly qty: string;
  /** The unit's Bangla label, empty when there is none. */
  readonly unit: string;
  readonly unitPrice: string;
  /** Quantity × unit price, worked out here: a stored line total is never used. */
  readonly total: string;
}

export interface DocInstallment {
  readonly number: number;
  readonly dueDate: string;
  readonly paid: boolean;
  readonly amount: string;
}

export interface InvoiceRows {
  readonly shopName: string;
  readonly shopAddress: string | undefined;
  /** "ফোন: " and the shop's phone. */
  readonly shopPhone: string | undefined;
  /** Invoice, date, customer and phone. */
  readonly heads: readonly DocPair[];
  /** The order pair, when the bill is a parcel or delivery or has a label. */
  readonly order: DocPair | undefined;
  readonly lines: readonly DocLine[];
  /** Subtotal, discount, charge and VAT. */
  readonly adjustments: readonly DocMoneyRow[];
  readonly grandTotal: DocMoneyRow;
  /** Paid, what returns took off when above 0, and due when above 0. */
  readonly settlement: readonly DocMoneyRow[];
  readonly payment: DocPair;
  readonly note: string | undefined;
  readonly installments: readonly DocInstallment[];
  /** "কথায়: " and the total in Bangla words. */
  readonly words: string | undefined;
  /** "মোট বাকি: ৳" and the party's whole due. */
  readonly partyDue: string | undefined;
  readonly signatures: boolean;
  readonly footer: string;
  readonly terms: string | undefined;
  readonly qrUrl: string | undefined;
  readonly poweredBy: boolean;
}

export const POWERED_BY = 'Powered by Zembrolia';
export const DEFAULT_FOOTER = 'ধন্যবাদ! আবার আসবেন।';
export const DEFAULT_CHARGE_LABEL = 'অতিরিক্ত চার্জ';
export const QR_CAPTION = 'স্ক্যান করে অনলাইনে দেখুন';
export const SIGNATURE_CAPTIONS = ['ক্রেতার স্বাক্ষর', 'অনুমোদনকারী'] as const;

/** A text trimmed, or undefined when nothing is left. */
export function filled(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  bkash: 'বিকাশ',
  nagad: 'নগদ (Nagad)',
  bank: 'ব্যাংক',
  due: 'বাকি',
};

/** The document's name of a payment method; cash and anything unknown are "ক্যাশ". */
export function documentPaymentLabel(method: string): string {
  const key = method.toLowerCase();
  return Object.prototype.hasOwnProperty.call(PAYMENT_LABELS, key) ? PAYMENT_LABELS[key] : 'ক্যাশ';
}

/** The order text: the label, then "পার্সেল" or "ডেলিভারি"; undefined for a plain dine-in bill. */
export function orderText(orderType: string | undefined, billLabel: string | undefined) {
  const label = filled(billLabel);
  const type = orderType === undefined || orderType === '' ? undefined : orderType;
  if (label === undefined && (type === undefined || type === 'dine_in')) return undefined;
  const kind = type === 'parcel' ? 'পার্সেল' : type === 'delivery' ? 'ডেলিভারি' : undefined;
  return [label, kind].filter((p): p is string => p !== undefined).join(' · ');
}

const above0 = (amount: number) => toPaisa(amount) > 0;

export function invoiceRows(d: BusinessInvoiceData): InvoiceRows {
  const heads: DocPair[] = [
    { key: 'ইনভয়েস', value: d.invoiceNo === '' ? '-' : d.invoiceNo },
    { key: 'তারিখ', value: d.dateText },
  ];
  const party = filled(d.partyName);
  if (party !== undefined) {
    heads.push({ key: d.purchase === true ? 'সাপ্লায়ার' : 'কাস্টমার', value: party });
  }
  const partyPhone = filled(d.partyPhone);
  if (partyPhone !== undefined) heads.push({ key: 'ফোন', value: partyPhone });
  const order = orderText(d.orderType, d.billLabel);

  const adjustments: DocMoneyRow[] = [
    { label: 'সাবটোটাল', amount: docTaka(d.subtotal), bold: false },
  ];
  if (above0(d.discount))
    adjustments.push({ label: 'ছাড়', amount: docTaka(-d.discount), bold: false });
  if (above0(d.extraCharge)) {
    adjustments.push({
      label: filled(d.extraChargeLabel) ?? DEFAULT_CHARGE_LABEL,
      amount: docTaka(d.chargeReducesTotal ? -d.extraCharge : d.extraCharge),
      bold: false,
    });
  }
  if (above0(d.vat)) adjustments.push({ label: 'ভ্যাট', amount: docTaka(d.vat), bold: false });

  const settlement: DocMoneyRow[] = [{ label: 'পরিশোধ', amount: docTaka(d.paid), bold: false }];
  // Paid, returned and due together make the total.
  if (above0(d.returnCredit ?? 0)) {
    settlement.push({ label: 'ফেরত', amount: docTaka(d.returnCredit ?? 0), bold: false });
  }
  if (above0(d.due)) settlement.push({ label: 'বাকি', amount: docTaka(d.due), bold: true });

  return {
    shopName: d.shopName,
    shopAddress: filled(d.shopAddress),
    shopPhone: filled(d.shopPhone) === undefined ? undefined : `ফোন: ${filled(d.shopPhone)}`,
    heads,
    order: order === undefined ? undefined : { key: 'অর্ডার', value: order },
    lines: d.lines.map((l) => ({
      name: l.name,
      memoLines: l.memoLines,
      qty: shortestQty(l.qty),
      unit: lineUnitLabel(l.unit),
      unitPrice: docTaka(l.unitPrice),
      total: docTaka(linePaisa(l.qty, l.unitPrice) / 100),
    })),
    adjustments,
    grandTotal: { label: 'সর্বমোট', amount: docTaka(d.total), bold: true },
    settlement,
    payment: { key: 'পেমেন্ট', value: documentPaymentLabel(d.paymentMethod) },
    note: filled(d.note),
    installments: d.installments.map((i) => ({
      number: i.number,
      dueDate: formatDate(i.dueDate, 'dd/MM/yyyy'),
      paid: i.status === 'paid',
      amount: docTaka(i.amount),
    })),
    words: d.amountInWords ? `কথায়: ${BanglaAmountWords.taka(d.total)}` : undefined,
    partyDue: d.partyTotalDue === undefined ? undefined : `মোট বাকি: ${docTaka(d.partyTotalDue)}`,
    signatures: d.showSignatures,
    footer: filled(d.footer) ?? DEFAULT_FOOTER,
    terms: filled(d.terms),
    qrUrl: d.showQr && d.publicUrl !== undefined && d.publicUrl !== '' ? d.publicUrl : undefined,
    poweredBy: d.showPoweredBy,
  };
}

/** The file name part of an invoice number: "receipt" when empty, else only safe characters. */
export function invoiceFileName(invoiceNo: string): string {
  // The number is free text from the server: "/" would leave the temporary folder or fail the
  // write, so everything outside letters, digits, "-", "_" and "." (and a leading ".") becomes "-".
  const safe = invoiceNo.replace(/[^A-Za-z0-9._-]/g, '-').replace(/^\./, '-');
  return `invoice-${invoiceNo === '' ? 'receipt' : safe}.png`;
}
