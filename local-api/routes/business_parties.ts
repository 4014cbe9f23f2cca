/*
 * Serves the customer and supplier books through one set of handlers, with routesOf fixing the
 * kind for each path. Bodies pass through readParty, whose result is merged into a stored party
 * only when all of it is acceptable. What is due is worked out from the party's journal for each
 * reply rather than kept on the party. The profile is built from the same journal's statement,
 * summed in paisa and converted to taka on the way out.
 */
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { BizParty } from '../business_records';
import { booksOf, MemberReader, notFound, partyJson, tenantOf } from './business_books';
import { money as fromPaisa, pathId } from './ledger_books';
import { partiesOf, positionOf, statementOf } from './party_journal';
import { serverNow } from '../server_clock';

type Kind = BizParty['kind'];

/**
 * What stands between the shop and the party, in paisa, bills and khata entries alike: what a
 * customer owes the shop or the shop owes a supplier; below 0 the other way round.
 */
function partyDuePaisa(ctx: UserContext, party: BizParty): number {
  // The journal's balance is positive when the party owes the shop, so it is flipped for
  // suppliers: -50000 becomes 50000 owed by the shop. Subtracting from 0 avoids a -0 for a settled
  // supplier.
  const { balance } = positionOf(ctx, party);
  return party.kind === 'customer' ? balance : 0 - balance;
}

/**
 * Searches only the route's kind, so a supplier's id under the customers path is not found.
 */
function partyOf(ctx: UserContext, kind: Kind): BizParty {
  const id = pathId(ctx);
  const party = partiesOf(ctx, kind).find((p) => p.id === id);
  if (!party) throw notFound();
  return party;
}

/**
 * After an optional plus and a first digit come 5 to 19 digits, spaces or hyphens. "01711-000000"
 * passes; "12345" has only four characters after its first and fails.
 */
const PHONE = /^\+?[0-9][0-9 -]{5,19}$/;

/** The party members of a body; on an update only those it names. */
async function readParty(ctx: UserContext, creating: boolean) {
  const r = new MemberReader(await ctx.jsonObject());
  const name = r.text('name', { required: creating ? 'নাম দিন।' : undefined, max: 100 });
  // A null name is an error on updates too, where the name is not required. `??=` keeps a message
  // that is already there.
  if (name === null) r.errors.name ??= ['নাম দিন।'];
  const fields = {
    name: name ?? undefined,
    business_name: r.text('business_name', { max: 150 }),
    phone: r.text('phone', { max: 20 }),
    address: r.text('address'),
    note: r.text('note', { max: 1000 }),
  };
  // An empty or null phone skips the pattern, so a number can be cleared.
  if (fields.phone && !PHONE.test(fields.phone)) r.errors.phone ??= ['সঠিক মোবাইল নম্বর দিন।'];
  r.check();
  // Undefined members are removed so that merging cannot wipe stored values; null stays and clears
  // its field.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

async function create(ctx: UserContext, kind: Kind) {
  const fields = await readParty(ctx, true);
  const books = booksOf(ctx.state);
  // The body is read first, so a refused one uses up no id. The blank name only completes the
  // type; the required name in `fields` replaces it.
  const party: BizParty = {
    id: books.nextId('party'),
    tenant_id: tenantOf(ctx),
    kind,
    name: '',
    business_name: null,
    phone: null,
    address: null,
    note: null,
    ...fields,
  };
  books.parties.push(party);
  return ok(partyJson(party, partyDuePaisa(ctx, party)), 201);
}

async function update(ctx: UserContext, kind: Kind) {
  const party = partyOf(ctx, kind);
  // If readParty throws, the assignment never runs and the party keeps its old values.
  Object.assign(party, await readParty(ctx, false));
  return ok(partyJson(party, partyDuePaisa(ctx, party)));
}

function remove(ctx: UserContext, kind: Kind) {
  const party = partyOf(ctx, kind);
  // Staff may keep the party book but not take a party out of it.
  const { user } = ctx;
  if (!(user.is_owner || user.role === 'admin' || user.role === 'superadmin')) {
    throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
  }
  const books = booksOf(ctx.state);
  // Only the party goes. Sales keep its id, and dueAging then counts their dues among the bills
  // without a name.
  books.parties = books.parties.filter((p) => p !== party);
  return ok(null);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The figures, six months' trend and running statement of one party. */
export function profileJson(
  ctx: UserContext,
  party: BizParty,
  today: Date = serverNow(),
): Record<string, unknown> {
  const entries = statementOf(ctx, party);
  const bills = entries.filter((e) => e.type !== 'payment');
  const total = bills.reduce((s, e) => s + e.paisa, 0);
  const paid = entries.filter((e) => e.type === 'payment').reduce((s, e) => s + e.paisa, 0);
  // Six months ending with today's, oldest first. Date rolls negative months into the year before:
  // in February 2025, k = 0 gives month -4, September 2024. Using day 1 keeps a 31st from spilling
  // into the next month.
  const monthly = Array.from({ length: 6 }, (_, k) => {
    const d = new Date(today.getFullYear(), today.getMonth() - 5 + k, 1);
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    const paisa = bills.filter((e) => e.date.startsWith(key)).reduce((s, e) => s + e.paisa, 0);
    return { label: MONTHS[d.getMonth()], amount: fromPaisa(paisa) };
  });
  // A customer's bills are debits; a supplier's bills are what the shop owes, credits.
  const billSide = party.kind === 'customer' ? 'debit' : 'credit';
  const paySide = party.kind === 'customer' ? 'credit' : 'debit';
  let balance = 0;
  // The average is rounded to whole paisa before conversion: 10000 paisa over 3 bills gives 33.33.
  // With no bills the figures are 0 and the dates null.
  return {
    stats: {
      total: fromPaisa(total),
      total_paid: fromPaisa(paid),
      total_due: fromPaisa(partyDuePaisa(ctx, party)),
      count: bills.length,
      avg: bills.length ? Math.round(total / bills.length) / 100 : 0,
      largest: fromPaisa(Math.max(0, ...bills.map((e) => e.paisa))),
      first_date: bills[0]?.date ?? null,
      last_date: bills.at(-1)?.date ?? null,
    },
    monthly,
    ledger: entries.map((e) => {
      // Depends on map visiting the entries in statement order. Bills raise and payments lower the
      // balance for both kinds; only the column differs. A bill of 50000 paisa, then a payment of
      // 20000, shows 500 and then 300.
      balance += e.type === 'payment' ? -e.paisa : e.paisa;
      const side = e.type === 'payment' ? paySide : billSide;
      return {
        date: e.date,
        type: e.type,
        label: e.label,
        debit: side === 'debit' ? fromPaisa(e.paisa) : 0,
        credit: side === 'credit' ? fromPaisa(e.paisa) : 0,
        balance: fromPaisa(balance),
      };
    }),
  };
}

function routesOf(kind: Kind, path: string): RouteDef[] {
  return [
    route('GET', path, (ctx) =>
      ok(partiesOf(ctx, kind).map((p) => partyJson(p, partyDuePaisa(ctx, p)))),
    ),
    route('POST', path, (ctx) => create(ctx, kind)),
    route('PUT', `${path}/:id`, (ctx) => update(ctx, kind)),
    route('DELETE', `${path}/:id`, (ctx) => remove(ctx, kind)),
    route('GET', `${path}/:id/profile`, (ctx) => ok(profileJson(ctx, partyOf(ctx, kind)))),
  ];
}

export const businessPartyRoutes: RouteDef[] = [
  ...routesOf('customer', '/business/customers'),
  ...routesOf('supplier', '/business/suppliers'),
];
