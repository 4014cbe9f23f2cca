import { ApiError, validationFailed, type FieldErrors, type UserContext } from '../router';
import type { BizParty, BizShop, BusinessBooks } from '../business_records';
import { unconfiguredShop } from '../seed_builder';
import type { DemoState } from '../state';
import { booksOwnerOf, money as fromPaisa } from './ledger_books';

// What every /business route shares: whose shop a request works in, a party as replies show it,
// and careful readers of request members (JSON bodies and multipart text fields alike).

export function booksOf(state: DemoState): BusinessBooks {
  return state.business;
}

/** The shop owner whose books the signed-in user works in. */
export function tenantOf(ctx: UserContext): number {
  return booksOwnerOf(ctx.state, ctx.user);
}

/** The caller's shop; an account that never had one gets a fresh, unconfigured shop. */
export function shopOf(ctx: UserContext): BizShop {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  let shop = books.shops.get(tenant);
  if (!shop) {
    shop = unconfiguredShop(books, tenant, ctx.user.tenant_name ?? '');
    books.shops.set(tenant, shop);
  }
  return shop;
}

/** A party as replies show it, with what its bills still owe (in paisa). */
export function partyJson(p: BizParty, due: number): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    business_name: p.business_name,
    phone: p.phone,
    address: p.address,
    note: p.note,
    total_due: fromPaisa(due),
  };
}

export const NOT_FOUND_TEXT = 'যা খুঁজছেন তা পাওয়া যায়নি।';

export function notFound(): ApiError {
  return new ApiError(404, NOT_FOUND_TEXT);
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads the members of one request and collects what is wrong with them. Every reader gives
 * undefined for a member that was not sent (so an update changes only what it names) and null
 * where an optional member was sent empty.
 */
export class MemberReader {
  readonly errors: FieldErrors = {};

  constructor(private readonly source: Readonly<Record<string, unknown>>) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.source, key);
  }

  private fail(key: string, text: string): undefined {
    this.errors[key] ??= [text];
    return undefined;
  }

  /** A text, trimmed; blank gives null (or an error when required). */
  text(key: string, opts: { required?: string; max?: number } = {}): string | null | undefined {
    if (!this.has(key)) return opts.required ? this.fail(key, opts.required) : undefined;
    const v = this.source[key];
    if (v !== null && typeof v !== 'string') return this.fail(key, 'লেখা দিতে হবে।');
    const t = (v ?? '').trim();
    if (t === '') return opts.required ? this.fail(key, opts.required) : null;
    if (t.length > (opts.max ?? 255)) return this.fail(key, 'লেখাটি অনেক লম্বা।');
    return t;
  }

  /** A number (a JSON number or a decimal text); null or blank gives null. */
  number(key: string, opts: { min?: number; max?: number; whole?: boolean } = {}) {
    if (!this.has(key)) return undefined;
    const v = this.source[key];
    if (v === null || (typeof v === 'string' && v.trim() === '')) return null;
    let n: number | undefined;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string' && NUMBER_TEXT.test(v.trim())) n = Number(v.trim());
    if (n === undefined || !Number.isFinite(n)) return this.fail(key, 'সঠিক সংখ্যা দিন।');
    if (opts.whole && !Number.isInteger(n)) return this.fail(key, 'পূর্ণ সংখ্যা দিন।');
    if (n < (opts.min ?? 0) || n > (opts.max ?? 1e12))
      return this.fail(key, 'সংখ্যাটি সীমার বাইরে।');
    return n;
  }

  /** A yes/no member: a boolean, 0 or 1, or the texts "1", "0", "true", "false". */
  flag(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const v = this.source[key];
    if (v === true || v === 1 || v === '1' || v === 'true') return true;
    if (v === false || v === 0 || v === '0' || v === 'false') return false;
    return this.fail(key, 'হ্যাঁ বা না দিন।');
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    if (!this.has(key)) return undefined;
    const v = this.source[key];
    if (typeof v === 'string' && (allowed as readonly string[]).includes(v)) return v as T;
    return this.fail(key, 'এই মানটি চলবে না।');
  }

  /** Throws the collected field errors, if any, as one 422. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw validationFailed(this.errors);
  }
}
