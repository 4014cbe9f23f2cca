// The mobile-shop reports, in the order both the serial hub and the business reports hub list
// them: what each is called on the wire and how its card looks.

export type SerialReportKind = 'inStock' | 'sold' | 'buybacks' | 'services' | 'warranty';

export interface SerialReportInfo {
  readonly kind: SerialReportKind;
  /** The report's name in its address. */
  readonly slug: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: 'inventory-2' | 'point-of-sale' | 'recycling' | 'build-circle' | 'timer';
  /** 32-bit ARGB. */
  readonly color: number;
}

export const SERIAL_REPORTS: readonly SerialReportInfo[] = [
  {
    kind: 'inStock',
    slug: 'in-stock',
    title: 'স্টকে থাকা ফোন',
    subtitle: 'কোন মডেল কয়টা, কতদিন ধরে পড়ে আছে, ক্রয়মূল্য',
    icon: 'inventory-2',
    color: 0xff0284c7,
  },
  {
    kind: 'sold',
    slug: 'sold',
    title: 'বিক্রি হওয়া ফোন',
    subtitle: 'প্রতিটি ফোনে কত দামে বিক্রি, কত লাভ',
    icon: 'point-of-sale',
    color: 0xff16a34a,
  },
  {
    kind: 'buybacks',
    slug: 'buybacks',
    title: 'পুরনো ফোন কেনার রেজিস্টার',
    subtitle: 'বিক্রেতার নাম, মোবাইল, NID — পুলিশি রেকর্ডের জন্য',
    icon: 'recycling',
    color: 0xff7c3aed,
  },
  {
    kind: 'services',
    slug: 'services',
    title: 'সার্ভিস সারাংশ',
    subtitle: 'মেরামতে আয়, খরচ, লাভ আর জমা থাকা অগ্রিম',
    icon: 'build-circle',
    color: 0xffdb2777,
  },
  {
    kind: 'warranty',
    slug: 'warranty-expiring',
    title: 'ওয়ারেন্টি শেষ হচ্ছে',
    subtitle: 'সামনের দিনগুলোতে যাদের ওয়ারেন্টি ফুরাবে',
    icon: 'timer',
    color: 0xffd97706,
  },
];

export function serialReportInfo(kind: SerialReportKind): SerialReportInfo {
  return SERIAL_REPORTS.find((r) => r.kind === kind) ?? SERIAL_REPORTS[0];
}

/** The kind as it is written out, "SerialReportKind.inStock". */
export function serialReportKindText(kind: SerialReportKind): string {
  return `SerialReportKind.${kind}`;
}
