import { parseNumberInput } from '../../../../core/utils/digit_input';

/**
 * A stored number as its field shows it: the shortest text that reads back as the number, a
 * whole one with ".0" after it, and 0 as an empty field (the field's hint stands for it).
 */
export function seedNumberText(n: number): string {
  if (n === 0) return '';
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export type NumberFieldRead = { readonly value: number } | { readonly error: string };

/**
 * A typed VAT rate or parcel charge: Bangla digits are read as digits and an empty field is 0; a
 * text that is no number, a negative one or a rate above 100 is refused with its message, so it
 * is never saved.
 */
export function readSettingNumber(text: string, maxValue?: number): NumberFieldRead {
  if (text.trim() === '') return { value: 0 };
  const n = parseNumberInput(text);
  if (n === null) return { error: 'সংখ্যা লিখুন' };
  if (n < 0) return { error: 'শূন্য বা তার বেশি লিখুন' };
  if (maxValue !== undefined && n > maxValue) return { error: `${maxValue}-এর বেশি হবে না` };
  return { value: n };
}

export interface EditWindowOption {
  readonly label: string;
  readonly value: number | null;
  readonly hint: string;
}

export const EDIT_WINDOW_OPTIONS: readonly EditWindowOption[] = [
  { label: 'শুধু আজ', value: 0, hint: 'একই দিনের বিল' },
  { label: '৭ দিন', value: 7, hint: 'গত এক সপ্তাহ' },
  { label: '৩০ দিন', value: 30, hint: 'গত এক মাস' },
  { label: 'সীমা নেই', value: null, hint: 'যেকোনো পুরনো বিল' },
];

/** The info line under the chips: the chosen option's hint, else the first option's. */
export function editWindowHint(days: number | null): string {
  return (EDIT_WINDOW_OPTIONS.find((o) => o.value === days) ?? EDIT_WINDOW_OPTIONS[0]).hint;
}

export type PendingValue = boolean | number | string | null;

/** The touched settings in the order first touched, each with its last value. */
export function withPending(
  pending: ReadonlyMap<string, PendingValue>,
  key: string,
  value: PendingValue,
): ReadonlyMap<string, PendingValue> {
  const next = new Map(pending);
  next.set(key, value);
  return next;
}

/** The save's body: every touched key, also those whose rows are hidden now. */
export function pendingBody(pending: ReadonlyMap<string, PendingValue>): Record<string, unknown> {
  return Object.fromEntries(pending);
}
