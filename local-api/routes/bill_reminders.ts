import type { LedgerBooks } from '../seed_ledger';
import { addDays, localDay } from '../seed_ledger';
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';
import { booksFor, sumMoney, today } from './ledger_books';

interface DemoReminder {
  id: number;
  owner_id: number;
  title: string;
  /** Null for a bill whose amount changes each time. */
  amount: number | null;
  /** "yyyy-MM-dd". */
  due_date: string;
  status: 'active' | 'paid';
}

// A few bills of every household, dated from the day the demo starts: one late, two due today,
// three to come and one already paid.
const DEMO_BILLS: readonly { title: string; amount: number | null; inDays: number; paid?: true }[] =
  [
    { title: 'বিদ্যুৎ বিল', amount: 1850, inDays: -3 },
    { title: 'ইন্টারনেট বিল', amount: 1200, inDays: 0 },
    { title: 'গ্যাস বিল', amount: null, inDays: 0 },
    { title: 'বাসা ভাড়া', amount: 15000, inDays: 4 },
    { title: 'মোবাইল রিচার্জ', amount: 500, inDays: 9 },
    { title: 'পানির বিল', amount: 650, inDays: 12 },
    { title: 'ডিশ বিল', amount: 400, inDays: -10, paid: true },
  ];

// The reminders live beside the books, so a reset of the demo starts them afresh.
const remindersByBooks = new WeakMap<LedgerBooks, Map<number, DemoReminder[]>>();

function remindersOf(state: DemoState, owner: number): DemoReminder[] {
  let byOwner = remindersByBooks.get(state.ledger);
  if (!byOwner) {
    byOwner = new Map();
    remindersByBooks.set(state.ledger, byOwner);
  }
  let list = byOwner.get(owner);
  if (!list) {
    const start = new Date();
    list = DEMO_BILLS.map((b, i) => ({
      id: owner * 1000 + i + 1,
      owner_id: owner,
      title: b.title,
      amount: b.amount,
      due_date: localDay(addDays(start, b.inDays)),
      status: b.paid ? 'paid' : 'active',
    }));
    byOwner.set(owner, list);
  }
  return list;
}

type Filter = 'all' | 'today' | 'overdue' | 'upcoming' | 'paid';
const FILTERS: ReadonlySet<string> = new Set(['all', 'today', 'overdue', 'upcoming', 'paid']);

function matches(r: DemoReminder, filter: Filter, day: string): boolean {
  if (filter === 'paid') return r.status === 'paid';
  if (r.status !== 'active') return false;
  if (filter === 'today') return r.due_date === day;
  if (filter === 'overdue') return r.due_date < day;
  if (filter === 'upcoming') return r.due_date > day;
  return true;
}

const reminderJson = (r: DemoReminder) => ({ ...r });

function list(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const raw = ctx.query.get('filter') ?? 'all';
  if (!FILTERS.has(raw)) {
    throw validationFailed({
      filter: ['The filter must be all, today, overdue, upcoming or paid.'],
    });
  }
  const day = today();
  const shown = remindersOf(ctx.state, owner)
    .filter((r) => matches(r, raw as Filter, day))
    .sort((a, b) => a.due_date.localeCompare(b.due_date) || a.id - b.id);
  return ok(shown.map(reminderJson));
}

function summary(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const day = today();
  const active = remindersOf(ctx.state, owner).filter((r) => r.status === 'active');
  const count = (f: Filter) => active.filter((r) => matches(r, f, day)).length;
  return ok({
    total_active: active.length,
    overdue: count('overdue'),
    due_today: count('today'),
    upcoming: count('upcoming'),
    // What is due by today: the late bills and today's, each with an amount.
    total_amount_due: sumMoney(
      active.filter((r) => r.due_date <= day && r.amount !== null).map((r) => r.amount as number),
    ),
  });
}

export const billReminderRoutes: RouteDef[] = [
  route('GET', '/bill-reminders/summary', summary),
  route('GET', '/bill-reminders', list),
];
