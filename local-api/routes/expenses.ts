/*
 * Brings expense transactions and business expense records into one row shape so they can be
 * filtered, sorted and summed together. The query values are checked first, then the rows of the
 * wanted sources are merged and cut to the period. Totals are taken from that result before the
 * limit shortens the list.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import { booksFor, categoryOf, queryDay, sumMoney, transactionsOfBooks } from './ledger_books';

/**
 * Read `id` together with `source`, since the rows come from two separate lists of records.
 */
interface ExpenseRow {
  id: number;
  source: 'personal' | 'business';
  date: string;
  amount: number;
  title: string;
  note: string | null;
  category: string | null;
  account_id: number | null;
}

/** Personal expenses and the shop's expenses in one list, newest first, each source totalled. */
function allExpenses(ctx: UserContext) {
  // The same key as the transactions list, which already shows a member the same expenses.
  const owner = booksFor(ctx, 'transactions.view');
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  const source = ctx.query.get('source') ?? 'all';
  if (!['all', 'personal', 'business'].includes(source)) {
    throw validationFailed({ source: ['source must be all, personal or business.'] });
  }
  const rawLimit = ctx.query.get('limit');
  // Zero stands for a bad limit: "0", "abc" and anything over six digits end up there and are
  // refused, while an absent limit stays undefined and means no cap.
  const limit = rawLimit === null ? undefined : /^\d{1,6}$/.test(rawLimit) ? Number(rawLimit) : 0;
  if (limit === 0) throw validationFailed({ limit: ['limit must be a positive whole number.'] });

  const { state } = ctx;
  const personal: ExpenseRow[] = transactionsOfBooks(state, owner)
    .filter((t) => t.type === 'expense')
    .map((t) => {
      const category = categoryOf(state, t.category_id)?.name ?? null;
      return {
        id: t.id,
        source: 'personal',
        date: t.transaction_date,
        amount: t.amount,
        title: category ?? t.note ?? 'খরচ',
        note: t.note,
        category,
        account_id: t.account_id,
      };
    });
  // `source` is set after the spread so that it holds whatever the record contains.
  const business: ExpenseRow[] = state.ledger.businessExpenses
    .filter((e) => e.owner_id === owner)
    .map((e) => ({ ...e, source: 'business' }));
  // Both bounds are inclusive and a missing one leaves that end open.
  const inPeriod = (r: ExpenseRow) =>
    (from === undefined || r.date >= from) && (to === undefined || r.date <= to);
  // A source left out here has a total of 0. Rows of the same day go by higher id first, across
  // both sources.
  const rows = [
    ...(source === 'business' ? [] : personal),
    ...(source === 'personal' ? [] : business),
  ]
    .filter(inPeriod)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  // With limit=1 and expenses of 100 and 50, one row goes out but the total is still 150.
  const total = (s: string) => sumMoney(rows.filter((r) => r.source === s).map((r) => r.amount));
  return ok({
    rows: limit === undefined ? rows : rows.slice(0, limit),
    totals: {
      business: total('business'),
      personal: total('personal'),
      all: sumMoney([total('business'), total('personal')]),
    },
  });
}

export const expenseRoutes: RouteDef[] = [route('GET', '/expenses/all', allExpenses)];
