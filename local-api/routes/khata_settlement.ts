import type { UserContext } from '../router';
import type { BizKhataEntry, BizParty, BizPayment } from '../business_records';
import { booksOf } from './business_books';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { money, toPaisa } from './ledger_books';
import { openMemosOf } from './party_journal';
import { nowStamp } from './shop_ledger';

// What a khata entry does beyond the khata: a customer's receipt or a supplier's payment pays the
// party's oldest open memos first, and the chosen account's money moves. Everything is kept on
// the entry so a change or a delete can undo exactly what it did.

const settles = (e: BizKhataEntry) =>
  e.party_type === 'customer' ? e.direction === 'got' : e.direction === 'gave';

function moveMoney(ctx: UserContext, e: BizKhataEntry): void {
  // An entry without an account is goods given or taken on credit: no money moves.
  if (e.account_id === null) {
    e.account_line_id = null;
    return;
  }
  const paisa = toPaisa(e.amount) * (e.direction === 'got' ? 1 : -1);
  const note = e.note ?? (e.direction === 'gave' ? 'খাতা: দিলাম' : 'খাতা: পেলাম');
  e.account_line_id = postBooks(ctx, {
    source: 'business_khata',
    date: e.entry_date,
    note,
    money: { accountId: e.account_id, paisa },
  }).accountLineId;
}

/** Pays the open memos and moves the money; call once the entry holds its new fields. */
export function applyKhataEntry(ctx: UserContext, e: BizKhataEntry, party: BizParty): void {
  const books = booksOf(ctx.state);
  let left = toPaisa(e.amount);
  const ids: number[] = [];
  let settled = 0;
  if (settles(e)) {
    for (const memo of openMemosOf(ctx, party)) {
      if (left <= 0) break;
      const cut = Math.min(left, memo.due);
      const payment: BizPayment = {
        id: books.sale.nextId('payment'),
        tenant_id: e.tenant_id,
        type: party.kind === 'customer' ? 'sale' : 'purchase',
        ref_id: memo.id,
        amount: money(cut),
        payment_method: 'khata',
        account_id: null,
        note: e.note,
        date: e.entry_date,
        created_at: nowStamp(),
      };
      books.sale.payments.push(payment);
      ids.push(payment.id);
      settled += cut;
      left -= cut;
    }
  }
  e.payment_ids = ids;
  e.invoice_amount = money(settled);
  e.invoices_settled = ids.length;
  moveMoney(ctx, e);
}

/** Takes back what `applyKhataEntry` did. */
export function undoKhataEntry(ctx: UserContext, e: BizKhataEntry): void {
  const books = booksOf(ctx.state);
  const ids = new Set(e.payment_ids ?? []);
  const mine = (p: BizPayment) => p.tenant_id === e.tenant_id && ids.has(p.id);
  books.sale.payments = books.sale.payments.filter((p) => !mine(p));
  undoAccountTake(ctx, e.account_line_id);
  e.account_line_id = null;
  e.payment_ids = [];
  e.invoice_amount = 0;
  e.invoices_settled = 0;
}
