/*
 * Lists, adds and renames the categories of one set of books. Each handler first gets the owner
 * from `booksFor`, which refuses a caller without the right, and then works on that owner's
 * records in the shared ledger state. Adding and renaming run the same name and duplicate checks
 * before they write, so a refused request leaves the categories as they were.
 */
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { CategorySide, LedgerCategory } from '../seed_ledger';
import { booksFor, nextLedgerId, pathId } from './ledger_books';

const SIDES: readonly CategorySide[] = ['income', 'expense', 'loan'];

export function categoryJson(c: LedgerCategory) {
  return { id: c.id, name: c.name, type: c.type, color: c.color, icon: c.icon };
}

/**
 * A missing or non-string name is handled as an empty one. The length is measured after trimming.
 */
function nameOf(body: Record<string, unknown>): string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw validationFailed({ name: ['ক্যাটাগরির নাম দিন।'] });
  if (name.length > 60) throw validationFailed({ name: ['নাম ৬০ অক্ষরের মধ্যে রাখুন।'] });
  return name;
}

/**
 * Names clash only within one owner and one side, ignoring case, so income and expense may each
 * have a "Gift". `except` keeps a record from clashing with itself, which lets "food" become
 * "Food".
 */
function taken(ctx: UserContext, owner: number, name: string, side: string, except?: number) {
  const wanted = name.toLowerCase();
  return ctx.state.ledger.categories.some(
    (c) =>
      c.owner_id === owner && c.type === side && c.id !== except && c.name.toLowerCase() === wanted,
  );
}

function list(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const side = ctx.query.get('type');
  // Without `type` every side is listed; an empty `type=` is not null and is refused.
  if (side !== null && !SIDES.includes(side as CategorySide)) {
    throw validationFailed({ type: ['type must be income, expense or loan.'] });
  }
  return ok(
    ctx.state.ledger.categories
      .filter((c) => c.owner_id === owner && (side === null || c.type === side))
      .map(categoryJson),
  );
}

async function create(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.create');
  const body = await ctx.jsonObject();
  const name = nameOf(body);
  const side = body.type;
  if (typeof side !== 'string' || !SIDES.includes(side as CategorySide)) {
    throw validationFailed({ type: ['ক্যাটাগরির ধরন সঠিক নয়।'] });
  }
  if (taken(ctx, owner, name, side)) {
    throw validationFailed({ name: ['এই নামে একটি ক্যাটাগরি আগে থেকেই আছে।'] });
  }
  // The id is drawn after the checks, so a refused request uses up no number.
  const c: LedgerCategory = {
    id: nextLedgerId(ctx.state, 'categories'),
    owner_id: owner,
    name,
    type: side as CategorySide,
    color: '#64748B',
    icon: 'label',
  };
  ctx.state.ledger.categories.push(c);
  return ok(categoryJson(c), 201);
}

async function rename(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.update');
  const id = pathId(ctx);
  // Another owner's category gets the same 404 as one that does not exist.
  const c = ctx.state.ledger.categories.find((x) => x.id === id && x.owner_id === owner);
  if (!c) throw new ApiError(404, 'Not found.');
  const name = nameOf(await ctx.jsonObject());
  // The side comes from the stored record, so a rename cannot move a category to another side.
  if (taken(ctx, owner, name, c.type, c.id)) {
    throw validationFailed({ name: ['এই নামে একটি ক্যাটাগরি আগে থেকেই আছে।'] });
  }
  c.name = name;
  return ok(categoryJson(c));
}

export const categoryRoutes: RouteDef[] = [
  route('GET', '/categories', list),
  route('POST', '/categories', create),
  route('PATCH', '/categories/:id', rename),
];
