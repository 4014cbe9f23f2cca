// The demo sales that show every part of a sale's documents: a bill with a public page, an
// instalment sale, a sale paid off later, two phones on one line, a parcel with a table label and
// a charge taken off, and an old bill without an invoice number. They are the shop's newest
// sales, entered in the minutes before the books were made, and draw no random numbers, so the
// generated books stay as they were.

import type { BizItem, BizSale, BizSaleLine, BusinessBooks, SaleBooks } from './business_records';
import { invoiceNo, luhnCode, NO_BILL_EXTRAS, pad } from './seed_builder';

/** Local wall-clock text of a moment, "yyyy-MM-dd HH:mm:ss". */
function wallClock(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const DEMO_PUBLIC_URL = 'https://zembrolia.example/b/7Q2KX9';

export function addDocumentSales(books: BusinessBooks, tenant: number, now: Date): void {
  const sales: SaleBooks = books.sale;
  const items = books.items.filter((i) => i.tenant_id === tenant);
  const loose = items.filter((i) => i.type === 'physical' && !i.track_serial);
  const byKg = loose.find((i) => i.unit === 'kg') ?? loose[0];
  const phone = items.find((i) => i.track_serial && i.serial_kind === 'imei');
  const customers = books.parties.filter(
    (p) => p.tenant_id === tenant && p.kind === 'customer' && p.phone !== null,
  );
  const line = (item: BizItem, qty: number, serials: number[] = []): BizSaleLine => ({
    id: sales.nextId('sale_line'),
    item_id: item.id,
    custom_name: null,
    qty,
    unit_price: item.selling_price,
    selling_price: item.selling_price,
    serial_unit_ids: serials,
  });
  let minutesAgo = 12;
  const add = (fields: Partial<BizSale> & Pick<BizSale, 'lines'>): BizSale => {
    const id = sales.nextId('sale');
    const at = new Date(now.getTime() - minutesAgo-- * 60_000);
    const stamp = wallClock(at);
    const sale: BizSale = {
      id,
      tenant_id: tenant,
      customer_id: null,
      staff_id: null,
      invoice_no: invoiceNo(id),
      sale_date: stamp.slice(0, 10),
      created_at: stamp,
      ...NO_BILL_EXTRAS,
      paid_at_sale: 0,
      payment_method: 'cash',
      note: null,
      installments: [],
      ...fields,
    };
    sales.sales.push(sale);
    return sale;
  };
  const worth = (lines: BizSaleLine[]) =>
    lines.reduce((s, l) => s + Math.round(l.qty * l.unit_price * 100), 0) / 100;

  // An old bill carried over without a number of its own.
  const plain = [line(loose[0], 2)];
  add({ lines: plain, invoice_no: null, paid_at_sale: worth(plain) });

  // Paid off after the sale, in two payments.
  const later = [line(loose[1], 3), line(byKg, 1.5)];
  const laterSale = add({
    lines: later,
    customer_id: customers[1]?.id ?? null,
    paid_at_sale: 100,
    payment_method: 'cash',
  });
  for (const [amount, ago] of [
    [50, 8],
    [25.5, 4],
  ] as const) {
    const day = wallClock(new Date(now.getTime() - ago * 60_000));
    sales.payments.push({
      id: sales.nextId('payment'),
      tenant_id: tenant,
      type: 'sale',
      ref_id: laterSale.id,
      amount,
      payment_method: 'cash',
      account_id: null,
      note: null,
      date: day.slice(0, 10),
      created_at: day,
    });
  }

  // Instalments: a third at the counter, the rest in three months, the first already paid and
  // the second four days overdue.
  const plan = [line(loose[2], 4)];
  const planTotal = worth(plan);
  const each = Math.round((planTotal * 100) / 4) / 100;
  const month = (k: number, days = 0) => {
    const d = new Date(now.getFullYear(), now.getMonth() + k, now.getDate() + days);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  const dueOn = [month(-1), month(0, -4), month(1)];
  add({
    lines: plan,
    customer_id: customers[2]?.id ?? null,
    paid_at_sale: each * 2,
    payment_method: 'bkash',
    installments: [1, 2, 3].map((k) => ({
      id: sales.nextId('installment'),
      amount: k === 3 ? Math.round((planTotal - each * 3) * 100) / 100 : each,
      due_date: dueOn[k - 1],
      status: k === 1 ? 'paid' : 'pending',
    })),
  });

  // Two phones by IMEI on one line.
  if (phone) {
    const units = [0, 1].map((k) => {
      const unit = {
        id: sales.nextId('serial'),
        tenant_id: tenant,
        item_id: phone.id,
        serial_kind: 'imei' as const,
        imei1: luhnCode(`35${String(phone.id).padStart(4, '0')}7700000${k}`),
        imei2: k === 0 ? luhnCode(`35${String(phone.id).padStart(4, '0')}7711111${k}`) : null,
        color: k === 0 ? 'Black' : 'Blue',
        ram: '8GB',
        storage: '128GB',
        condition: 'new' as const,
        status: 'sold' as const,
        in_service: false,
        cost: phone.buying_price,
        received_at: month(-1),
        sale_id: null as number | null,
        sale_price: phone.selling_price as number | null,
        sold_at: null as string | null,
      };
      sales.serialUnits.push(unit);
      return unit;
    });
    const phones = [
      line(
        phone,
        2,
        units.map((u) => u.id),
      ),
    ];
    const sale = add({
      lines: phones,
      customer_id: customers[3]?.id ?? null,
      paid_at_sale: worth(phones),
      payment_method: 'bank',
    });
    for (const u of units) Object.assign(u, { sale_id: sale.id, sold_at: sale.sale_date });
    phone.sold_qty += 2;
  }

  // A parcel for table T3, with a bill discount and a packing charge taken off the total.
  const parcel = [line(loose[3], 2), line(loose[4], 1)];
  add({
    lines: parcel,
    order_type: 'parcel',
    bill_label: ' T3 ',
    discount: 50,
    extra_charge: 20,
    extra_charge_label: 'প্যাকেট ছাড়',
    charge_mode: 'reduce',
    paid_at_sale: Math.max(0, worth(parcel) - 70),
    note: 'ঝাল কম',
  });

  // A bill with its public page.
  const online = [line(loose[5], 1), line(loose[6], 2)];
  add({
    lines: online,
    customer_id: customers[0]?.id ?? null,
    paid_at_sale: worth(online),
    public_url: DEMO_PUBLIC_URL,
  });
}
