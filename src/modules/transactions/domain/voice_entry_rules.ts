import {
  calendarDateOf,
  clampDate,
  isoDate,
  parseIsoDate,
  type CalendarDate,
  type DatePickerRequest,
} from '@/core/pickers/date_picker_types';
import { banglaType, taka } from '@/core/utils/formatters';
import { foldedNumberText, parseNumberInput } from '@/core/utils/digit_input';

import type { ParsedVoiceTransaction } from './parsed_voice_transaction';

/**
 * The note a single-voucher preview is saved with when the user leaves the note field alone:
 * none for a split (each item keeps its own), else the parsed note, else the sentence as read.
 */
export function defaultSubmitNote(parse: ParsedVoiceTransaction): string {
  if (parse.isSplit) return '';
  const note = parse.note.trim();
  return note !== '' ? note : parse.normalizedText.trim();
}

/** The preview as it is saved: a single voucher takes the typed note, or its default one. */
export function applySubmitNote(
  parse: ParsedVoiceTransaction,
  typed: string,
): ParsedVoiceTransaction {
  if (parse.isSplit) return parse;
  const trimmed = typed.trim();
  const note = trimmed !== '' ? trimmed : defaultSubmitNote(parse);
  return note !== '' ? parse.copyWith({ note }) : parse;
}

/** What the transcript field shows of a parse: the sentence as read, else its note. */
export function transcriptOf(parse: ParsedVoiceTransaction): string {
  return parse.normalizedText !== '' ? parse.normalizedText : parse.note;
}

/** The voucher a field editor works on: a split item by its index, else the preview itself. */
export function editorTarget(
  parse: ParsedVoiceTransaction,
  index: number | undefined,
): ParsedVoiceTransaction {
  if (index !== undefined && parse.isSplit) return parse.items[index] ?? parse;
  return parse;
}

/** Replaces the target (or the whole preview) by its changed copy; a split re-sums its items. */
export function replaceVoucher(
  parse: ParsedVoiceTransaction,
  index: number | undefined,
  change: (v: ParsedVoiceTransaction) => ParsedVoiceTransaction,
): ParsedVoiceTransaction {
  if (index === undefined || !parse.isSplit) return change(parse);
  return parse.withItems(parse.items.map((item, i) => (i === index ? change(item) : item)));
}

/** A picked category, with the first mention of the old one in the note renamed with it. */
export function withCategory(v: ParsedVoiceTransaction, name: string): ParsedVoiceTransaction {
  const old = v.category;
  const note = old !== '' && v.note.includes(old) ? v.note.replace(old, name) : v.note;
  return v.copyWith({ category: name, note });
}

/** The amount dialog's first text: empty for nothing, whole numbers without a fraction. */
export function amountFieldText(amount: number): string {
  if (!(amount > 0)) return '';
  return String(amount);
}

/** The dialog's reading of a typed amount: a number above 0, or undefined. */
export function readDialogAmount(text: string): number | undefined {
  const n = parseNumberInput(text.replaceAll(',', ''));
  return n !== null && n > 0 ? n : undefined;
}

/**
 * The manual sheet's reading: commas dropped, a decimal number in Latin or Bangla digits;
 * anything else counts as 0.
 */
export function readManualAmount(text: string): number {
  const cleaned = foldedNumberText(text).replaceAll(',', '');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return 0;
  return Number(cleaned);
}

/** The note of a manual entry left without one: "খরচ · বাজার · ৳ 500". */
export function manualNote(type: string, category: string, amount: number, typed: string): string {
  const note = typed.trim();
  return note !== '' ? note : `${banglaType(type)} · ${category} · ${taka(amount)}`;
}

/** Today as the phone's calendar counts it, "yyyy-MM-dd" (not the UTC day of the moment). */
export function localToday(now: Date = new Date()): string {
  return isoDate(calendarDateOf(now));
}

/** What the submit button says: a parse that cannot be posted asks to speak again. */
export function submitLabel(preview: ParsedVoiceTransaction | undefined): string {
  return preview !== undefined && !preview.canPost ? 'আবার ভয়েস দিন' : 'Submit Now';
}

export const SAVE_FAILED_TEXT = (why: string) => `হিসাব সেভ হয়নি — ${why}`;

export const SAVED_PART_TEXT = (saved: number, left: number) =>
  `${saved}টি ভাউচার সেভ হয়েছে, ${left}টি হয়নি — বাকিগুলো সেভ করতে আবার Submit Now চাপুন।`;

export const FIRST_PICKABLE_DAY: CalendarDate = { year: 2020, month: 1, day: 1 };
const YEAR_MS = 31_536_000_000;

/** The date pickers' last day: 365 days from now. */
export const lastPickableDay = (now: Date = new Date()) =>
  calendarDateOf(new Date(now.getTime() + YEAR_MS));

/** The pickers' request for a voucher's date: from 1 January 2020 to a year ahead. */
export function voucherDateRequest(
  current: string | undefined,
  now: Date = new Date(),
): DatePickerRequest {
  const last = lastPickableDay(now);
  const start = parseIsoDate(current ?? '') ?? calendarDateOf(now);
  return {
    initial: clampDate(start, FIRST_PICKABLE_DAY, last),
    first: FIRST_PICKABLE_DAY,
    last,
    helpText: 'তারিখ বেছে নিন',
  };
}
