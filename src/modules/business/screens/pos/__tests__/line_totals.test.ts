import { linePaisa as routeLinePaisa } from '../../../../../../local-api/routes/business_sales';

import { VoiceCartItem } from '../../../domain/pos_cart';
import type { BusinessInvoiceData } from '../../sales/invoice_data';
import { invoiceRows } from '../../sales/invoice_rows';

// A line's total is its quantity times its price, worked on the decimals and rounded to the paisa
// once, halves away from zero; the till's cart, the printed documents and the server agree.
//
// How a price is read: at every decimal it has. A price of ৳9.045 is 904.5 paisa (neither 905
// nor 904), so 3 of it are 2713.5 paisa, which round to ৳27.14. Quantities come to the gram
// (thousandths).

/** The exact total in paisa of `milli` thousandths at `mills` thousandths of a taka. */
function exactPaisa(milli: number, mills: number): number {
  // milli × mills counts millionths of a taka; a paisa is 10,000 of them.
  return Math.floor((milli * mills + 5000) / 10_000);
}

const cartPaisa = (qty: number, unitPrice: number) =>
  new VoiceCartItem({ name: 'x', qty, unit: 'kg', unitPrice }).totalPaisa;

function invoiceTotal(qty: number, unitPrice: number): string {
  const data: BusinessInvoiceData = {
    shopName: 'দোকান',
    invoiceNo: '',
    dateText: '',
    lines: [{ name: 'x', qty, unit: 'kg', unitPrice, memoLines: [] }],
    subtotal: 0,
    discount: 0,
    extraCharge: 0,
    chargeReducesTotal: false,
    vat: 0,
    total: 0,
    paid: 0,
    due: 0,
    paymentMethod: 'cash',
    showQr: false,
    installments: [],
    amountInWords: false,
    showSignatures: false,
    showPoweredBy: false,
  };
  return invoiceRows(data).lines[0].total;
}

const taka = (paisa: number) =>
  `৳${Math.floor(paisa / 100).toLocaleString('en-US')}.${String(paisa % 100).padStart(2, '0')}`;

const sides: [string, (qty: number, price: number) => number][] = [
  ['the cart', cartPaisa],
  ['the local API', (qty, price) => routeLinePaisa({ qty, unit_price: price } as never)],
];

describe('a line total', () => {
  test.each([
    // quantity, price, exact product, total
    [0.35, 65.5, '22.925', 2293],
    [3, 9.045, '27.135', 2714],
    [0.145, 45, '6.525', 653],
    [1.35, 90, '121.5', 12150],
    [0.001, 0.5, '0.0005', 0],
    [0.001, 5, '0.005', 1],
    [2.5, 0.01, '0.025', 3],
    [0.333, 1.5, '0.4995', 50],
  ])('%p × ৳%p = %s rounds to %p paisa', (qty, price, _exact, paisa) => {
    for (const [, side] of sides) expect(side(qty, price)).toBe(paisa);
    expect(invoiceTotal(qty, price)).toBe(taka(paisa));
  });

  test.each(sides)('in %s agrees with exact decimal arithmetic over a grid', (_, side) => {
    const wrong: string[] = [];
    // Weighed quantities to the gram up to 10 kg, and prices to a tenth of a paisa up to ৳250.
    for (let milli = 1; milli <= 10_000; milli += 37) {
      for (let mills = 5; mills <= 250_000; mills += 245) {
        const got = side(milli / 1000, mills / 1000);
        if (got !== exactPaisa(milli, mills)) wrong.push(`${milli / 1000} × ${mills / 1000}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
