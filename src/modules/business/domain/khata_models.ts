import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  JsonTypeError,
  requireSomeMember,
  strictMapList,
  textForm,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { bookDate, bookInt, bookReal, bookText, mapOrEmpty } from './book_readers';
import { wirePair } from './wire_pair';

// The khata: the shop's credit ledger with its customers and suppliers, and the loose entries
// ("দিলাম", "পেলাম") recorded beside the bills. Balances are the server's; a positive one is
// what the shop will receive.

export type KhataPartyType = 'customer' | 'supplier';
export type KhataDirection = 'gave' | 'got';

// "supplier" is a supplier; anything else, absent too, a customer.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export const KhataPartyType = wirePair<KhataPartyType>({
  usual: ['customer', 'কাস্টমার'],
  marked: ['supplier', 'সরবরাহকারী'],
});

// "got" is got; anything else, absent too, gave.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export const KhataDirection = wirePair<KhataDirection>({
  usual: ['gave', 'দিলাম'],
  marked: ['got', 'পেলাম'],
});

/** Below half a paisa either way a balance is settled. */
const settled = (balance: number) => Math.abs(balance) < 0.005;

export interface KhataTotalsFields {
  /** What the shop will receive in all. */
  readonly pabo: number;
  /** What the shop will give in all. */
  readonly debo: number;
}

export class KhataTotals extends valueModel<KhataTotalsFields>() {
  static fromJson(json: unknown): KhataTotals {
    const m = mapOrEmpty(json, 'totals');
    return new KhataTotals({ pabo: bookReal(m.pabo), debo: bookReal(m.debo) });
  }
}

export interface KhataPartyFields {
  readonly type: KhataPartyType;
  readonly id: number;
  readonly name: string;
  readonly phone: string | undefined;
  readonly balance: number;
  readonly lastEntryAt: Date | undefined;
}

/** One row of the khata list. */
export class KhataParty extends valueModel<KhataPartyFields>() {
  static fromJson(json: unknown): KhataParty {
    const m = asRecordMap(json, 'khata party');
    return new KhataParty({
      type: KhataPartyType.parse(m.type),
      id: bookInt(m.id),
      name: bookText(m.name) ?? '—',
      phone: bookText(m.phone),
      balance: bookReal(m.balance),
      lastEntryAt: bookDate(m.last_entry_at),
    });
  }

  get isSettled(): boolean {
    return settled(this.balance);
  }
}

export interface KhataOverviewFields {
  readonly totals: KhataTotals;
  readonly parties: readonly KhataParty[];
}

/** The khata list: its totals and its parties, in the server's order. */
export class KhataOverview extends valueModel<KhataOverviewFields>() {
  static fromJson(json: unknown): KhataOverview {
    const m = requireSomeMember(asJsonMap(json, 'data'), ['totals', 'parties'], 'khata');
    return new KhataOverview({
      totals: KhataTotals.fromJson(m.totals),
      parties: strictMapList(m, 'parties', KhataParty.fromJson),
    });
  }
}

export interface KhataBalanceFields {
  readonly invoiceDue: number;
  readonly khataBalance: number;
  /** The party's whole position. */
  readonly balance: number;
}

export class KhataBalance extends valueModel<KhataBalanceFields>() {
  static fromJson(json: unknown): KhataBalance {
    const m = mapOrEmpty(json, 'balance');
    return new KhataBalance({
      invoiceDue: bookReal(m.invoice_due),
      khataBalance: bookReal(m.khata_balance),
      balance: bookReal(m.balance),
    });
  }

  get isSettled(): boolean {
    return settled(this.balance);
  }
}

export interface KhataTimelineItemFields {
  /** "entry" for a khata entry; the server names the kinds of bills. */
  readonly kind: string;
  readonly id: number;
  readonly date: Date;
  /** Only an entry has one. */
  readonly direction: KhataDirection | undefined;
  readonly amount: number;
  readonly invoiceAmount: number;
  readonly invoicesSettled: number;
  readonly note: string | undefined;
  readonly accountId: number | undefined;
  readonly accountName: string | undefined;
  readonly invoiceNo: string | undefined;
  readonly totalAmount: number;
  readonly dueAmount: number;
}

/** One item of a party's page: a khata entry or a bill. */
export class KhataTimelineItem extends valueModel<KhataTimelineItemFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): KhataTimelineItem {
    const m = asRecordMap(json, 'timeline item');
    const kind = m.kind === null || m.kind === undefined ? 'entry' : (textForm(m.kind) ?? '');
    const account = m.account === null || m.account === undefined ? undefined : m.account;
    if (account !== undefined && !isJsonMap(account)) {
      throw new JsonTypeError('account', 'object', account);
    }
    return new KhataTimelineItem({
      kind,
      id: bookInt(m.id),
      date: bookDate(m.date) ?? now(),
      direction: kind === 'entry' ? KhataDirection.parse(m.direction) : undefined,
      amount: bookReal(m.amount),
      invoiceAmount: bookReal(m.invoice_amount),
      invoicesSettled: bookInt(m.invoices_settled),
      note: bookText(m.note),
      accountId: account === undefined ? undefined : bookInt(account.id),
      accountName: account === undefined ? undefined : bookText(account.name),
      invoiceNo: bookText(m.invoice_no),
      totalAmount: bookReal(m.total_amount),
      dueAmount: bookReal(m.due_amount),
    });
  }

  get isEntry(): boolean {
    return this.kind === 'entry';
  }
}

export interface KhataPartyDetailFields {
  readonly type: KhataPartyType;
  readonly name: string;
  readonly phone: string | undefined;
  readonly balance: KhataBalance;
  readonly timeline: readonly KhataTimelineItem[];
}

/** One party's khata page. */
export class KhataPartyDetail extends valueModel<KhataPartyDetailFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): KhataPartyDetail {
    const m = requireSomeMember(asJsonMap(json, 'data'), ['party', 'balance', 'timeline'], 'khata');
    const party = mapOrEmpty(m.party, 'party');
    return new KhataPartyDetail({
      type: KhataPartyType.parse(party.type),
      name: bookText(party.name) ?? '—',
      phone: bookText(party.phone),
      balance: KhataBalance.fromJson(m.balance),
      timeline: strictMapList(m, 'timeline', (e) => KhataTimelineItem.fromJson(e, now)),
    });
  }
}

/** The filter chips of the khata list. */
export type KhataFilter = 'all' | 'pabo' | 'debo' | 'customer' | 'supplier';

/** The key of a cached khata list: the search as typed and the chip. Compared by value. */
export interface KhataQuery {
  readonly q: string;
  readonly filter: KhataFilter;
}

export function khataQuery(q: string, filter: KhataFilter): KhataQuery {
  return Object.freeze({ q, filter });
}

/** The key of one party's cached khata page. */
export interface KhataPartyKey {
  readonly type: KhataPartyType;
  readonly id: number;
}

export function khataPartyKey(type: KhataPartyType, id: number): KhataPartyKey {
  return Object.freeze({ type, id });
}
