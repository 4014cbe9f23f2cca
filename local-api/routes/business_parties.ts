import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { BizParty } from '../seed_business';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { money as fromPaisa, pathId, toPaisa } from './ledger_books';

type Kind = BizParty['kind'];

/** What the party owes the shop (a customer) or the shop owes it (a supplier), in paisa. */
export function duePaisa(p: BizParty): number {
  let due = 0;
  for (const e of p.entries) due += (e.type === 'payment' ? -1 : 1) * toPaisa(e.amount);
  return due;
}

export function partyJson(p: BizParty): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    business_name: p.business_name,
    phone: p.phone,
    address: p.address,
    note: p.note,
    total_due: fromPaisa(duePaisa(p)),
  };
}

function partiesOf(ctx: UserContext, kind: Kind): BizParty[] {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).parties.filter((p) => p.tenant_id === tenant && p.kind === kind);
}

function partyOf(ctx: UserContext, kind: Kind): BizParty {
  const id = pathId(ctx);
  const party = partiesOf(ctx, kind).find((p) => p.id === id);
  if (!party) throw notFound();
  return party;
}

const PHONE = /^\+?[0-9][0-9 -]{5,19}$/;

/** The party members of a body; on an update only those it names. */
async function readParty(ctx: UserContext, creating: boolean) {
  const r = new MemberReader(await ctx.jsonObject());
  const name = r.text('name', { required: creating ? 'নাম দিন।' : undefined, max: 100 });
  if (name === null) r.errors.name ??= ['নাম দিন।'];
  const fields = {
    name: name ?? undefined,
    business_name: r.text('business_name', { max: 150 }),
    phone: r.text('phone', { max: 20 }),
    address: r.text('address'),
    note: r.text('note', { max: 1000 }),
  };
  if (fields.phone && !PHONE.test(fields.phone)) r.errors.phone ??= ['সঠিক মোবাইল নম্বর দিন।'];
  r.check();
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

async function create(ctx: UserContext, kind: Kind) {
  const fields = await readParty(ctx, true);
  const books = booksOf(ctx.state);
  const party: BizParty = {
    id: books.nextId('party'),
    tenant_id: tenantOf(ctx),
    kind,
    name: '',
    business_name: null,
    phone: null,
    address: null,
    note: null,
    entries: [],
    ...fields,
  };
  books.parties.push(party);
  return ok(partyJson(party), 201);
}

async function update(ctx: UserContext, kind: Kind) {
  const party = partyOf(ctx, kind);
  Object.assign(party, await readParty(ctx, false));
  return ok(partyJson(party));
}

function remove(ctx: UserContext, kind: Kind) {
  const party = partyOf(ctx, kind);
  // Staff may keep the party book but not take a party out of it.
  const { user } = ctx;
  if (!(user.is_owner || user.role === 'admin' || user.role === 'superadmin')) {
    throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
  }
  const books = booksOf(ctx.state);
  books.parties = books.parties.filter((p) => p !== party);
  return ok(null);
}

/** The figures, monthly trend and running statement of one party. */
export function profileJson(party: BizParty): Record<string, unknown> {
  const entries = [...party.entries].sort((a, b) => a.date.localeCompare(b.date));
  const bills = entries.filter((e) => e.type !== 'payment');
  const total = bills.reduce((s, e) => s + toPaisa(e.amount), 0);
  const paid = entries
    .filter((e) => e.type === 'payment')
    .reduce((s, e) => s + toPaisa(e.amount), 0);
  const monthly = new Map<string, number>();
  for (const e of bills) {
    const month = e.date.slice(0, 7);
    monthly.set(month, (monthly.get(month) ?? 0) + toPaisa(e.amount));
  }
  // A customer's bills are debits; a supplier's bills are what the shop owes, credits.
  const billSide = party.kind === 'customer' ? 'debit' : 'credit';
  const paySide = party.kind === 'customer' ? 'credit' : 'debit';
  let balance = 0;
  return {
    stats: {
      total: fromPaisa(total),
      total_paid: fromPaisa(paid),
      total_due: fromPaisa(total - paid),
      count: bills.length,
      avg: bills.length ? Math.round(total / bills.length) / 100 : 0,
      largest: fromPaisa(Math.max(0, ...bills.map((e) => toPaisa(e.amount)))),
      first_date: bills[0]?.date ?? null,
      last_date: bills.at(-1)?.date ?? null,
    },
    monthly: [...monthly].map(([label, paisa]) => ({ label, amount: fromPaisa(paisa) })),
    ledger: entries.map((e) => {
      const paisa = toPaisa(e.amount);
      balance += e.type === 'payment' ? -paisa : paisa;
      const side = e.type === 'payment' ? paySide : billSide;
      return {
        date: e.date,
        type: e.type,
        label: e.label,
        debit: side === 'debit' ? e.amount : 0,
        credit: side === 'credit' ? e.amount : 0,
        balance: fromPaisa(balance),
      };
    }),
  };
}

function routesOf(kind: Kind, path: string): RouteDef[] {
  return [
    route('GET', path, (ctx) => ok(partiesOf(ctx, kind).map(partyJson))),
    route('POST', path, (ctx) => create(ctx, kind)),
    route('PUT', `${path}/:id`, (ctx) => update(ctx, kind)),
    route('DELETE', `${path}/:id`, (ctx) => remove(ctx, kind)),
    route('GET', `${path}/:id/profile`, (ctx) => ok(profileJson(partyOf(ctx, kind)))),
  ];
}

export const businessPartyRoutes: RouteDef[] = [
  ...routesOf('customer', '/business/customers'),
  ...routesOf('supplier', '/business/suppliers'),
];
