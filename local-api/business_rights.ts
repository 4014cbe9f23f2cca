import { ApiError, type Method, type RouteDef, type UserContext } from './router';
import { booksOwnerOf, hasRight } from './routes/ledger_books';

export const NO_RIGHT = 'এই কাজটি করার অনুমতি নেই।';

/** Keys of the shop side beyond the books' own; the team catalogue lists them too. */
export const SETTINGS_KEY = 'settings.manage';
export const STAFF_KEY = 'business.staff';

interface Rule {
  /** Applies to route patterns starting with one of these (ending in "$": exactly this one). */
  prefixes: readonly string[];
  /** Methods it covers; every method when absent. */
  methods?: readonly Method[];
  key: string;
}

const WRITES: readonly Method[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

// First match wins; what no rule names falls to the books' keys by method.
const RULES: readonly Rule[] = [
  // The sale screen's seller bar lists the staff for every member who sells.
  { prefixes: ['/business/staff$'], methods: ['GET'], key: 'transactions.view' },
  {
    prefixes: [
      '/business/staff',
      '/business/salary',
      '/business/reports/staff-',
      '/business/reports/salary-',
    ],
    key: STAFF_KEY,
  },
  {
    prefixes: ['/business/shop/', '/business/online-shop', '/business/production/settings'],
    methods: WRITES,
    key: SETTINGS_KEY,
  },
  {
    prefixes: ['/business/reports/', '/business/accounts/'],
    methods: ['GET'],
    key: 'reports.view',
  },
];

const BY_METHOD: Readonly<Record<Method, string>> = {
  GET: 'transactions.view',
  POST: 'transactions.create',
  PUT: 'transactions.update',
  PATCH: 'transactions.update',
  DELETE: 'transactions.delete',
};

// A POST on a record itself or one of its steps (deliver, accept, stock, restore …) changes it.
const POST_CHANGES = /\/:[A-Za-z]+(?:\/[a-z-]+)?$/;

function covers(prefix: string, path: string): boolean {
  return prefix.endsWith('$') ? path === prefix.slice(0, -1) : path.startsWith(prefix);
}

/** The key a team member needs for a shop route; none outside /business/. */
export function businessRightFor(method: Method, path: string): string | undefined {
  if (!path.startsWith('/business/')) return undefined;
  for (const rule of RULES) {
    if (rule.methods && !rule.methods.includes(method)) continue;
    if (rule.prefixes.some((p) => covers(p, path))) return rule.key;
  }
  if (method === 'POST' && POST_CHANGES.test(path)) return BY_METHOD.PUT;
  return BY_METHOD[method];
}

/**
 * Someone in their own books may do everything there; a team member in the owner's books only
 * what its own keys allow, whatever the app shows.
 */
export function mayUseShopRoute(ctx: UserContext, method: Method, path: string): boolean {
  const key = businessRightFor(method, path);
  if (key === undefined) return true;
  if (booksOwnerOf(ctx.state, ctx.user) === ctx.user.id) return true;
  return hasRight(ctx.user, key);
}

/** The route with the member's rights checked before it runs. */
export function withShopRights(def: RouteDef): RouteDef {
  if (def.public || businessRightFor(def.method, def.path) === undefined) return def;
  const { handle, method, path } = def;
  return {
    ...def,
    handle: (ctx: UserContext) => {
      if (!mayUseShopRoute(ctx, method, path)) throw new ApiError(403, NO_RIGHT);
      return handle(ctx);
    },
  };
}
