// The demo shop's money, booked into its owner's accounts as a write through the API books it:
// every seeded sale, payment, purchase, return, expense, cash and khata entry, salary payment,
// buy-back, repair ticket and order advance puts one line in an account's ledger and moves its
// balance, and the record keeps the line's id, so a later change or delete takes back exactly that.
// A record that names no account is given the one its payment method points to (the shop's cash
// for cash and for none), as the write would.

import { linePaisa, toPaisa } from '../src/core/utils/cents';
import type { BizSale, BusinessBooks } from './business_records';
import { extraCostNote, productionBooksOf } from './production_records';
import type { DemoAccount } from './records';
import type { LedgerBooks } from './seed_ledger';
import { serverMillis } from './server_clock';

/**
 * One movement of money on an account, signed: a positive `paisa` comes into the account, a
 * negative one leaves it. `date` is the record's own day, not the day of seeding.
 */
interface Line {
  paisa: number;
  date: string;
  note: string;
  source: string;
}

/**
 * Call it once, after every row is seeded: rows added later get no line, and a second run would
 * book each amount again and move the balances twice.
 */
export function bookSeededShopMoney(
  books: BusinessBooks,
  ledger: LedgerBooks,
  accounts: DemoAccount[],
): void {
  // The shop's key doubles as its owner's user id, which is how the accounts are matched to it.
  for (const tenant of books.shops.keys()) bookTenant(books, ledger, accounts, tenant);
  keepSaleCosts(books);
}

/**
 * The cost each seeded sale's goods left stock at, kept on its line as a sale through the API
 * keeps it, so that a later purchase at another price does not change what was sold before.
 */
function keepSaleCosts(books: BusinessBooks): void {
  const units = books.sale.serialUnits;
  for (const s of books.sale.sales) {
    for (const l of s.lines) {
      const item = books.items.find((i) => i.id === l.item_id);
      // Skips a line that already carries a cost, one whose item is not found, such as a custom
      // line, and goods that are not physical.
      if (l.cost_paisa !== undefined || !item || item.type !== 'physical') continue;
      // The cut at `l.qty` keeps the rest, `l.qty - own.length`, from going below zero.
      const own = units.filter((u) => l.serial_unit_ids.includes(u.id)).slice(0, l.qty);
      // Units with a serial count at their own cost, the remaining pieces at the item's buying
      // price. For 3 pieces with one listed unit that cost 100 and a buying price of 90, that is
      // 10000 + 18000 = 28000 paisa.
      l.cost_paisa =
        own.reduce((t, u) => t + toPaisa(u.cost), 0) +
        linePaisa(l.qty - own.length, item.buying_price);
    }
  }
}

function bookTenant(
  books: BusinessBooks,
  ledger: LedgerBooks,
  accounts: DemoAccount[],
  tenant: number,
): void {
  const own = accounts.filter((a) => a.user_id === tenant && a.status === 'active');
  // An owner without a cash account falls back on the first active one; with no active account at
  // all, nothing of the shop is booked and its records stay as they were.
  const cash = own.find((a) => a.type === 'cash') ?? own[0];
  if (!cash) return;
  const byName = (part: string) => own.find((a) => a.name.includes(part));
  const accountFor = (method: string | null | undefined): DemoAccount => {
    if (method === 'bkash') return byName('বিকাশ') ?? cash;
    if (method === 'nagad') return byName('নগদ') ?? cash;
    if (method === 'bank' || method === 'card') return own.find((a) => a.type === 'bank') ?? cash;
    return cash;
  };
  // The id is looked up among this owner's active accounts only, so an unknown, closed or foreign
  // id falls through to the payment method. The callers write the result back to the record, so
  // that it names the account whose balance moved.
  const pick = (id: number | null | undefined, method?: string | null): DemoAccount =>
    own.find((a) => a.id === id) ?? accountFor(method);
  const book = (account: DemoAccount, line: Line): number | null => {
    // No money, no line: the record then holds null as its line id, though its account is still
    // filled in.
    if (line.paisa === 0) return null;
    const id = ledger.nextIds.get('adjustments') ?? 1;
    ledger.nextIds.set('adjustments', id + 1);
    ledger.adjustments.push({
      id,
      owner_id: tenant,
      account_id: account.id,
      amount: line.paisa / 100,
      note: line.note,
      date: line.date,
      // Before anything written after the seed, on the record's own day.
      created_at: Math.min(Date.parse(`${line.date}T00:00:00`) || 0, seededAt),
      source: line.source,
    });
    // Added up in whole paisa and divided once, so that fractions don't drift over many lines.
    account.current_balance = (toPaisa(account.current_balance) + line.paisa) / 100;
    return id;
  };
  // Set before the first call of `book`, which reads it; a call placed above this line would
  // throw. It caps `created_at` for records dated today or later.
  const seededAt = serverMillis() - 1000;
  const mine = <T extends { tenant_id: number }>(rows: readonly T[]) =>
    rows.filter((r) => r.tenant_id === tenant);
  const shop = books.ledger;
  const sale = books.sale;

  for (const s of mine(sale.sales)) {
    const account = pick(s.account_id, s.payment_method);
    s.account_id = account.id;
    s.account_line_id = book(account, {
      paisa: saleCash(s),
      date: s.sale_date,
      note: `বিক্রয় ${s.invoice_no ?? s.id}`,
      source: 'business_sale',
    });
  }
  for (const p of mine(sale.payments)) {
    // A khata entry's share of a memo moves no money of its own: the entry does.
    if (p.payment_method === 'khata') continue;
    // A due collected on a sale comes in, a payment on a purchase or to a supplier goes out. Any
    // other type gives 0 and so no line.
    const sign = p.type === 'sale' ? 1 : p.type === 'purchase' || p.type === 'supplier' ? -1 : 0;
    const account = pick(p.account_id, p.payment_method);
    p.account_id = account.id;
    p.account_line_id = book(account, {
      paisa: sign * toPaisa(p.amount),
      date: p.date,
      note: sign > 0 ? 'বাকি জমা' : 'সরবরাহকারীকে পরিশোধ',
      source: p.type === 'sale' ? 'business_sale' : 'business_purchase',
    });
  }
  // Only what was paid at the purchase moves here; later payments are booked from the payments
  // above.
  for (const p of mine(shop.purchases)) {
    const account = pick(p.account_id, p.payment_method);
    p.account_id = account.id;
    p.account_line_id = book(account, {
      paisa: -toPaisa(p.paid_at_purchase),
      date: p.purchase_date,
      note: `ক্রয় ${p.invoice_no ?? p.id}`,
      source: 'business_purchase',
    });
  }
  for (const r of mine(shop.purchaseReturns)) {
    // The supplier pays back the goods' value less what was set against the due. Of 500 with 200
    // applied, 300 comes in; with 600 applied the cap makes it 0, never a negative amount.
    const value = r.lines.reduce((s, l) => s + linePaisa(l.qty, l.unit_price), 0);
    const account = pick(r.account_id);
    r.account_id = account.id;
    r.account_line_id = book(account, {
      paisa: value - Math.min(value, toPaisa(r.applied_credit)),
      date: r.return_date,
      note: 'ক্রয় ফেরত',
      source: 'business_purchase_return',
    });
  }
  for (const r of mine(shop.saleReturns)) {
    // New goods count as money in and the refund as money out, in one net line. Goods of 1000
    // swapped for goods of 300 book 300 - 1000 = -700, the cash handed back; without new goods the
    // whole refund goes out.
    const exchange = r.exchange_lines.reduce((s, l) => s + linePaisa(l.qty, l.unit_price), 0);
    // What went against the sale's due was never paid out.
    const refund =
      r.refund_method === 'account_credit' ? 0 : toPaisa(r.refund) - toPaisa(r.applied_credit);
    const account = pick(r.account_id);
    r.account_id = account.id;
    r.account_line_id = book(account, {
      paisa: exchange - refund,
      date: r.return_date,
      note: 'বিক্রয় ফেরত',
      source: 'business_return',
    });
  }
  for (const e of mine(shop.expenses)) {
    const account = pick(e.account_id);
    e.account_id = account.id;
    e.account_line_id = book(account, {
      paisa: -toPaisa(e.amount),
      date: e.expense_date,
      note: e.note ?? `খরচ: ${e.category}`,
      source: 'business_expense',
    });
  }
  for (const e of mine(shop.cash)) {
    const account = pick(e.account_id);
    e.account_id = account.id;
    e.account_line_id = book(account, {
      paisa: (e.direction === 'in' ? 1 : -1) * toPaisa(e.amount),
      date: e.entry_date,
      note: e.note ?? (e.kind === 'owner' ? 'মালিকের টাকা' : 'ক্যাশ এন্ট্রি'),
      source: 'business_cash',
    });
  }
  for (const e of mine(shop.khata)) {
    const account = pick(e.account_id);
    e.account_id = account.id;
    // This is the line for the money that payments marked 'khata' were skipped for above; booking
    // both would count it twice.
    e.account_line_id = book(account, {
      paisa: (e.direction === 'got' ? 1 : -1) * toPaisa(e.amount),
      date: e.entry_date,
      note: e.note ?? (e.direction === 'gave' ? 'খাতা: দিলাম' : 'খাতা: পেলাম'),
      source: 'business_khata',
    });
  }
  for (const b of mine(sale.salaryBatches)) {
    for (const l of b.lines) {
      for (const p of l.payments) {
        // A salary payment has its account chosen by its method alone, and only the line's id is
        // written back to it.
        p.account_line_id = book(accountFor(p.method), {
          paisa: -toPaisa(p.amount),
          date: p.payment_date,
          note: 'বেতন',
          source: 'business_salary',
        });
      }
    }
  }
  // Payouts are tied to the shop through their staff member, so the shop's staff ids are gathered
  // first.
  const staff = new Set(mine(sale.staff).map((m) => m.id));
  for (const p of sale.payouts.filter((x) => staff.has(x.staff_id))) {
    p.account_line_id = book(cash, {
      paisa: -toPaisa(p.amount),
      date: p.created_at.slice(0, 10),
      note: 'কমিশন',
      source: 'business_payout',
    });
  }
  const serials = shop.serials;
  for (const b of mine(serials.buybacks)) {
    const account = pick(b.account_id);
    b.account_id = account.id;
    b.account_line_id = book(account, {
      paisa: -toPaisa(b.price),
      date: b.buy_date,
      note: 'পুরনো ফোন কেনা',
      source: 'business_buyback',
    });
  }
  for (const t of mine(serials.tickets)) {
    // All of a ticket's money runs through this one account, whichever step it belongs to.
    const account = pick(t.advance_account_id);
    t.advance_account_id = account.id;
    // A ticket not yet handed over has no delivery date, so its repair cost falls on the day it
    // was received.
    const day = t.delivered_date ?? t.received_date;
    const money: [
      kind: 'advance' | 'repair' | 'delivery' | 'refund',
      paisa: number,
      date: string,
    ][] = [
      ['advance', toPaisa(t.advance_amount), t.received_date],
      ['repair', -toPaisa(t.repair_cost), day],
    ];
    // `delivery_paid` is already signed. A ticket with advance 1000, repair cost 350 and
    // delivery_paid -300 books +1000, -350 and -300, leaving 350; the last is kept as a 'refund'.
    if (t.status === 'delivered') {
      const paisa = toPaisa(t.delivery_paid);
      money.push([paisa > 0 ? 'delivery' : 'refund', paisa, day]);
    }
    // The whole advance goes back, so only a repair cost, if there was one, is left on the
    // account.
    if (t.status === 'cancelled') money.push(['refund', -toPaisa(t.advance_amount), day]);
    t.money_lines = [];
    for (const [kind, paisa, date] of money) {
      const line = book(account, {
        paisa,
        date,
        note: `${t.ticket_no}: সার্ভিস`,
        source: 'business_service',
      });
      // Steps of zero made no line and are left out, so each entry points to a real ledger line.
      if (line !== null) t.money_lines.push({ kind, line });
    }
  }
  for (const o of mine(productionBooksOf(books).orders)) {
    const account = pick(o.account_id);
    o.account_id = account.id;
    const date = o.created_at.slice(0, 10);
    o.advance_line_id = book(account, {
      paisa: toPaisa(o.advance_amount),
      date,
      note: `অর্ডার ${o.order_no} এর অগ্রিম`,
      source: 'business_production_order',
    });
    // A cancelled order keeps both lines, in and out on the same day, and they cancel out in the
    // balance. `advance_line_id` stays with the incoming one.
    if (o.status === 'cancelled') {
      book(account, {
        paisa: -toPaisa(o.advance_amount),
        date,
        note: `অর্ডার ${o.order_no} এর অগ্রিম ফেরত`,
        source: 'business_production_order',
      });
    }
  }
  for (const p of mine(productionBooksOf(books).productions)) {
    p.extra_line_id = book(cash, {
      paisa: -toPaisa(p.extra_cost),
      date: p.production_date,
      note: extraCostNote(p.production_no),
      source: 'business_production',
    });
  }
}

/** What came in with a sale at the counter, as the sale route books it. */
function saleCash(s: BizSale): number {
  const subtotal = s.lines.reduce((sum, l) => sum + linePaisa(l.qty, l.unit_price), 0);
  const sign = s.charge_mode === 'reduce' ? -1 : 1;
  // The extra charge is added unless the mode is 'reduce', and a discount larger than the goods
  // stops at 0.
  const total = Math.max(0, subtotal - toPaisa(s.discount) + sign * toPaisa(s.extra_charge));
  // Money paid above the total is not counted, and an advance already applied is taken off. With a
  // total of 970, 1000 paid and an advance of 200, 770 is booked.
  return Math.min(total, toPaisa(s.paid_at_sale)) - toPaisa(s.advance_applied ?? 0);
}
