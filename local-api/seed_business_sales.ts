// The demo shop's sales of the last months, the later payments against them, and the tracked
// units of its phones and power banks. Drawn from a seed of their own, after the catalogue and
// the parties, so that adding them changes nothing that was generated before.

import {
  SaleBooks,
  type BizItem,
  type BizSale,
  type BizSaleLine,
  type BizSerialUnit,
  type BusinessBooks,
} from './business_records';
import {
  addOneLineSale,
  bookDealings,
  countFor,
  invoiceNo,
  localStamp,
  luhnCode,
  NO_BILL_EXTRAS,
  pad,
  type Dealing,
} from './seed_builder';
import { seededRandom } from './seed_ledger';

const COLORS = ['Black', 'Blue', 'Silver', 'Green'];
const MEMORY = [
  ['4GB', '64GB'],
  ['6GB', '128GB'],
  ['8GB', '128GB'],
  ['8GB', '256GB'],
];
const STAFF: readonly [string, string, number, number][] = [
  ['সোহেল মিয়া', 'বিক্রয়কর্মী', 12000, 2],
  ['রুবিনা আক্তার', 'ক্যাশিয়ার', 14000, 1],
  ['জসিম উদ্দিন', 'মোবাইল টেকনিশিয়ান', 16000, 3],
];
const METHODS = ['cash', 'cash', 'cash', 'bkash', 'nagad', 'card'];

/** The demo sales of the last four months and the units of every tracked item. */
export function seedSales(books: BusinessBooks, tenant: number, today: Date): SaleBooks {
  const out = new SaleBooks();
  const rnd = seededRandom(20240415);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const loose = books.items.filter(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  const tracked = books.items.filter((i) => i.tenant_id === tenant && i.track_serial);
  const customers = books.parties.filter((p) => p.tenant_id === tenant && p.kind === 'customer');
  for (const [name, designation, salary, percent] of STAFF) {
    out.staff.push({
      id: out.nextId('staff'),
      tenant_id: tenant,
      name,
      phone: `0171${pad(int(0, 9999999), 7)}`,
      designation,
      joining_date: localStamp(today, int(200, 900), 0, 0).slice(0, 10),
      monthly_salary: salary,
      is_active: true,
      note: null,
      commission_percent: percent,
    });
  }

  // Today's sales lie before the moment of seeding, squeezed into the hours gone by, so the
  // newest sale a user rings up is the newest one the books show.
  const nowMinutes = today.getHours() * 60 + today.getMinutes();
  const saleStamp = (daysAgo: number, hour: number, minute: number) => {
    if (daysAgo > 0 || hour * 60 + minute < nowMinutes)
      return localStamp(today, daysAgo, hour, minute);
    const at = Math.floor(((hour * 60 + minute) * nowMinutes) / (22 * 60));
    return localStamp(today, 0, Math.floor(at / 60), at % 60);
  };
  const addSale = (daysAgo: number, lines: BizSaleLine[], customerId: number | null) => {
    const id = out.nextId('sale');
    const stamp = saleStamp(daysAgo, int(9, 21), int(0, 59));
    const total = lines.reduce((s, l) => s + Math.round(l.qty * l.unit_price * 100), 0);
    const owes = customerId !== null && rnd() < 0.35;
    const paidPaisa = owes ? Math.round(total * (rnd() * 0.6)) : total;
    const sale: BizSale = {
      id,
      tenant_id: tenant,
      customer_id: customerId,
      staff_id: null,
      invoice_no: invoiceNo(id),
      sale_date: stamp.slice(0, 10),
      created_at: stamp,
      lines,
      ...NO_BILL_EXTRAS,
      paid_at_sale: paidPaisa / 100,
      payment_method: owes && paidPaisa === 0 ? 'due' : pick(METHODS),
      note: null,
      installments: [],
    };
    out.sales.push(sale);
    // Some of what was left owing has been paid since.
    if (owes && daysAgo > 3 && rnd() < 0.5) {
      const later = Math.round((total - paidPaisa) * 0.5) / 100;
      if (later > 0) {
        const day = localStamp(today, int(1, daysAgo - 1), int(10, 20), int(0, 59));
        out.payments.push({
          id: out.nextId('payment'),
          tenant_id: tenant,
          type: 'sale',
          ref_id: id,
          amount: later,
          payment_method: 'cash',
          account_id: null,
          note: null,
          date: day.slice(0, 10),
          created_at: day,
        });
      }
    }
    return sale;
  };

  const lineOf = (item: BizItem, qty: number, serials: number[] = []): BizSaleLine => ({
    id: out.nextId('sale_line'),
    item_id: item.id,
    custom_name: null,
    qty,
    unit_price: item.selling_price,
    selling_price: item.selling_price,
    serial_unit_ids: serials,
  });

  for (let daysAgo = 120; daysAgo >= 0; daysAgo--) {
    // Fewer sales long ago, so the trend rises towards today.
    const count = int(1, 3) + (daysAgo < 30 ? int(0, 2) : 0);
    for (let s = 0; s < count; s++) {
      const lines: BizSaleLine[] = [];
      const n = int(1, 4);
      for (let k = 0; k < n; k++) {
        const item = pick(loose);
        if (lines.some((l) => l.item_id === item.id)) continue;
        lines.push(lineOf(item, item.unit === 'kg' ? int(1, 5) : int(1, 3)));
      }
      const sale = addSale(daysAgo, lines, rnd() < 0.3 ? pick(customers).id : null);
      if (rnd() < 0.4) sale.staff_id = pick(out.staff).id;
    }
  }

  for (const item of tracked) {
    const imei = item.serial_kind !== 'serial';
    const [ram, storage] = pick(MEMORY);
    const make = (status: BizSerialUnit['status'], receivedAgo: number): BizSerialUnit => {
      const code = imei
        ? luhnCode(`35${pad(item.id, 4)}${pad(int(0, 99999999), 8)}`)
        : `ZN${pad(item.id, 4)}${pad(int(0, 999999), 6)}`;
      const unit: BizSerialUnit = {
        id: out.nextId('serial'),
        tenant_id: tenant,
        item_id: item.id,
        serial_kind: imei ? 'imei' : 'serial',
        imei1: code,
        imei2:
          imei && rnd() < 0.7 ? luhnCode(`35${pad(item.id, 4)}${pad(int(0, 99999999), 8)}`) : null,
        color: imei ? pick(COLORS) : null,
        ram: imei ? ram : null,
        storage: imei ? storage : null,
        condition: 'new',
        status,
        in_service: false,
        cost: item.buying_price,
        received_at: localStamp(today, receivedAgo, 11, 0).slice(0, 10),
        sale_id: null,
        sale_price: null,
        sold_at: null,
      };
      out.serialUnits.push(unit);
      return unit;
    };
    for (let k = 0; k < item.stock_qty; k++) make('in_stock', int(5, 60));
    for (let k = 0; k < item.sold_qty; k++) {
      const soldAgo = int(1, 60);
      const unit = make('sold', soldAgo + int(5, 30));
      const sale = addSale(soldAgo, [lineOf(item, 1, [unit.id])], pick(customers).id);
      Object.assign(unit, {
        sale_id: sale.id,
        sale_price: item.selling_price,
        sold_at: sale.sale_date,
        in_service: rnd() < 0.15,
      });
    }
  }
  out.sales.sort((a, b) => a.created_at.localeCompare(b.created_at));
  return out;
}

/**
 * The customers' dealings from before the sales above, each bill booked as a sale of one of the
 * shop's goods to its amount on its day, and each payment as payments against the customer's
 * oldest bills still owing.
 */
export function addEarlierSales(
  books: BusinessBooks,
  tenant: number,
  dealings: ReadonlyMap<number, readonly Dealing[]>,
): void {
  const loose = books.items.filter(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  const newer = books.sale.sales;
  books.sale.sales = [];
  for (const customer of books.parties) {
    if (customer.tenant_id !== tenant || customer.kind !== 'customer') continue;
    bookDealings(books.sale, tenant, 'sale', dealings.get(customer.id) ?? [], (d) => {
      const item = loose[(books.sale.sales.length * 7 + customer.id) % loose.length];
      const paisa = Math.round(d.amount * 100);
      const qty = countFor(paisa, item.selling_price);
      const sale = addOneLineSale(books.sale, {
        tenant,
        customerId: customer.id,
        date: d.date.slice(0, 10),
        time: d.date.slice(11),
        item,
        otherName: item.name,
        qty,
        price: paisa / qty / 100,
        paid: 0,
      });
      return sale.id;
    });
  }
  // Kept ahead of the sales made before them, so that the books still end with the demo pieces'.
  books.sale.sales.push(...newer);
}
