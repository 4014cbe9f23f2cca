// The rest of the demo shop's books: its purchases from the demo suppliers with their payments
// and returns, the customers' returns, the khata entries, the cash book and the running costs.
// Drawn from a seed of their own after the sales, so that nothing generated before changes; the
// suppliers' earlier dealings become the purchases, to the same dues.

import {
  SerialRecords,
  ShopLedger,
  type BizBlacklistEntry,
  type BizCashEntry,
  type BizItem,
  type BizKhataEntry,
  type BizParty,
  type BizPurchase,
  type BizPurchaseLine,
  type BusinessBooks,
  type TicketStatus,
} from './business_records';
import {
  bookDealings,
  countFor,
  localStamp,
  purchaseNo,
  ticketNo,
  type Dealing,
} from './seed_builder';
import { seededRandom } from './seed_ledger';
import { linePaisa, toPaisa } from '../src/core/utils/cents';
import { seedSerialLookupDemo } from './seed_serial_demo';

const EXPENSES: readonly (readonly [string, number, number, string | null])[] = [
  ['rent', 30, 15000, 'দোকান ভাড়া'],
  ['utilities', 30, 2400, 'বিদ্যুৎ বিল'],
  ['transport', 9, 650, 'মাল আনার ভ্যান ভাড়া'],
  ['misc', 14, 300, null],
];

/** The demo shop's books beyond the sale; needs the catalogue, the parties and the sales. */
export function seedShopLedger(
  books: BusinessBooks,
  tenant: number,
  today: Date,
  dealings: ReadonlyMap<number, readonly Dealing[]>,
): ShopLedger {
  const out = new ShopLedger();
  const rnd = seededRandom(20240520);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const loose = books.items.filter(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  const suppliers = books.parties.filter((p) => p.tenant_id === tenant && p.kind === 'supplier');
  const customers = books.parties.filter((p) => p.tenant_id === tenant && p.kind === 'customer');

  // Each bill of a supplier's dealings becomes a purchase of goods to its amount, and each of
  // its payments a payment against the oldest bills still owing.
  for (const supplier of suppliers) {
    bookDealings(books.sale, tenant, 'purchase', dealings.get(supplier.id) ?? [], (d) => {
      const purchase = seedPurchase(out, books, tenant, supplier, d, loose, int, pick);
      out.purchases.push(purchase);
      return purchase.id;
    });
  }

  // A few goods went back to their suppliers: taken off what was still owed where enough was.
  for (const p of out.purchases.filter((_, k) => k % 7 === 3)) {
    const line = p.lines[0];
    const qty = Math.max(1, Math.floor(line.qty / 4));
    const value = Math.round(qty * line.unit_price * 100);
    const paid = books.sale.payments
      .filter((x) => x.type === 'purchase' && x.ref_id === p.id)
      .reduce((sum, x) => sum + Math.round(x.amount * 100), 0);
    const due = Math.round(p.lines.reduce((sum, l) => sum + l.qty * l.unit_price, 0) * 100) - paid;
    const credit = due >= value && rnd() < 0.7;
    out.purchaseReturns.push({
      id: out.nextId('purchase_return'),
      tenant_id: tenant,
      purchase_id: p.id,
      return_date: p.purchase_date,
      lines: [
        {
          item_id: line.item_id,
          custom_name: null,
          qty,
          unit_price: line.unit_price,
          serial_unit_ids: [],
        },
      ],
      refund_method: credit ? 'supplier_credit' : 'cash',
      // What the bill still owed was never paid: the goods go against it first either way.
      applied_credit: Math.min(value, Math.max(0, due)) / 100,
      account_id: null,
      note: credit ? null : 'মেয়াদ শেষের কাছাকাছি',
    });
  }

  // Customers brought a few things back, for their money.
  const plain = books.sale.sales.filter((s) =>
    s.lines.every((l) => l.serial_unit_ids.length === 0),
  );
  for (const sale of plain.filter((_, k) => k % 41 === 5)) {
    const line = sale.lines[0];
    // A sale's due was never paid, so the return cancels it before any money goes back.
    const total =
      sale.lines.reduce((sum, l) => sum + linePaisa(l.qty, l.unit_price), 0) -
      toPaisa(sale.discount) +
      (sale.charge_mode === 'reduce' ? -1 : 1) * toPaisa(sale.extra_charge);
    const paid =
      toPaisa(sale.paid_at_sale) +
      books.sale.payments
        .filter((x) => x.type === 'sale' && x.ref_id === sale.id)
        .reduce((sum, x) => sum + toPaisa(x.amount), 0);
    const due = Math.max(0, total - paid);
    out.saleReturns.push({
      id: out.nextId('sale_return'),
      tenant_id: tenant,
      sale_id: sale.id,
      customer_id: sale.customer_id,
      return_date: sale.sale_date,
      lines: [
        {
          item_id: line.item_id,
          custom_name: line.custom_name,
          qty: 1,
          unit_price: line.unit_price,
          serial_unit_ids: [],
        },
      ],
      exchange_lines: [],
      refund_method: 'cash',
      refund: line.unit_price,
      applied_credit: Math.min(toPaisa(line.unit_price), due) / 100,
      account_id: null,
      note: null,
    });
  }

  // Loose khata entries: money lent to a few customers, and some of it got back.
  for (const c of customers.filter((_, k) => k % 6 === 1)) {
    const given = int(5, 40) * 100;
    const at = int(20, 90);
    out.khata.push(
      khataEntry(
        out,
        tenant,
        'customer',
        c.id,
        'gave',
        given,
        localStamp(today, at, 16, 0),
        'হাওলাত',
      ),
    );
    if (rnd() < 0.6) {
      out.khata.push(
        khataEntry(
          out,
          tenant,
          'customer',
          c.id,
          'got',
          given / 2,
          localStamp(today, Math.max(1, at - int(5, 15)), 17, 30),
          null,
        ),
      );
    }
  }
  const firstSupplier = suppliers[0];
  if (firstSupplier) {
    out.khata.push(
      khataEntry(
        out,
        tenant,
        'supplier',
        firstSupplier.id,
        'got',
        5000,
        localStamp(today, 12, 11, 0),
        'অগ্রিম',
      ),
    );
  }

  // The cash book: the owner's money put in at the start, some taken out, and odd movements.
  out.cash.push(
    cashEntry(out, tenant, 'in', 'owner', 1_500_000, localStamp(today, 200, 9, 0), 'ব্যবসার মূলধন'),
  );
  for (let month = 1; month <= 4; month++) {
    out.cash.push(
      cashEntry(
        out,
        tenant,
        'out',
        'owner',
        int(8, 20) * 1000,
        localStamp(today, month * 30 - 3, 20, 0),
        'সংসার খরচ',
      ),
    );
  }
  for (let daysAgo = 100; daysAgo >= 0; daysAgo -= int(1, 4)) {
    const out_ = rnd() < 0.5;
    out.cash.push(
      cashEntry(
        out,
        tenant,
        out_ ? 'out' : 'in',
        'other',
        int(2, 30) * 50,
        localStamp(today, daysAgo, int(9, 20), int(0, 59)),
        out_ ? 'খুচরা খরচ' : 'পুরনো কার্টন বিক্রি',
      ),
    );
  }

  for (const [category, every, amount, note] of EXPENSES) {
    for (let daysAgo = 118; daysAgo >= 0; daysAgo -= every) {
      const stamp = localStamp(today, daysAgo, 12, 0);
      out.expenses.push({
        id: out.nextId('expense'),
        tenant_id: tenant,
        category,
        amount: category === 'misc' || category === 'transport' ? amount + int(0, 10) * 50 : amount,
        account_id: null,
        expense_date: stamp.slice(0, 10),
        note,
        created_at: stamp,
      });
    }
  }
  seedYearOfCash(out, tenant, today);
  seedOddExpenses(out, tenant, today);
  out.serials = seedSerialRecords(books, tenant, today);
  return out;
}

/**
 * The rest of the year in the cash book: petty costs and small income most days, the owner's
 * money in and out now and then. Drawn without the shared random numbers, so that what the demo
 * seeds after it stays as it was.
 */
function seedYearOfCash(out: ShopLedger, tenant: number, today: Date): void {
  for (let daysAgo = 364; daysAgo > 100; daysAgo--) {
    if (daysAgo % 3 === 0) continue;
    const out_ = daysAgo % 5 !== 1;
    const stamp = localStamp(today, daysAgo, 10 + (daysAgo % 9), (daysAgo * 7) % 60);
    const amount = (((daysAgo * 37) % 28) + 2) * 50;
    const note = out_ ? 'টুকিটাকি খরচ' : 'অন্যান্য আয়';
    out.cash.push(cashEntry(out, tenant, out_ ? 'out' : 'in', 'other', amount, stamp, note));
    if (daysAgo % 45 === 0) {
      const owner = daysAgo % 90 === 0 ? 'in' : 'out';
      const text = owner === 'in' ? 'মালিক দিলেন' : 'মালিক নিলেন';
      out.cash.push(cashEntry(out, tenant, owner, 'owner', 5000, stamp, text));
    }
  }
}

/** Expenses of the categories the regular ones leave out, and two the app does not know. */
function seedOddExpenses(out: ShopLedger, tenant: number, today: Date): void {
  const rows: [string, number, number, string | null][] = [
    ['salary', 20, 1500, 'হেল্পারের অগ্রিম'],
    ['raw_material', 6, 149.6, 'প্যাকেট ও টেপ'],
    ['marketing', 4, 800, 'লিফলেট ছাপা'],
  ];
  for (const [category, daysAgo, amount, note] of rows) {
    const stamp = localStamp(today, daysAgo, 15, 30);
    out.expenses.push({
      id: out.nextId('expense'),
      tenant_id: tenant,
      category,
      amount,
      account_id: null,
      expense_date: stamp.slice(0, 10),
      note,
      created_at: stamp,
    });
  }
  // A small one just after midnight, so this month always spends something in a category of
  // its own: the period's summary then sends that category's sum as "12.5".
  const stamp = localStamp(today, 0, 0, 5);
  out.expenses.push({
    id: out.nextId('expense'),
    tenant_id: tenant,
    category: 'tea',
    amount: 12.5,
    account_id: null,
    expense_date: stamp.slice(0, 10),
    note: 'অতিথির চা',
    created_at: stamp,
  });
}

function seedPurchase(
  out: ShopLedger,
  books: BusinessBooks,
  tenant: number,
  supplier: BizParty,
  bill: Dealing,
  loose: readonly BizItem[],
  int: (lo: number, hi: number) => number,
  pick: <T>(list: readonly T[]) => T,
): BizPurchase {
  const id = out.nextId('purchase');
  const lines: BizPurchaseLine[] = [];
  let left = Math.round(bill.amount * 100);
  const count = int(1, 3);
  for (let k = 0; k < count && left > 0; k++) {
    const item = pick(loose);
    if (lines.some((l) => l.item_id === item.id)) continue;
    const last = k === count - 1;
    const price = Math.max(1, Math.round(item.buying_price));
    let qty = last ? 0 : Math.min(int(5, 40), Math.floor(left / 100 / price / 2));
    if (qty <= 0 && !last) continue;
    if (last || qty * price * 100 >= left) {
      // The last line takes what is left, at a whole-taka price.
      qty = countFor(left, price);
      lines.push({
        id: out.nextId('purchase_line'),
        item_id: item.id,
        qty,
        unit_price: left / qty / 100,
        serial_unit_ids: [],
      });
      left = 0;
      break;
    }
    lines.push({
      id: out.nextId('purchase_line'),
      item_id: item.id,
      qty,
      unit_price: price,
      serial_unit_ids: [],
    });
    left -= qty * price * 100;
  }
  if (left > 0) {
    const item = pick(loose);
    const qty = countFor(left, item.buying_price);
    lines.push({
      id: out.nextId('purchase_line'),
      item_id: item.id,
      qty,
      unit_price: left / qty / 100,
      serial_unit_ids: [],
    });
  }
  return {
    id,
    tenant_id: tenant,
    supplier_id: supplier.id,
    invoice_no: purchaseNo(id),
    purchase_date: bill.date.slice(0, 10),
    created_at: bill.date,
    lines,
    discount: 0,
    paid_at_purchase: 0,
    payment_method: 'due',
    account_id: null,
  };
}

function khataEntry(
  out: ShopLedger,
  tenant: number,
  party_type: BizKhataEntry['party_type'],
  party_id: number,
  direction: BizKhataEntry['direction'],
  amount: number,
  stamp: string,
  note: string | null,
): BizKhataEntry {
  return {
    id: out.nextId('khata'),
    tenant_id: tenant,
    party_type,
    party_id,
    direction,
    amount,
    account_id: null,
    entry_date: stamp.slice(0, 10),
    note,
    created_at: stamp,
  };
}

function cashEntry(
  out: ShopLedger,
  tenant: number,
  direction: BizCashEntry['direction'],
  kind: BizCashEntry['kind'],
  amount: number,
  stamp: string,
  note: string | null,
): BizCashEntry {
  return {
    id: out.nextId('cash'),
    tenant_id: tenant,
    direction,
    kind,
    amount,
    // The demo owner's cash account ("ক্যাশ").
    account_id: 1,
    entry_date: stamp.slice(0, 10),
    note,
    created_at: stamp,
  };
}

// --- the records around tracked units ------------------------------------------------------------

const PROBLEMS = ['ডিসপ্লে কাজ করছে না', 'চার্জ হচ্ছে না', 'স্পিকারে শব্দ নেই', 'ফোন গরম হয়ে যায়'];

/** Repair tickets for the units in service, and two codes reported to the shop. */
export function seedSerialRecords(
  books: BusinessBooks,
  tenant: number,
  today: Date,
): SerialRecords {
  const out = new SerialRecords();
  const rnd = seededRandom(20240611);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const statuses: TicketStatus[] = ['received', 'in_repair', 'ready', 'delivered'];
  for (const unit of books.sale.serialUnits.filter((u) => u.tenant_id === tenant && u.in_service)) {
    const sale = books.sale.sales.find((s) => s.id === unit.sale_id);
    const customer = books.parties.find((p) => p.id === sale?.customer_id);
    const item = books.items.find((i) => i.id === unit.item_id);
    const id = out.nextId('ticket');
    const status = statuses[id % statuses.length];
    const estimate = int(3, 20) * 100;
    const received = localStamp(today, int(1, 20), 11, 0).slice(0, 10);
    out.tickets.push({
      id,
      tenant_id: tenant,
      ticket_no: ticketNo(id),
      unit_id: unit.id,
      imei: unit.imei1,
      device_name: item?.name ?? null,
      customer_name: customer?.name ?? null,
      customer_phone: customer?.phone ?? null,
      problem: PROBLEMS[id % PROBLEMS.length],
      received_date: received,
      estimated_cost: estimate,
      advance_amount: id % 2 === 0 ? 200 : 0,
      status,
      is_warranty_claim: id % 3 === 0,
      repair_cost: status === 'received' ? 0 : Math.round(estimate * 0.6),
      final_charge: status === 'delivered' ? estimate : null,
      delivery_paid: status === 'delivered' ? estimate - (id % 2 === 0 ? 200 : 0) : 0,
      delivered_date: status === 'delivered' ? received : null,
      note: null,
    });
  }
  const reported: [string, BizBlacklistEntry['reason'], string][] = [
    ['356938035643809', 'stolen', 'মিরপুর থানায় জিডি করা হয়েছে'],
    ['490154203237518', 'lost', 'বাসে হারিয়েছে'],
  ];
  for (const [imei, reason, note] of reported) {
    out.blacklist.push({
      id: out.nextId('blacklist'),
      tenant_id: tenant,
      imei,
      reason,
      note,
      reporter_name: 'রাশেদ খান',
      reporter_phone: '01711000099',
      created_at: localStamp(today, int(10, 40), 15, 0),
    });
  }
  seedSerialLookupDemo(books, out, tenant, today);
  return out;
}
