/*
 * Flattens the shop's sales, purchases and running costs into the one record shape that the voice
 * reader filters by kind, day, category and amount. The edit window is read once from the shop
 * settings and then decides, bill by bill, whether a sale or purchase may still be changed. Entry
 * stamps become numbers so that "the last entry" can be found across kinds; a stamp that does not
 * parse becomes 0 and sorts as the oldest.
 */
import type { UserContext } from '../router';
import { booksOf, shopOf } from './business_books';
import { daysSince, figuresOf, salesOf } from './business_sales';
import { money } from './ledger_books';
import { ledgerOf, mine, purchaseFigures } from './shop_ledger';
import type { ReaderRecord } from './voice_reader';

// The shop's sales, purchases and running costs as records a spoken command may point at, each
// marked editable as the bill's own edit check would answer.

const EXPENSE_LABELS: Readonly<Record<string, string>> = {
  rent: 'ভাড়া',
  salary: 'বেতন',
  utilities: 'বিদ্যুৎ/গ্যাস',
  transport: 'পরিবহন',
  raw_material: 'কাঁচামাল',
  misc: 'অন্যান্য',
};

/** "yyyy-MM-dd HH:mm:ss" (local wall clock) as a number that orders entries. */
const enteredAt = (stamp: string) => Date.parse(stamp.replace(' ', 'T')) || 0;

export function shopRecords(ctx: UserContext): ReaderRecord[] {
  const books = booksOf(ctx.state);
  const raw = shopOf(ctx).settings.edit_window_days;
  const window = typeof raw === 'number' ? raw : null;
  // The limit is inclusive: with a window of 7, a bill at 7 days stays editable and one at 8 is
  // blocked. A window of 0 still limits, while null blocks nothing.
  const tooOld = (day: string) => window !== null && daysSince(day) > window;
  const partyName = (id: number | null, kind: 'customer' | 'supplier') =>
    books.parties.find((p) => p.id === id && p.kind === kind)?.name ?? null;

  const sales: ReaderRecord[] = salesOf(ctx).map((s) => {
    const old = tooOld(s.sale_date);
    return {
      kind: 'sale',
      id: s.id,
      title: s.invoice_no ?? `বিক্রয় #${s.id}`,
      subtitle: partyName(s.customer_id, 'customer') ?? 'নগদ বিক্রয়',
      amount: money(figuresOf(books, s).total),
      date: s.sale_date,
      type: 'sale',
      type_label: 'বিক্রয়',
      category: null,
      note: s.note,
      editable: !old,
      blocked_reason: old ? `বিক্রয়টি ${window} দিনের বেশি পুরনো, এখন আর বদলানো যাবে না।` : null,
      created_at: enteredAt(s.created_at),
    };
  });
  // The total is worked out from the purchase's figures, and the reader matches a spoken old
  // amount against it by strict equality.
  const purchases: ReaderRecord[] = mine(ctx, ledgerOf(ctx).purchases).map((p) => {
    const old = tooOld(p.purchase_date);
    return {
      kind: 'purchase',
      id: p.id,
      title: p.invoice_no ?? `ক্রয় #${p.id}`,
      subtitle: partyName(p.supplier_id, 'supplier') ?? 'সাধারণ সরবরাহকারী',
      amount: money(purchaseFigures(ctx, p).total),
      date: p.purchase_date,
      type: 'purchase',
      type_label: 'ক্রয়',
      category: null,
      note: null,
      editable: !old,
      blocked_reason: old ? `ক্রয়টি ${window} দিনের বেশি পুরনো, এখন আর বদলানো যাবে না।` : null,
      created_at: enteredAt(p.created_at),
    };
  });
  // Running costs skip the edit window. The title falls back from the note to the Bangla label,
  // then to the raw category key.
  const expenses: ReaderRecord[] = mine(ctx, ledgerOf(ctx).expenses).map((e) => ({
    kind: 'business_expense',
    id: e.id,
    title: e.note ?? EXPENSE_LABELS[e.category] ?? e.category,
    subtitle: 'ব্যবসার খরচ',
    amount: e.amount,
    date: e.expense_date,
    type: 'expense',
    type_label: 'ব্যবসার খরচ',
    category: e.category,
    note: e.note,
    editable: true,
    blocked_reason: null,
    created_at: enteredAt(e.created_at),
  }));
  // Grouped by kind, not sorted by time.
  return [...sales, ...purchases, ...expenses];
}
