import { SERIAL_REPORTS, type SerialReportKind } from '../serial/serial_report_kinds';
import type { ReportGroup } from './report_catalogue';

// The hub's fixed entries and its folding, apart from the page so the counts and the one-open-card
// rule can be checked without drawing it.

/** One fixed row of the hub: what it shows and which screen it opens. */
export interface HubEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly opens: HubTarget;
}

export type HubTarget =
  | { readonly kind: 'classic'; readonly tab: 0 | 1 | 2 }
  | { readonly kind: 'items' }
  | { readonly kind: 'accounts'; readonly initialTab: 0 | 1 | 2 | 3 }
  | { readonly kind: 'dues' }
  | { readonly kind: 'production' }
  | { readonly kind: 'serial'; readonly report: SerialReportKind };

export interface HubFixedCard {
  readonly title: string;
  readonly icon: string;
  readonly color: number;
  readonly entries: readonly HubEntry[];
}

function entry(
  title: string,
  subtitle: string,
  icon: string,
  color: number,
  opens: HubTarget,
): HubEntry {
  return { title, subtitle, icon, color, opens };
}

export const BOOKS_CARD: HubFixedCard = {
  title: 'হিসাব ও তালিকা',
  icon: 'account-balance',
  color: 0xff0891b2,
  entries: [
    entry('বিক্রয় সারসংক্ষেপ', 'মোট বিক্রয়, লাভ, লেনদেন', 'summarize', 0xff2563eb, {
      kind: 'classic',
      tab: 0,
    }),
    entry('বেস্ট সেলার', 'সবচেয়ে বেশি বিক্রি হওয়া পণ্য', 'emoji-events', 0xfff59e0b, {
      kind: 'classic',
      tab: 1,
    }),
    entry('দৈনিক বিক্রয়ের চার্ট', 'দিনভিত্তিক বিক্রয়', 'show-chart', 0xff16a34a, {
      kind: 'classic',
      tab: 2,
    }),
    entry('স্টক রিপোর্ট', 'পণ্যের স্টক ও মূল্য', 'inventory-2', 0xff0ea5e9, { kind: 'items' }),
    entry('লাভ-ক্ষতি (P&L)', 'আয় − ব্যয় = নিট মুনাফা', 'trending-up', 0xff16a34a, {
      kind: 'accounts',
      initialTab: 2,
    }),
    entry('স্থিতিপত্র', 'সম্পদ, দায় ও মূলধন', 'account-balance', 0xff7c3aed, {
      kind: 'accounts',
      initialTab: 1,
    }),
    entry('রেওয়ামিল', 'সব হিসাবের ব্যালেন্স', 'balance', 0xff0891b2, {
      kind: 'accounts',
      initialTab: 0,
    }),
    entry('খতিয়ান', 'সব জার্নাল এন্ট্রি', 'menu-book', 0xffdb2777, {
      kind: 'accounts',
      initialTab: 3,
    }),
    entry('বাকির তালিকা', 'কাস্টমার ও সরবরাহকারী বাকি', 'account-balance-wallet', 0xffdc2626, {
      kind: 'dues',
    }),
    entry('উৎপাদন রিপোর্ট', 'কত বানানো হলো, কী খরচ হলো', 'factory', 0xff4f46e5, {
      kind: 'production',
    }),
  ],
};

export const SERIAL_CARD: HubFixedCard = {
  title: 'IMEI / মোবাইল',
  icon: 'smartphone',
  color: 0xff7c3aed,
  entries: SERIAL_REPORTS.map((r) =>
    entry(r.title, r.subtitle, r.icon, r.color, { kind: 'serial', report: r.kind }),
  ),
};

/** Every report the hub reaches: the catalogue's and the two fixed cards' rows. */
export function hubReportCount(groups: readonly ReportGroup[]): number {
  const catalogue = groups.reduce((n, g) => n + g.reports.length, 0);
  return catalogue + BOOKS_CARD.entries.length + SERIAL_CARD.entries.length;
}

export function hubBannerLine(groups: readonly ReportGroup[]): string {
  return `${hubReportCount(groups)} টি রিপোর্ট · তারিখ বেছে নিন, তারপর নিয়ে নিন`;
}

/** A tap on card `index`'s header: the open card closes (-1), any other opens alone. */
export function toggledCard(openIndex: number, index: number): number {
  return openIndex === index ? -1 : index;
}
