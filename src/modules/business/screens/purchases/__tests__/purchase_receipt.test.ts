/*
 * Checks how a stored purchase becomes the data an invoice is drawn from. Each case parses
 * snake_case JSON into a purchase and maps it with purchaseToInvoiceData, with or without a shop.
 * One case carries the result on through invoiceRows, because the party's label appears only in
 * the rows.
 */
import { BusinessShop } from '../../../domain/business_models';
import { BusinessPurchase } from '../../../domain/purchase_models';
import { invoiceRows } from '../../sales/invoice_rows';
import { purchaseToInvoiceData } from '../purchase_receipt';

/**
 * The figures agree with one another: 2 × 250 + 1.5 × 0 is 500, less the discount of 50 is 450,
 * and less the 100 paid leaves 350. The second line has no item and no serials, so it exercises
 * the fallbacks.
 */
const PURCHASE = BusinessPurchase.fromJson({
  id: 17,
  purchase_date: '2026-12-20',
  total_amount: 450,
  discount: 50,
  paid_amount: 100,
  due_amount: 350,
  payment_method: 'due',
  supplier: { name: 'রহিম ট্রেডার্স', phone: '01711000000' },
  items: [
    {
      item_id: 3,
      qty: 2,
      unit_price: 250,
      item: { name: 'Samsung A15', unit: 'piece' },
      serials: [{ id: 1, imei1: '356938035643809' }],
    },
    { item_id: 9, qty: 1.5, unit_price: 0, item: null },
  ],
});

describe('the purchase receipt', () => {
  it('shows the stored figures, numbered by id and dated at the start of the day without a shop', () => {
    const d = purchaseToInvoiceData(PURCHASE, undefined);
    // The JSON has no subtotal. The expected 500 is both the sum of the lines and the total plus
    // the discount.
    expect(d).toMatchObject({
      shopName: 'Business',
      invoiceNo: 'ক্রয় #17',
      dateText: '20/12/2026 12:00 AM',
      partyName: 'রহিম ট্রেডার্স',
      partyPhone: '01711000000',
      subtotal: 500,
      discount: 50,
      total: 450,
      paid: 100,
      due: 350,
      paymentMethod: 'due',
      showQr: false,
      amountInWords: false,
      showSignatures: false,
      showPoweredBy: true,
      footer: undefined,
      terms: undefined,
      extraCharge: 0,
      vat: 0,
    });
    // Memo lines are checked only for being there, so their wording can change without touching
    // this case.
    expect(
      d.lines.map((l) => [l.name, l.qty, l.unit, l.unitPrice, l.memoLines.length > 0]),
    ).toEqual([
      ['Samsung A15', 2, 'piece', 250, true],
      ['পণ্য #9', 1.5, '', 0, false],
    ]);
  });

  it('names its party the supplier, not a customer', () => {
    const heads = invoiceRows(purchaseToInvoiceData(PURCHASE, undefined)).heads;
    expect(heads).toContainEqual({ key: 'সাপ্লায়ার', value: 'রহিম ট্রেডার্স' });
    expect(heads.map((h) => h.key)).not.toContain('কাস্টমার');
  });

  it('takes the shop and the stored invoice number when there are both', () => {
    // The purchase and sale signature flags are set to opposite values, so the expected true can
    // only come from the purchase flag, which also shows that a stored 1 reads as true.
    const shop = BusinessShop.fromJson({
      shop_name: 'মায়ের দোকান',
      invoice_footer: 'ধন্যবাদ',
      invoice_purchase_signature: 1,
      invoice_sale_signature: false,
      invoice_show_powered_by: false,
    });
    const d = purchaseToInvoiceData(
      BusinessPurchase.fromJson({ id: 4, invoice_no: 'PUR-4', supplier: null }),
      shop,
    );
    expect([
      d.shopName,
      d.invoiceNo,
      d.partyName,
      d.footer,
      d.showSignatures,
      d.showPoweredBy,
    ]).toEqual(['মায়ের দোকান', 'PUR-4', 'সাধারণ সরবরাহকারী', 'ধন্যবাদ', true, false]);
  });
});
