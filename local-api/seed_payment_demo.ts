// A customer whose two open bills owe 10.1 and 20.2: the whole due, summed on the phone, is
// 30.299999999999997 in floating point and must still be payable as "30.30". Added after the
// rest of the books are made and drawing no random numbers, so those stay as they were.

import type { BusinessBooks } from './seed_business';
import type { BizSale } from './seed_business_sales';

const pad = (n: number) => String(n).padStart(2, '0');

function day(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const TWO_BILL_CUSTOMER = 'রফিক মিয়া';

export function addPaymentDemo(books: BusinessBooks, tenant: number, now: Date): void {
  const customer = {
    id: books.nextId('party'),
    tenant_id: tenant,
    kind: 'customer' as const,
    name: TWO_BILL_CUSTOMER,
    business_name: null,
    phone: '01711000222',
    address: null,
    note: null,
    entries: [],
  };
  books.parties.push(customer);
  const item = books.items.find(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  for (const [price, daysAgo] of [
    [10.1, 3],
    [20.2, 2],
  ] as const) {
    const sales = books.sale;
    const id = sales.nextId('sale');
    const date = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo));
    const sale: BizSale = {
      id,
      tenant_id: tenant,
      customer_id: customer.id,
      staff_id: null,
      invoice_no: `INV-${String(id).padStart(5, '0')}`,
      sale_date: date,
      created_at: `${date} 11:00:00`,
      lines: [
        {
          id: sales.nextId('sale_line'),
          item_id: item?.id ?? null,
          custom_name: item ? null : 'চা পাতা',
          qty: 1,
          unit_price: price,
          selling_price: price,
          serial_unit_ids: [],
        },
      ],
      discount: 0,
      extra_charge: 0,
      extra_charge_label: null,
      charge_mode: null,
      order_type: null,
      bill_label: null,
      paid_at_sale: 0,
      payment_method: 'due',
      note: null,
      installments: [],
    };
    sales.sales.push(sale);
  }
}
