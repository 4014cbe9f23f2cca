/*
 * Stores spending budgets per owner for a month or a year and compares them with the expenses
 * booked in that time. Both reading and saving turn their input into a Period through periodOf,
 * whose key finds the budgets and whose first and last day pick the transactions. Nothing spent is
 * stored: each overview adds it up afresh from the ledger. Sums and differences go through paisa
 * to avoid drift in the decimals.
 */
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { LedgerBooks } from '../seed_ledger';
import type { DemoState } from '../state';
import {
  booksFor,
  hasRight,
  money,
  pathId,
  sumMoney,
  toPaisa,
  transactionsOfBooks,
} from './ledger_books';

/**
 * save keeps at most one of these per owner, period and category. A null category_id is the
 * overall budget, measured against all expenses.
 */
interface DemoBudget {
  id: number;
  owner_id: number;
  period_type: 'monthly' | 'yearly';
  /** "yyyy-MM" for a month, "yyyy" for a year. */
  period: string;
  category_id: number | null;
  amount: number;
  note: string | null;
}

// Budgets live beside the books they compare with, so a reset of the demo drops both together.
const budgetsByBooks = new WeakMap<LedgerBooks, { list: DemoBudget[]; next: number }>();

/**
 * One list and one id counter serve all owners, so every lookup has to compare owner_id as well.
 * The counter only goes up, so a deleted id isn't given out again.
 */
function budgetStore(state: DemoState) {
  let store = budgetsByBooks.get(state.ledger);
  if (!store) {
    store = { list: [], next: 1 };
    budgetsByBooks.set(state.ledger, store);
  }
  return store;
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * Both ends belong to the period and have the form of transaction_date, so plain string comparison
 * decides what falls inside.
 */
interface Period {
  type: 'monthly' | 'yearly';
  key: string;
  start: string;
  end: string;
}

function periodOf(type: unknown, month: unknown, year: unknown): Period {
  if (type === 'monthly') {
    const m = typeof month === 'string' ? MONTH.exec(month) : null;
    if (!m) throw validationFailed({ month: ['The month must be yyyy-MM.'] });
    // The month in the text counts from 1 and Date counts from 0, so this asks for day 0 of the
    // following month, the last day of the one wanted: "2024-02" gives 29.
    const last = new Date(Number(m[1]), Number(m[2]), 0).getDate();
    return { type, key: month as string, start: `${month}-01`, end: `${month}-${last}` };
  }
  if (type === 'yearly') {
    // The query string brings text and a JSON body may bring a number. Text must also be exactly
    // four digits, since Number alone would take "2e3" as 2000.
    const y = typeof year === 'number' ? year : Number(year);
    if (
      !Number.isInteger(y) ||
      y < 1900 ||
      y > 9999 ||
      (typeof year === 'string' && !/^\d{4}$/.test(year))
    ) {
      throw validationFailed({ year: ['The year must be a whole year.'] });
    }
    return { type, key: String(y), start: `${y}-01-01`, end: `${y}-12-31` };
  }
  throw validationFailed({ period_type: ['The period type must be monthly or yearly.'] });
}

/** Percent with two decimals, computed in paisa so that 1/3 of a budget does not drift. */
function percentOf(spent: number, budget: number): number {
  // Guards the division below against a budget of zero.
  if (toPaisa(budget) <= 0) return 0;
  // Rounds in hundredths of a percent: 100 spent of 300 is 10000 * 10000 / 30000 = 3333.33,
  // rounded to 3333 and returned as 33.33.
  return Math.round((toPaisa(spent) * 10000) / toPaisa(budget)) / 100;
}

/**
 * Works on the rounded percent. A budget spent to the last paisa is already 'over', and 'warning'
 * starts at exactly 80.
 */
function statusOf(percent: number): string {
  if (percent >= 100) return 'over';
  if (percent >= 80) return 'warning';
  return 'ok';
}

function overview(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const q = ctx.query;
  const period = periodOf(q.get('period_type'), q.get('month'), q.get('year'));
  return ok(overviewOf(ctx.state, owner, period));
}

function overviewOf(state: DemoState, owner: number, period: Period) {
  const expenses = transactionsOfBooks(state, owner).filter(
    (t) =>
      t.type === 'expense' &&
      t.transaction_date >= period.start &&
      t.transaction_date <= period.end,
  );
  // Null adds up every expense of the period, including those without a category.
  const spentOn = (categoryId: number | null) =>
    sumMoney(
      expenses
        .filter((t) => categoryId === null || t.category_id === categoryId)
        .map((t) => t.amount),
    );
  const mine = budgetStore(state).list.filter(
    (b) => b.owner_id === owner && b.period_type === period.type && b.period === period.key,
  );
  // The overall budget first, then the categories by name, as the real server lists them.
  const name = (id: number | null) =>
    state.ledger.categories.find((c) => c.id === id)?.name ?? null;
  // The first comparison puts the overall budget (0) ahead of the categories (1). A category whose
  // name isn't found sorts as '' and so leads the others.
  const sorted = [...mine].sort(
    (a, b) =>
      Number(a.category_id !== null) - Number(b.category_id !== null) ||
      (name(a.category_id) ?? '').localeCompare(name(b.category_id) ?? ''),
  );
  const items = sorted.map((b) => {
    const spent = spentOn(b.category_id);
    const percent = percentOf(spent, b.amount);
    return {
      id: b.id,
      category_id: b.category_id,
      category_name: name(b.category_id),
      amount: b.amount,
      spent,
      remaining: money(toPaisa(b.amount) - toPaisa(spent)),
      percent,
      status: statusOf(percent),
      note: b.note,
    };
  });
  // An overall budget already covers the categories, so it alone makes the totals: 10000 overall
  // with 4000 for one category totals 10000, not 14000. Without one the category budgets are
  // summed, and spending in categories that have no budget is left out.
  const overall = items.find((i) => i.category_id === null);
  const budget = overall ? overall.amount : sumMoney(items.map((i) => i.amount));
  const spent = overall ? overall.spent : sumMoney(items.map((i) => i.spent));
  const percent = percentOf(spent, budget);
  return {
    period_type: period.type,
    period_start: period.start,
    period_end: period.end,
    totals: {
      budget,
      spent,
      remaining: money(toPaisa(budget) - toPaisa(spent)),
      percent,
      status: items.length === 0 ? 'none' : statusOf(percent),
    },
    items,
  };
}

/** Sets the budget of a period and category: the same pair again replaces the amount. */
async function save(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.create');
  const body = await ctx.jsonObject();
  const period = periodOf(body.period_type, body.month, body.year);
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1 || amount > 1e12) {
    throw validationFailed({ amount: ['The amount must be a number of at least 1.'] });
  }
  // A missing category_id and null both mean the overall budget.
  const categoryId = body.category_id ?? null;
  if (categoryId !== null) {
    // Only the owner's own expense categories qualify, as the overview counts nothing but
    // expenses. The id must be a number, because the comparison is strict.
    const c = ctx.state.ledger.categories.find(
      (x) => x.id === categoryId && x.owner_id === owner && x.type === 'expense',
    );
    if (!c) throw validationFailed({ category_id: ['The selected category is invalid.'] });
  }
  const store = budgetStore(ctx.state);
  const same = store.list.find(
    (b) =>
      b.owner_id === owner &&
      b.period_type === period.type &&
      b.period === period.key &&
      b.category_id === categoryId,
  );
  // Anything but text counts as no note. When a budget is replaced the old note then stays, while
  // an empty text overwrites it.
  const note = typeof body.note === 'string' ? body.note : null;
  if (same) {
    // Replacing a set budget changes a record: the update key, as every other change asks.
    if (!hasRight(ctx.user, 'transactions.update')) {
      throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
    }
    // The id and category stay as they were; only the amount and perhaps the note change.
    same.amount = money(toPaisa(amount));
    same.note = note ?? same.note;
    return ok({ id: same.id });
  }
  const b: DemoBudget = {
    id: store.next++,
    owner_id: owner,
    period_type: period.type,
    period: period.key,
    category_id: categoryId as number | null,
    amount: money(toPaisa(amount)),
    note,
  };
  store.list.push(b);
  return ok({ id: b.id }, 201);
}

function remove(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.delete');
  const id = pathId(ctx);
  const store = budgetStore(ctx.state);
  // Matching the owner too makes another owner's budget answer 404, the same as an unknown id.
  const at = store.list.findIndex((b) => b.id === id && b.owner_id === owner);
  if (at < 0) throw new ApiError(404, 'Not found.');
  store.list.splice(at, 1);
  return ok({ deleted: true });
}

export const budgetRoutes: RouteDef[] = [
  route('GET', '/budgets', overview),
  route('POST', '/budgets', save),
  route('DELETE', '/budgets/:id', remove),
];
