import { searchKey } from '@/core/utils/digit_input';
import { sumMoney } from '@/core/utils/cents';

import type { TradingPartyFields } from '../../domain/business_models';
import type { BusinessPurchase } from '../../domain/purchase_models';
import type { BusinessSale } from '../../domain/sale_models';

// What the customer and supplier lists and pages compute on the phone. The two sides are twins
// that differ on purpose (search, order, colours, texts), so each difference is one member of
// its side's configuration instead of a branch in the screens.

type Party = Pick<TradingPartyFields, 'id' | 'name' | 'phone' | 'totalDue'>;

export const CUSTOMER_RED = '#D32F2F';
export const SUPPLIER_AMBER = '#FF8F00';
/** The supplier page's own accent: its due, its purchases and its analytics. */
export const SUPPLIER_PAGE_AMBER = '#D97706';

export interface PartyListConfig {
  readonly kind: 'customer' | 'supplier';
  readonly title: string;
  readonly searchHint: string;
  /** The parties left by a search, in the list's order; the given list is not reordered. */
  arrange<P extends Party>(parties: readonly P[], search: string): P[];
  readonly pullToRefresh: boolean;
  readonly dueColor: string;
  readonly deleteTitle: string;
  deleteText(name: string): string;
  /** What shows when no row is left: for a book without parties, or a search without hits. */
  emptyState(bookIsEmpty: boolean, search: string): EmptyState;
}

export interface EmptyState {
  /** A large glyph over the title, or the people icon. */
  readonly glyph?: string;
  readonly icon?: 'people';
  readonly title: string;
  /** A plain grey line rather than a bold title. */
  readonly plain?: boolean;
  /** Whether the state sits inside the pull-to-refresh. */
  readonly refreshable: boolean;
  /** The muted line under the title. */
  readonly line?: string;
  /** The button that adds the first party. */
  readonly addLabel?: string;
}

const owes = (p: Party) => p.totalDue > 0;
/** Those who owe (or are owed) first. */
const dueFirst = (a: Party, b: Party) => Number(owes(b)) - Number(owes(a));
/** Names compared code unit by code unit, as the shop typed them: no locale rules. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function matches(p: Party, q: string): boolean {
  const key = searchKey(q);
  return searchKey(p.name).includes(key) || searchKey(p.phone).includes(key);
}

export const customerListConfig: PartyListConfig = {
  kind: 'customer',
  title: 'কাস্টমার তালিকা',
  searchHint: 'নাম বা ফোন দিয়ে খুঁজুন...',
  arrange(parties, search) {
    const q = search.trim().toLowerCase();
    const kept = q === '' ? [...parties] : parties.filter((p) => matches(p, q));
    return kept.sort((a, b) => dueFirst(a, b) || b.totalDue - a.totalDue);
  },
  pullToRefresh: true,
  dueColor: CUSTOMER_RED,
  deleteTitle: 'কাস্টমার মুছবেন?',
  deleteText: (name) => `${name} মুছে ফেলা হবে। বাকি থাকলে সমন্বয় হবে না।`,
  emptyState(bookIsEmpty) {
    return bookIsEmpty
      ? {
          icon: 'people',
          title: 'কোনো কাস্টমার নেই',
          addLabel: 'কাস্টমার যোগ করুন',
          refreshable: false,
        }
      : { title: 'কোনো ফলাফল পাওয়া যায়নি', plain: true, refreshable: true };
  },
};

export const supplierListConfig: PartyListConfig = {
  kind: 'supplier',
  title: 'সরবরাহকারী তালিকা',
  searchHint: 'নাম বা ফোন খুঁজুন…',
  arrange(parties, search) {
    // The text as typed: blanks count.
    const q = search.toLowerCase();
    const kept = q === '' ? [...parties] : parties.filter((p) => matches(p, q));
    return kept.sort((a, b) => dueFirst(a, b) || byCodeUnits(a.name, b.name));
  },
  pullToRefresh: false,
  dueColor: SUPPLIER_AMBER,
  deleteTitle: 'সরবরাহকারী মুছবেন?',
  deleteText: (name) => `${name} মুছে ফেলা হবে।`,
  emptyState(_bookIsEmpty, search) {
    return {
      glyph: '🏭',
      title: 'কোনো সরবরাহকারী নেই',
      refreshable: false,
      line: search === '' ? 'প্রথম সরবরাহকারী যোগ করুন' : undefined,
    };
  },
};

/** The avatar's letters: the first letters of the first two words, or "?" for a blank name. */
export function partyInitials(name: string): string {
  const trimmed = name.trim();
  const parts = trimmed.split(/\s+/);
  if (parts.length < 2) return trimmed === '' ? '?' : firstChar(trimmed).toUpperCase();
  return (firstChar(parts[0]) + firstChar(parts[1])).toUpperCase();
}

/** A whole character, so a letter outside the basic plane is not cut in half. */
const firstChar = (s: string) => [...s][0] ?? '';

/** How many rows a page shows at first and adds per press. */
export const PAGE_STEP = 15;

/** The "more" button's text, or none when every row is shown. */
export function moreLabel(total: number, shown: number): string | undefined {
  return total > shown ? `আরো লোড করুন (${total - shown} বাকি)` : undefined;
}

export interface SalesTotals {
  readonly total: number;
  readonly paid: number;
  readonly due: number;
}

/**
 * The customer's bought, paid and still-owed sums over the loaded sales, added in whole paisa:
 * dues of 10.1 and 20.2 make 30.3, which the payment sheet then accepts in full.
 */
export function salesTotals(sales: readonly BusinessSale[]): SalesTotals {
  return {
    total: sumMoney(sales.map((s) => s.totalAmount)),
    paid: sumMoney(sales.map((s) => s.paidAmount)),
    due: sumMoney(sales.map((s) => s.dueAmount)),
  };
}

/** The supplier's purchases among the shop's, in the server's order. */
export function purchasesOfSupplier(
  purchases: readonly BusinessPurchase[],
  supplierId: number,
): BusinessPurchase[] {
  return purchases.filter((p) => p.supplierId === supplierId);
}
