import { bannerPng } from './banner_images';
import type {
  BizItem,
  BizParty,
  BizSerialUnit,
  BizServiceTicket,
  BizStockLog,
  BusinessBooks,
  SerialRecords,
} from './business_records';
import type { MediaFile } from './records';
import { localStamp, luhnCode, ticketNo } from './seed_builder';

// The phones whose lookup tells a story: one in every state a unit can be in, two whose warranty
// runs out soon, one the shop sold, took back from a walk-in seller with the seller's NID and
// photos, one it sold that was later reported, and a return that was taken back.

/** Sold long ago: the warranty has 20 days to run. */
export const DEMO_WARRANTY_20_IMEI = luhnCode('35299800000201');
/** Sold long ago: the warranty has 5 days to run. */
export const DEMO_WARRANTY_5_IMEI = luhnCode('35299800000052');
/** Sold, then bought back from a walk-in seller; in stock again. */
export const DEMO_BOUGHT_BACK_IMEI = luhnCode('35299800000777');
/** Sold, later reported to the shop as suspicious. */
export const DEMO_SUSPICIOUS_IMEI = luhnCode('35299800000333');

/** The demo's buy-backs, newest first; each keeps photos of its own, as a deletion drops them. */
const BUYBACK_COUNT = 6;
const nidPhoto = (n: number) => `/storage/buybacks/demo-nid-${n}.png`;
const phonePhoto = (n: number) => `/storage/buybacks/demo-phone-${n}.png`;

/** A walk-in seller who typed a spreadsheet formula as the mobile number. */
export const DEMO_FORMULA_PHONE = '=1+1';
/** The buy-back taken although its code was on the blacklist at the time. */
export const DEMO_OVERRIDE_REASON = 'মালিক থানার জিডি তুলে নেওয়ার কাগজ দেখিয়েছেন';
/** A new phone in stock for 75 days, past the 60 days after which stock counts as old. */
export const DEMO_AGED_IMEI = luhnCode('35299800000975');

const day = (today: Date, daysAgo: number) => localStamp(today, daysAgo, 11, 0).slice(0, 10);

/** The days since a sale whose `months` months of warranty run out `plus` days after today. */
function daysSinceMonthsBack(today: Date, months: number, plus: number): number {
  // Back from the warranty's last day: on 29 February a year back has no such day, and a day
  // counted on from there rolls into March a day later than the warranty's months make it.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + plus);
  const then = new Date(end.getFullYear(), end.getMonth() - months, end.getDate());
  const now = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now.getTime() - then.getTime()) / 86_400_000);
}

export function seedSerialLookupDemo(
  books: BusinessBooks,
  out: SerialRecords,
  tenant: number,
  today: Date,
): void {
  const phones = books.items.filter(
    (i) =>
      i.tenant_id === tenant &&
      i.track_serial &&
      i.serial_kind === 'imei' &&
      i.warranty_enabled &&
      i.warranty_months === 12,
  );
  const customers = books.parties.filter((p) => p.tenant_id === tenant && p.kind === 'customer');
  if (phones.length < 4 || customers.length < 3) return;
  const sale = books.sale;
  const unit = (
    itemIndex: number,
    imei1: string,
    status: BizSerialUnit['status'],
    receivedAgo: number,
    extra: Partial<BizSerialUnit> = {},
  ): BizSerialUnit => {
    const item = phones[itemIndex];
    const u: BizSerialUnit = {
      id: sale.nextId('serial'),
      tenant_id: tenant,
      item_id: item.id,
      serial_kind: 'imei',
      imei1,
      imei2: null,
      color: 'Black',
      ram: '4GB',
      storage: '64GB',
      condition: 'new',
      status,
      in_service: false,
      cost: item.buying_price,
      received_at: day(today, receivedAgo),
      sale_id: null,
      sale_price: null,
      sold_at: null,
      ...extra,
    };
    sale.serialUnits.push(u);
    return u;
  };
  const sold = (itemIndex: number, soldAgo: number, customer: number) => ({
    sale_price: phones[itemIndex].selling_price,
    sold_at: day(today, soldAgo),
    customer_id: customers[customer].id,
  });

  const ago20 = daysSinceMonthsBack(today, 12, 20);
  const ago5 = daysSinceMonthsBack(today, 12, 5);
  unit(0, DEMO_WARRANTY_20_IMEI, 'sold', ago20 + 10, {
    ...sold(0, ago20, 0),
    imei2: luhnCode('35299800000202'),
    color: 'Blue',
    ram: '6GB',
    storage: '128GB',
  });
  unit(1, DEMO_WARRANTY_5_IMEI, 'sold', ago5 + 7, { ...sold(1, ago5, 1), color: 'Silver' });
  unit(2, luhnCode('35299800000444'), 'written_off', 90, { color: 'Green' });
  unit(3, luhnCode('35299800000555'), 'returned_to_supplier', 70, { color: 'White' });

  // Sold, reported by its next owner's family; the shop still has the sale on its books.
  unit(2, DEMO_SUSPICIOUS_IMEI, 'sold', 220, { ...sold(2, 200, 2), color: 'Gold' });
  out.blacklist.push({
    id: out.nextId('blacklist'),
    tenant_id: tenant,
    imei: DEMO_SUSPICIOUS_IMEI,
    reason: 'suspicious',
    note: 'একজন এসে দাবি করলেন ফোনটি তাঁর',
    reporter_name: 'সেলিনা আক্তার',
    reporter_phone: '01811000077',
    created_at: localStamp(today, 30, 12, 15),
  });

  // Sold, returned and the return taken back, then bought back in used from a walk-in seller.
  const first = unit(3, DEMO_BOUGHT_BACK_IMEI, 'sold', 180, {
    ...sold(3, 160, 1),
    imei2: luhnCode('35299800000778'),
    color: 'Red',
    ram: '8GB',
    storage: '256GB',
  });
  out.events.push(
    {
      unit_id: first.id,
      type: 'returned',
      date: day(today, 150),
      amount: phones[3].selling_price,
      party_name: customers[1].name,
      note: 'স্ক্রিনে দাগ — পরে কাস্টমার রেখে দিলেন',
      reversed_by: 'return_cancelled',
    },
    {
      unit_id: first.id,
      type: 'return_cancelled',
      date: day(today, 149),
      amount: null,
      party_name: customers[1].name,
      note: null,
      reversed_by: null,
    },
  );
  const price = Math.round(phones[3].buying_price * 0.55);
  const again = unit(3, DEMO_BOUGHT_BACK_IMEI, 'in_stock', 1, {
    imei2: luhnCode('35299800000778'),
    color: 'Red',
    ram: '8GB',
    storage: '256GB',
    condition: 'used',
    cost: price,
  });
  // Into stock yesterday evening, after the demo's last sale of the model.
  phones[3].stock_qty += 1;
  books.stockLogs.push({
    id: books.nextId('stock_log'),
    item_id: phones[3].id,
    type: 'buyback_in',
    quantity: 1,
    balance_after: phones[3].stock_qty,
    note: 'পুরনো ফোন কেনা',
    ref_type: 'buyback',
    ref_id: null,
    created_at: localStamp(today, 1, 21, 45),
  });
  out.buybacks.push({
    id: out.nextId('buyback'),
    tenant_id: tenant,
    unit_id: again.id,
    item_id: phones[3].id,
    seller_name: 'জাহিদ হাসান',
    seller_phone: '01911000055',
    seller_nid: '1992456789012',
    seller_address: 'মিরপুর ১০, ঢাকা',
    price,
    account_id: null,
    buy_date: day(today, 1),
    nid_photo_path: nidPhoto(1),
    phone_photo_path: phonePhoto(1),
    note: 'বাক্স ও চার্জার সহ',
    blacklist_override_reason: null,
  });
  seedMoreBuybacks(books, out, tenant, today, { phones, customers, unit, sold });
  unit(1, DEMO_AGED_IMEI, 'in_stock', 75, { color: 'Black' });
  stockIn(books, phones[1], localStamp(today, 75, 11, 0), null, null);
  seedDemoTickets(out, tenant, today, {
    unitId: sale.serialUnits.find((u) => u.imei1 === DEMO_WARRANTY_20_IMEI)?.id ?? null,
    deviceName: phones[0].name,
    customer: customers[0],
  });
}

/**
 * One piece of an item into stock at `stamp`, its line put among the item's history in time
 * order and the balances after it carried on, so that the history still adds up to the stock.
 */
function stockIn(
  books: BusinessBooks,
  item: BizItem,
  stamp: string,
  note: string | null,
  buybackId: number | null,
): void {
  moveStock(books, item, stamp, {
    type: buybackId === null ? 'purchase_in' : 'buyback_in',
    quantity: 1,
    note,
    ref_type: buybackId === null ? null : 'buyback',
    ref_id: buybackId,
  });
}

/** One piece out of stock at `stamp`: a bought-back phone sold again over the counter. */
function stockOut(books: BusinessBooks, item: BizItem, stamp: string): void {
  moveStock(books, item, stamp, {
    type: 'sale_out',
    quantity: -1,
    note: null,
    ref_type: null,
    ref_id: null,
  });
}

function moveStock(
  books: BusinessBooks,
  item: BizItem,
  stamp: string,
  line: Pick<BizStockLog, 'type' | 'quantity' | 'note' | 'ref_type' | 'ref_id'>,
): void {
  const logs = books.stockLogs;
  const mineAt = logs.flatMap((l, i) => (l.item_id === item.id ? [i] : []));
  const before = mineAt.filter((i) => logs[i].created_at <= stamp).at(-1);
  const at = before !== undefined ? before + 1 : (mineAt[0] ?? logs.length);
  logs.splice(at, 0, {
    id: books.nextId('stock_log'),
    item_id: item.id,
    balance_after: 0,
    created_at: stamp,
    ...line,
  });
  item.stock_qty += line.quantity;
  let balance = 0;
  for (const l of logs) {
    if (l.item_id !== item.id) continue;
    balance += l.quantity;
    l.balance_after = balance;
  }
}

interface SeedUnits {
  readonly phones: readonly BizItem[];
  readonly customers: readonly BizParty[];
  readonly unit: (
    itemIndex: number,
    imei1: string,
    status: BizSerialUnit['status'],
    receivedAgo: number,
    extra?: Partial<BizSerialUnit>,
  ) => BizSerialUnit;
  readonly sold: (itemIndex: number, soldAgo: number, customer: number) => Partial<BizSerialUnit>;
}

/**
 * Five more used phones bought from walk-in sellers over the last two months, each with the
 * seller's NID and both photos: one seller's mobile typed as a formula, one phone taken with a
 * reason past the blacklist, one since sold again.
 */
function seedMoreBuybacks(
  books: BusinessBooks,
  out: SerialRecords,
  tenant: number,
  today: Date,
  s: SeedUnits,
): void {
  const rows: {
    days: number;
    phone: number;
    imei: string;
    seller: string;
    mobile: string;
    nid: string;
    grade: string;
    share: number;
    soldAgo?: number;
    override?: string;
    note?: string;
  }[] = [
    {
      days: 6,
      phone: 0,
      imei: luhnCode('35299800000911'),
      seller: 'রুবেল মিয়া',
      mobile: DEMO_FORMULA_PHONE,
      nid: '1987654321098',
      grade: 'B',
      share: 0.5,
    },
    {
      days: 15,
      phone: 1,
      imei: luhnCode('35299800000922'),
      seller: 'শাহনাজ পারভীন',
      mobile: '01722000311',
      nid: '1995123400077',
      grade: 'A',
      share: 0.6,
      override: DEMO_OVERRIDE_REASON,
    },
    {
      days: 28,
      phone: 2,
      imei: luhnCode('35299800000933'),
      seller: 'মোস্তফা কামাল',
      mobile: '01833000422',
      nid: '1979000111222',
      grade: 'C',
      share: 0.35,
      soldAgo: 10,
      note: 'স্ক্রিনে দাগ',
    },
    {
      days: 40,
      phone: 0,
      imei: luhnCode('35299800000944'),
      seller: 'আলমগীর হোসেন',
      mobile: '01944000533',
      nid: '2001555666777',
      grade: 'B',
      share: 0.45,
    },
    {
      days: 52,
      phone: 1,
      imei: luhnCode('35299800000955'),
      seller: 'নুসরাত জাহান',
      mobile: '01555000644',
      nid: '1990888999000',
      grade: 'A',
      share: 0.55,
    },
  ];
  rows.forEach((r, i) => {
    const item = s.phones[r.phone];
    const price = Math.round(item.buying_price * r.share);
    const u = s.unit(r.phone, r.imei, r.soldAgo === undefined ? 'in_stock' : 'sold', r.days, {
      color: 'Blue',
      condition: 'used',
      grade: r.grade,
      cost: price,
      ...(r.soldAgo === undefined ? {} : s.sold(r.phone, r.soldAgo, 0)),
    });
    const id = out.nextId('buyback');
    stockIn(books, item, localStamp(today, r.days, 17, 30), 'পুরনো ফোন কেনা', id);
    if (r.soldAgo !== undefined) stockOut(books, item, localStamp(today, r.soldAgo, 12, 0));
    out.buybacks.push({
      id,
      tenant_id: tenant,
      unit_id: u.id,
      item_id: item.id,
      seller_name: r.seller,
      seller_phone: r.mobile,
      seller_nid: r.nid,
      seller_address: 'ঢাকা',
      price,
      account_id: null,
      buy_date: day(today, r.days),
      nid_photo_path: nidPhoto(i + 2),
      phone_photo_path: phonePhoto(i + 2),
      note: r.note ?? null,
      blacklist_override_reason: r.override ?? null,
    });
  });
}

/** The outside customer whose mobile number the demo's repair list is searched by. */
export const DEMO_TICKET_PHONE = '01712345678';

/**
 * Repair jobs that tell the ticket's whole life: a sold phone back under warranty, an outside
 * phone, one cancelled with its advance paid back and one delivered with part of the advance
 * returned.
 */
function seedDemoTickets(
  out: SerialRecords,
  tenant: number,
  today: Date,
  sold: {
    unitId: number | null;
    deviceName: string;
    customer: { name: string; phone: string | null };
  },
): void {
  const ticket = (
    daysAgo: number,
    fields: Partial<BizServiceTicket> & Pick<BizServiceTicket, 'problem' | 'status'>,
  ) => {
    const id = out.nextId('ticket');
    out.tickets.push({
      id,
      tenant_id: tenant,
      ticket_no: ticketNo(id),
      unit_id: null,
      imei: null,
      device_name: null,
      customer_name: null,
      customer_phone: null,
      received_date: day(today, daysAgo),
      estimated_cost: 0,
      advance_amount: 0,
      is_warranty_claim: false,
      repair_cost: 0,
      final_charge: null,
      delivery_paid: 0,
      delivered_date: null,
      note: null,
      ...fields,
    });
  };
  ticket(2, {
    unit_id: sold.unitId,
    imei: DEMO_WARRANTY_20_IMEI,
    device_name: sold.deviceName,
    customer_name: sold.customer.name,
    customer_phone: sold.customer.phone,
    problem: 'চার্জিং পোর্ট ঢিলা',
    status: 'in_repair',
    is_warranty_claim: true,
  });
  ticket(1, {
    imei: luhnCode('35811100000601'),
    device_name: 'Xiaomi Redmi 12',
    customer_name: 'নাসির উদ্দিন',
    customer_phone: DEMO_TICKET_PHONE,
    problem: 'ডিসপ্লে ভাঙা',
    status: 'received',
    estimated_cost: 2500,
    advance_amount: 500,
  });
  ticket(6, {
    device_name: 'Nokia 105',
    customer_name: 'হাবিবুর রহমান',
    problem: 'কিপ্যাড কাজ করে না',
    status: 'cancelled',
    estimated_cost: 400,
    advance_amount: 300,
    delivered_date: day(today, 4),
    note: 'পার্টস পাওয়া যায়নি',
  });
  ticket(9, {
    imei: luhnCode('35811100000602'),
    device_name: 'Realme C55',
    customer_name: 'মরিয়ম বেগম',
    customer_phone: '01822334455',
    problem: 'স্পিকারে শব্দ নেই',
    status: 'delivered',
    estimated_cost: 1000,
    advance_amount: 1000,
    repair_cost: 350,
    final_charge: 700,
    delivery_paid: -300,
    delivered_date: day(today, 5),
  });
  ticket(3, {
    device_name: 'iPhone 11',
    customer_name: 'তানভীর আহমেদ',
    customer_phone: '01933445566',
    problem: 'ব্যাটারি দ্রুত শেষ হয়',
    status: 'ready',
    estimated_cost: 3200,
    repair_cost: 2100,
  });
}

/** The bought-back phones' photos, served like the item photos. */
export function seedBuybackPhotos(): [string, MediaFile][] {
  const photos: [string, MediaFile][] = [];
  for (let n = 1; n <= BUYBACK_COUNT; n++) {
    photos.push(
      [nidPhoto(n), { contentType: 'image/png', bytes: bannerPng('budget'), needsToken: true }],
      [phonePhoto(n), { contentType: 'image/png', bytes: bannerPng('voice'), needsToken: true }],
    );
  }
  return photos;
}
