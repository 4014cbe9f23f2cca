/*
 * Keeps an in-memory audit trail for the demo state and serves it newest first, as paged JSON and
 * as a CSV export. The trail hangs off the state's users map and is seeded on first touch, whether
 * that is a read or a write. recordAudit appends to it; both routes read through matching, which
 * checks the caller's right before it filters by owner and action.
 */
import type { DemoUser } from '../records';
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';
import { booksOwnerOf } from './ledger_books';
import { serverNow } from '../server_clock';

// Who changed what in an account. Read by the owner, or by a team manager who holds
// "audit.view"; the team routes add one entry for each change they make.

export const AUDIT_UNAUTHORIZED = 'This action is unauthorized.';

interface AuditEntry {
  id: number;
  owner: number;
  /**
   * A copy of the actor taken when the entry is made, so a later rename or removal of the user
   * leaves old entries as they were. Null stands for the system.
   */
  actor: { id: number; name: string | null; mobile_number: string; role: string } | null;
  action: string;
  description: string;
  created_at: string;
}

interface AuditBook {
  entries: AuditEntry[];
  nextId: number;
}

/**
 * One book serves the whole state, which is why each entry carries its owner and matching filters
 * on it.
 */
const books = new WeakMap<Map<number, DemoUser>, AuditBook>();

const SEEDED: readonly (readonly [string, string])[] = [
  ['transaction.created', 'বাজার খরচ ৳ ৫০০'],
  ['transaction.updated', 'বিদ্যুৎ বিল ৳ ১,২০০ থেকে ৳ ১,২৫০'],
  ['account.updated', 'ক্যাশ একাউন্টের নাম বদলানো হয়েছে'],
  ['login', 'অ্যাপে লগইন'],
  ['report.exported', 'মাসিক রিপোর্ট CSV'],
  ['transaction.deleted', 'ভুল এন্ট্রি মুছে ফেলা হয়েছে'],
  ['loan.payment', '+ ৳ ২,০০০ কিস্তি জমা'],
  ['settings.updated', 'দোকানের সেটিংস'],
  ['backup.completed', 'রাতের স্বয়ংক্রিয় ব্যাকআপ'],
];

const SEED_COUNT = 45;
/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const SEED_END = Date.UTC(2026, 11, 20, 18, 0, 0);

function actorOf(u: DemoUser | undefined): AuditEntry['actor'] {
  if (!u) return null;
  return {
    id: u.id,
    name: u.name,
    mobile_number: u.mobile_number,
    role: u.is_owner ? 'owner' : u.role,
  };
}

function auditBookOf(state: DemoState): AuditBook {
  let book = books.get(state.users);
  if (!book) {
    const owner = [...state.users.values()].find((u) => u.is_owner);
    const ownerId = owner?.id ?? 1;
    const member = [...state.users.values()].find(
      (u) => !u.is_owner && state.ledger.teamOwner.get(u.id) === ownerId,
    );
    const entries: AuditEntry[] = [];
    // Oldest first; every third by the member, every fifth by the system itself.
    for (let i = 0; i < SEED_COUNT; i++) {
      // Nine samples repeat over 45 entries, so i = 9 starts again at the first.
      const [action, description] = SEEDED[i % SEEDED.length];
      const byMember = i % 3 === 1;
      // The system wins over the member: i = 4 satisfies both tests and gets a null actor.
      const bySystem = action === 'backup.completed' || i % 5 === 4;
      // Entries lie five hours apart: i = 44 falls 5 hours before SEED_END, i = 0 falls 225 hours
      // before it. Without a member in the state, the member's turns get a null actor too.
      entries.push({
        id: i + 1,
        owner: ownerId,
        actor: bySystem ? null : actorOf(byMember ? member : owner),
        action,
        description,
        created_at: new Date(SEED_END - (SEED_COUNT - i) * 3_600_000 * 5).toISOString(),
      });
    }
    book = { entries, nextId: SEED_COUNT + 1 };
    books.set(state.users, book);
  }
  return book;
}

/** One entry for a change in the account of `owner`, made by `actor`. */
export function recordAudit(
  state: DemoState,
  owner: number,
  actor: DemoUser,
  action: string,
  description: string,
): void {
  const book = auditBookOf(state);
  // Must go at the end: readers reverse the array and never sort by time. The first recorded entry
  // gets id 46, after the seeds.
  book.entries.push({
    id: book.nextId++,
    owner,
    actor: actorOf(actor),
    action,
    description,
    created_at: serverNow().toISOString(),
  });
}

function readerOf(ctx: UserContext): number {
  const u = ctx.user;
  // A manager needs both the flag and the literal key; either one alone gives 403.
  const allowed = u.is_owner || (u.can_manage_team && u.permissions.includes('audit.view'));
  if (!allowed) throw new ApiError(403, AUDIT_UNAUTHORIZED);
  return booksOwnerOf(ctx.state, u);
}

/** The account's entries, newest first, by the action filter and the actor. */
function matching(ctx: UserContext, withActor: boolean): AuditEntry[] {
  const owner = readerOf(ctx);
  const action = (ctx.query.get('action') ?? '').trim().toLowerCase();
  const actorText = ctx.query.get('actor_id');
  // Text that is no number becomes NaN, which equals no id, so it yields no rows instead of all
  // rows.
  const actorId = withActor && actorText !== null ? Number(actorText) : undefined;
  // filter builds a new array, so the in-place reverse leaves the stored order alone.
  return auditBookOf(ctx.state)
    .entries.filter(
      (e) =>
        e.owner === owner &&
        (action === '' || e.action.toLowerCase().includes(action)) &&
        (actorId === undefined || e.actor?.id === actorId),
    )
    .reverse();
}

function entryJson(e: AuditEntry): Record<string, unknown> {
  return {
    id: e.id,
    action: e.action,
    description: e.description,
    actor: e.actor && {
      name: e.actor.name,
      mobile_number: e.actor.mobile_number,
      role: e.actor.role,
    },
    actor_role: e.actor?.role ?? null,
    created_at: e.created_at,
  };
}

function whole(text: string | null, fallback: number, min: number, max: number): number {
  const n = text === null ? fallback : Number(text);
  // Whole numbers are clamped, anything else falls back: for per_page "500" gives 100 and "0"
  // gives 1, while "2.5" gives 30.
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/** A cell a spreadsheet would run as a formula gets a leading apostrophe; quoting as usual. */
function csvCell(v: string): string {
  // The apostrophe goes in before quoting so that it ends up inside the quotes. The seeded loan
  // payment starts with "+" and holds a comma, so it gets both.
  const safe = /^[=+\-\u2212@\t\r]/.test(v) ? `'${v}` : v;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export const adminAuditRoutes: RouteDef[] = [
  route('GET', '/admin/audit-logs', (ctx) => {
    const rows = matching(ctx, true);
    const perPage = whole(ctx.query.get('per_page'), 30, 1, 100);
    const last = Math.max(1, Math.ceil(rows.length / perPage));
    const page = whole(ctx.query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
    // With 45 rows and 30 per page, page 2 holds 15. A page past the last gives empty data, not an
    // error.
    const slice = rows.slice((page - 1) * perPage, page * perPage);
    return ok({
      data: slice.map(entryJson),
      current_page: page,
      last_page: last,
      per_page: perPage,
      total: rows.length,
    });
  }),
  route('GET', '/admin/audit-logs/export', (ctx) => {
    // The export keeps the action filter but ignores actor_id.
    const rows = matching(ctx, false);
    const headers = { 'Content-Type': 'text/csv; charset=utf-8' };
    // No rows means an empty body, without even the header line.
    if (rows.length === 0) return { status: 200, body: '', headers };
    const lines = [['time', 'action', 'actor', 'mobile_number', 'role', 'description'].join(',')];
    for (const e of rows) {
      lines.push(
        [
          e.created_at,
          e.action,
          e.actor?.name ?? (e.actor ? '' : 'system'),
          e.actor?.mobile_number ?? '',
          e.actor?.role ?? '',
          e.description,
        ]
          .map(csvCell)
          .join(','),
      );
    }
    // The byte order mark lets spreadsheets recognise UTF-8, which the Bengali text needs.
    return { status: 200, body: `\uFEFF${lines.join('\r\n')}\r\n`, headers };
  }),
];
