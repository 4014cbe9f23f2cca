import type { BusinessShop } from '../../domain/business_models';
import { formatDate } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { serialMemoLines } from '../../domain/serial_memo';
import { INVOICE_DATE_PATTERN, type BusinessInvoiceData } from '../sales/invoice_data';

/**
 * A stored purchase as the invoice sheet shows it; `shop` absent while it is not loaded. Every
 * figure is the stored one: nothing is worked out again from the lines.
 */
export function purchaseToInvoiceData(
  p: BusinessPurchase,
  shop: BusinessShop | undefined,
): BusinessInvoiceData {
  return {
    shopName: shop?.shopName ?? 'Business',
    shopAddress: shop?.address,
    shopPhone: shop?.phone,
    invoiceNo: p.invoiceNo ?? `ক্রয় #${p.id}`,
    dateText: formatDate(p.displayAt, INVOICE_DATE_PATTERN),
    partyName: p.supplierLabel,
    partyPhone: p.supplierPhone,
    purchase: true,
    lines: p.items.map((l) => ({
      name: l.name,
      qty: l.qty,
      unit: l.unit ?? '',
      unitPrice: l.unitPrice,
      memoLines: serialMemoLines(l.serials),
    })),
    subtotal: p.totalAmount + p.discount,
    discount: p.discount,
    total: p.totalAmount,
    paid: p.paidAmount,
    due: p.dueAmount,
    paymentMethod: p.paymentMethod,
    footer: shop?.invoiceFooter,
    terms: shop?.invoiceTerms,
    showQr: false,
    installments: [],
    extraCharge: 0,
    chargeReducesTotal: false,
    vat: 0,
    amountInWords: shop?.invoiceAmountInWords ?? false,
    showSignatures: shop?.invoicePurchaseSignature ?? false,
    showPoweredBy: shop?.invoiceShowPoweredBy ?? true,
  };
}
