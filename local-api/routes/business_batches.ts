/*
 * Serves a shop's batch list, expiry summary and batch edits from memory. One list per books
 * object holds the rows of all its tenants, and `batchesOf` seeds a tenant's demo rows before
 * handing back that tenant's share. Status and days to expiry are worked out afresh from the
 * stored dates at each request, so they move with the server clock. Production code adds rows
 * through `recordBatch`.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BusinessBooks } from '../business_records';
import { localDay } from '../seed_ledger';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { itemJson } from './business_items';
import { money, pathId, toPaisa } from './ledger_books';
import { serverNow } from '../server_clock';

// Production batches of the demo shop's goods, each with its expiry. Kept beside the books they
// belong to, made the first time a shop's batches are asked for.

interface BizBatch {
  id: number;
  tenant_id: number;
  item_id: number;
  batch_no: string;
  mfg_date: string;
  expiry_date: string | null;
  qty_produced: number;
  /**
   * Zero or less reads as finished, whatever the expiry date says.
   */
  qty_remaining: number;
  note: string | null;
}

/**
 * Inclusive: a batch with 30 days left is expiring, one with 31 is still fresh.
 */
const WINDOW_DAYS = 30;
/**
 * Weakly keyed, so the batches can be collected together with their books, and a new books object
 * starts with none.
 */
const batchesByBooks = new WeakMap<BusinessBooks, BizBatch[]>();

function dayOffset(days: number): string {
  const d = serverNow();
  d.setDate(d.getDate() + days);
  return localDay(d);
}

/** Made on, expires in (days from today; null for none), produced, remaining. */
const DEMO: readonly [number, number | null, number, number][] = [
  [-200, -20, 40, 6],
  [-90, 5, 60, 18.5],
  [-60, 25, 50, 50],
  [-30, 150, 80, 72],
  [-120, 40, 30, 0],
  [-10, null, 25, 25],
];

/**
 * The returned array is a new one but its rows are the stored objects: sorting it leaves the store
 * alone, while setting a field on a row changes the store.
 */
function batchesOf(ctx: UserContext): BizBatch[] {
  const books = booksOf(ctx.state);
  let all = batchesByBooks.get(books);
  if (!all) {
    all = [];
    batchesByBooks.set(books, all);
  }
  const tenant = tenantOf(ctx);
  if (!all.some((b) => b.tenant_id === tenant)) {
    const goods = books.items.filter((i) => i.tenant_id === tenant && i.type === 'physical');
    DEMO.forEach(([made, expires, produced, remaining], n) => {
      // Goods are reused in turn: with four of them, the six demo rows take goods 0, 1, 2, 3, 0,
      // 1. With none, the index finds nothing, no row is made, and seeding is tried again at the
      // next call.
      const item = goods[n % Math.max(goods.length, 1)];
      if (!item) return;
      all.push({
        id: all.length + 1,
        tenant_id: tenant,
        item_id: item.id,
        batch_no: `B-${String(101 + n)}`,
        mfg_date: dayOffset(made),
        expiry_date: expires === null ? null : dayOffset(expires),
        qty_produced: produced,
        qty_remaining: remaining,
        note: n === 1 ? 'ঠান্ডা জায়গায় রাখুন' : null,
      });
    });
  }
  return all.filter((b) => b.tenant_id === tenant);
}

/** A batch that a production run made; the shop's demo batches are made first. */
export function recordBatch(
  ctx: UserContext,
  fields: Omit<BizBatch, 'id' | 'tenant_id' | 'qty_remaining'>,
): void {
  // Called for its seeding. A batch pushed first would give the tenant a row, and the demo rows
  // would then never be made.
  batchesOf(ctx);
  const all = batchesByBooks.get(booksOf(ctx.state)) ?? [];
  all.push({
    ...fields,
    id: all.reduce((m, b) => Math.max(m, b.id), 0) + 1,
    tenant_id: tenantOf(ctx),
    qty_remaining: fields.qty_produced,
  });
}

function daysToExpiry(b: BizBatch): number | null {
  if (b.expiry_date === null) return null;
  const [y, m, d] = b.expiry_date.split('-').map(Number);
  const now = serverNow();
  // Both days are taken as UTC midnights, so a clock change cannot stretch or shorten a day.
  // Expiring today gives 0, yesterday gives -1.
  return Math.round(
    (Date.UTC(y, m - 1, d) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
      86_400_000,
  );
}

function statusOf(b: BizBatch): string {
  // Tested before the dates, so an emptied batch past its expiry is finished and stays out of the
  // expired count and value.
  if (b.qty_remaining <= 0) return 'finished';
  const days = daysToExpiry(b);
  if (days === null) return 'fresh';
  if (days < 0) return 'expired';
  return days <= WINDOW_DAYS ? 'expiring' : 'fresh';
}

function batchJson(ctx: UserContext, b: BizBatch): Record<string, unknown> {
  const item = booksOf(ctx.state).items.find((i) => i.id === b.item_id);
  return {
    ...b,
    days_to_expiry: daysToExpiry(b),
    status: statusOf(b),
    item: item ? itemJson(ctx.state, item) : null,
  };
}

function listBatches(ctx: UserContext) {
  const filter = ctx.query.get('filter') ?? 'active';
  const rows = batchesOf(ctx).filter((b) => {
    const status = statusOf(b);
    if (filter === 'all') return true;
    if (filter === 'expiring') return status === 'expiring';
    if (filter === 'expired') return status === 'expired';
    // The default, and any unknown filter, keeps expired batches as long as some stock is left.
    return status !== 'finished';
  });
  // '9999' sorts after every ordinary date, which puts batches without an expiry last.
  rows.sort((a, b) => (a.expiry_date ?? '9999').localeCompare(b.expiry_date ?? '9999'));
  return ok(rows.map((b) => batchJson(ctx, b)));
}

function expirySummary(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const all = batchesOf(ctx);
  const expired = all.filter((b) => statusOf(b) === 'expired');
  const value = expired.reduce((sum, b) => {
    const item = books.items.find((i) => i.id === b.item_id);
    // Valued at the item's present buying price and rounded per batch; a batch whose item is gone
    // adds 0.
    return sum + toPaisa(b.qty_remaining * (item?.buying_price ?? 0));
  }, 0);
  return ok({
    expired_count: expired.length,
    expired_value: money(value),
    expiring_count: all.filter((b) => statusOf(b) === 'expiring').length,
    window_days: WINDOW_DAYS,
  });
}

async function updateBatch(ctx: UserContext) {
  const id = pathId(ctx);
  const batch = batchesOf(ctx).find((b) => b.id === id);
  if (!batch) throw notFound();
  const r = new MemberReader(await ctx.jsonObject());
  // The number reader refuses a negative amount itself.
  const remaining = r.number('qty_remaining');
  // A bad number also comes back undefined, so `??=` keeps the message the reader already gave.
  if (remaining === undefined || remaining === null) r.errors.qty_remaining ??= ['পরিমাণ দিন।'];
  const note = r.text('note', { max: 1000 });
  r.check();
  if (remaining !== undefined && remaining !== null) batch.qty_remaining = remaining;
  // A note that was not sent stays as it is; a blank one clears it.
  if (note !== undefined) batch.note = note === null || note.trim() === '' ? null : note;
  return ok(batchJson(ctx, batch));
}

export const businessBatchRoutes: RouteDef[] = [
  route('GET', '/business/batches', listBatches),
  route('GET', '/business/batches/expiring', expirySummary),
  route('PUT', '/business/batches/:id', updateBatch),
];
