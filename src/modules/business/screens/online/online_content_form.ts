import {
  calendarDateOf,
  type CalendarDate,
  type DatePickerRequest,
} from '@/core/pickers/date_picker_types';
import { parseNumberInput } from '@/core/utils/digit_input';
import type { JsonMap } from '@/core/utils/json_read';

import {
  dealItemPayload,
  type OnlineDeal,
  type OnlineDealItem,
  type OnlinePromo,
  type OnlineSlide,
} from '../../domain/online_shop_models';

// What the deal, promo code and slide forms hold, and the bodies they send. Moments travel in
// the phone's own time, so every date here is read and written with the local getters.

const DAY_MS = 86_400_000;

export const SAVED = 'সেভ হয়েছে।';
export const NUMBER_FAULT = 'সংখ্যা ঠিক করে লিখুন';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time: how the server takes a start or an end. */
export function contentStamp(d: Date): string {
  const day = `${String(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The last second of a calendar day. */
export function endOfDay(d: CalendarDate): Date {
  return new Date(d.year, d.month - 1, d.day, 23, 59, 59);
}

export interface DurationPreset {
  readonly label: string;
  readonly value: (now: Date) => Date | undefined;
}

export const DURATION_PRESETS: readonly DurationPreset[] = [
  { label: 'মেয়াদ নেই', value: () => undefined },
  { label: 'আজ রাতে শেষ', value: (now) => endOfDay(calendarDateOf(now)) },
  { label: '৭ দিন', value: (now) => new Date(now.getTime() + 7 * DAY_MS) },
  { label: '৩০ দিন', value: (now) => new Date(now.getTime() + 30 * DAY_MS) },
];

/** Ends that a preset chip counts as its own: same class, same chip. */
export function endClass(end: Date | undefined, now: Date): string {
  if (end === undefined) return 'none';
  const ahead = end.getTime() - now.getTime();
  if (ahead < 0) return 'past';
  if (ahead < DAY_MS) return 'tonight';
  return `${String(end.getDate())}/${String(end.getMonth() + 1)}/${String(end.getFullYear())}`;
}

export function presetSelected(p: DurationPreset, end: Date | undefined, now: Date): boolean {
  return endClass(p.value(now), now) === endClass(end, now);
}

/** The calendar of the "তারিখ" chip: today to two years ahead, on the end or a week ahead. */
export function endPickerRequest(
  end: Date | undefined,
  now: Date,
): Omit<DatePickerRequest, 'helpText'> {
  return {
    initial: calendarDateOf(end ?? new Date(now.getTime() + 7 * DAY_MS)),
    first: calendarDateOf(now),
    last: calendarDateOf(new Date(now.getTime() + 730 * DAY_MS)),
  };
}

export type StatusTone = 'grey' | 'red' | 'orange' | 'green';

export function contentStatus(
  active: boolean,
  start: Date | undefined,
  end: Date | undefined,
  now: Date,
): { text: string; tone: StatusTone } {
  if (!active) return { text: 'বন্ধ', tone: 'grey' };
  if (end !== undefined && end.getTime() < now.getTime()) return { text: 'মেয়াদ শেষ', tone: 'red' };
  if (start !== undefined && start.getTime() > now.getTime()) {
    return { text: 'শুরু হয়নি', tone: 'orange' };
  }
  if (end === undefined) return { text: 'চলছে', tone: 'green' };
  const day = `${String(end.getDate())}/${String(end.getMonth() + 1)}`;
  return { text: `চলছে · ${day} পর্যন্ত`, tone: 'green' };
}

/** Half away from zero, as money is rounded everywhere. */
function roundWhole(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n)) || 0;
}

/** A stored number as the form shows it: whole, rounded; empty when there is none. */
export function wholeText(n: number | undefined): string {
  return n === undefined ? '' : String(roundWhole(n));
}

/** A bundle's quantity: two decimals when it has a fraction, none otherwise. */
export function qtyText(q: number): string {
  return Number.isInteger(q) ? String(q) : q.toFixed(2);
}

const BAD = Symbol('unreadable');

/** A typed number: `empty` when nothing is typed, BAD when the text is no number. */
function typed<E>(text: string, empty: E): number | E | typeof BAD {
  if (text.trim() === '') return empty;
  return parseNumberInput(text) ?? BAD;
}

export type Checked = { readonly body: JsonMap } | { readonly error: string };

// ---- deals ----------------------------------------------------------------------------------

export interface DealRow {
  readonly item: OnlineDealItem;
  /** What the owner typed in the row; undefined shows the item's stored value. */
  readonly text?: string;
}

export interface DealForm {
  readonly isNew: boolean;
  readonly bundle: boolean;
  readonly name: string;
  readonly note: string;
  readonly price: string;
  readonly isActive: boolean;
  readonly end: Date | undefined;
  readonly rows: readonly DealRow[];
}

export function dealForm(d?: OnlineDeal): DealForm {
  return {
    isNew: d === undefined,
    bundle: d?.isBundle ?? false,
    name: d?.name ?? '',
    note: d?.note ?? '',
    price: wholeText(d?.price),
    isActive: d?.isActive ?? true,
    end: d?.endsAt,
    rows: (d?.items ?? []).map((item) => ({ item })),
  };
}

/** The row's field: the percent of a flash deal, the quantity of a bundle. */
export function dealRowText(row: DealRow, bundle: boolean): string {
  if (row.text !== undefined) return row.text;
  return bundle ? qtyText(row.item.qty) : wholeText(row.item.discountPercent);
}

/** A row after typing: the number (0 when empty or unreadable) is its percent or quantity. */
export function typeInRow(row: DealRow, text: string, bundle: boolean): DealRow {
  const v = typed(text, 0);
  const n = v === BAD ? 0 : v;
  const item = bundle
    ? { ...row.item, qty: n, discountPercent: 0 }
    : { ...row.item, qty: 1, discountPercent: n };
  return { item, text };
}

/** A new row for a picked item: a tenth off in a flash deal, one piece either way. */
export function newDealRow(
  item: { id: number; name: string; unit: string },
  bundle: boolean,
): DealRow {
  return {
    item: {
      itemId: item.id,
      name: item.name,
      unit: item.unit,
      qty: 1,
      discountPercent: bundle ? 0 : 10,
    },
  };
}

/** A form whose kind changed: the rows show their items' stored values again. */
export function withKind(f: DealForm, bundle: boolean): DealForm {
  return { ...f, bundle, rows: f.rows.map((r) => ({ item: r.item })) };
}

export function dealBody(f: DealForm): Checked {
  if (f.name.trim() === '') return { error: 'নাম লিখুন।' };
  if (f.rows.length === 0) return { error: 'অন্তত একটি পণ্য বেছে নিন।' };
  const price = f.bundle ? typed(f.price, null) : null;
  const badRow = f.rows.some((r) => r.text !== undefined && typed(r.text, 0) === BAD);
  if (price === BAD || badRow) return { error: NUMBER_FAULT };
  return {
    body: {
      kind: f.bundle ? 'bundle' : 'flash',
      name: f.name.trim(),
      note: f.note.trim(),
      price,
      is_active: f.isActive,
      ends_at: f.end === undefined ? null : contentStamp(f.end),
      items: f.rows.map((r) => dealItemPayload(r.item)),
    },
  };
}

// ---- promo codes ----------------------------------------------------------------------------

export interface PromoForm {
  readonly isNew: boolean;
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly percent: boolean;
  readonly value: string;
  readonly minOrder: string;
  readonly maxDiscount: string;
  readonly isActive: boolean;
  readonly end: Date | undefined;
}

export function promoForm(p?: OnlinePromo): PromoForm {
  return {
    isNew: p === undefined,
    code: p?.code ?? '',
    title: p?.title ?? '',
    subtitle: p?.subtitle ?? '',
    percent: p?.discountType === 'percent',
    value: wholeText(p?.discountValue),
    minOrder: p === undefined || p.minOrder === 0 ? '' : wholeText(p.minOrder),
    maxDiscount: wholeText(p?.maxDiscount),
    isActive: p?.isActive ?? true,
    end: p?.endsAt,
  };
}

export function promoBody(f: PromoForm): Checked {
  if (f.code.trim() === '') return { error: 'কোড লিখুন।' };
  const value = typed(f.value, 0);
  const min = typed(f.minOrder, 0);
  // The cap is only typed, and only sent, for a percent code.
  const max = f.percent ? typed(f.maxDiscount, null) : null;
  if (value === BAD || min === BAD || max === BAD) return { error: NUMBER_FAULT };
  return {
    body: {
      ...(f.isNew ? { code: f.code.trim().toUpperCase() } : {}),
      title: f.title.trim(),
      subtitle: f.subtitle.trim(),
      discount_type: f.percent ? 'percent' : 'amount',
      discount_value: value,
      min_order: min,
      max_discount: max,
      is_active: f.isActive,
      ends_at: f.end === undefined ? null : contentStamp(f.end),
    },
  };
}

// ---- slides ---------------------------------------------------------------------------------

export interface SlideForm {
  readonly title: string;
  readonly subtitle: string;
  readonly kicker: string;
  readonly buttonText: string;
  readonly isActive: boolean;
  readonly end: Date | undefined;
}

export function slideForm(s?: OnlineSlide): SlideForm {
  return {
    title: s?.title ?? '',
    subtitle: s?.subtitle ?? '',
    kicker: s?.kicker ?? '',
    buttonText: s?.buttonText ?? '',
    isActive: s?.isActive ?? true,
    end: s?.endsAt,
  };
}

/** The slide's text parts of its multipart form; an endless slide sends no end at all. */
export function slideFields(f: SlideForm): Record<string, string> {
  return {
    title: f.title.trim(),
    subtitle: f.subtitle.trim(),
    kicker: f.kicker.trim(),
    button_text: f.buttonText.trim(),
    is_active: f.isActive ? '1' : '0',
    ...(f.end === undefined ? {} : { ends_at: contentStamp(f.end) }),
  };
}
