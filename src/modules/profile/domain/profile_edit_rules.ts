import { ApiException } from '@/core/network/api_exception';
import { serverSentence } from '@/core/network/server_sentence';
import type { CalendarDate } from '@/core/pickers/date_picker_types';

export const NAME_TOO_SHORT = 'নাম কমপক্ষে ২ অক্ষর লিখুন';
export const DOB_REQUIRED = 'জন্ম তারিখ (DOB) বাধ্যতামূলক';

/** Why the form cannot be saved yet (the name first), or undefined. */
export function validateRequired(
  name: string,
  dateOfBirth: CalendarDate | null,
): string | undefined {
  if (name.trim().length < 2) return NAME_TOO_SHORT;
  if (dateOfBirth === null) return DOB_REQUIRED;
  return undefined;
}

/**
 * Whether the save asks the server to drop the stored signature. A newly drawn signature is sent
 * instead and replaces the stored one by itself, also after "সংরক্ষিত সই সরান" was pressed: the
 * user's new drawing is what they mean to keep.
 */
export function removesStoredSignature(o: {
  readonly hasNewSignature: boolean;
  readonly removeMark: boolean;
  readonly padCleared: boolean;
  readonly hasStoredSignature: boolean;
}): boolean {
  if (o.hasNewSignature) return false;
  return o.removeMark || (o.padCleared && o.hasStoredSignature);
}

/**
 * Why a save or a deletion failed: the server's `message`, unless it is in another script and a
 * field error is in Bangla (a 422's framework English hides the sentence the user can act on);
 * the offline sentence when the phone could not reach the server; else the fallback.
 */
export function replyMessageOr(error: unknown, fallback: string): string {
  return serverSentence(error, {
    members: ['message', 'errors'],
    preferBangla: true,
    offline: ApiException.noConnection.message,
    fallback,
  });
}

/** The confirmation the deletion dialog returns. */
export interface DeleteConfirmation {
  readonly confirm: string;
  readonly pin: string;
}

/** A deletion goes ahead only with a PIN of at least 4 characters and the word DELETE. */
export function deletionConfirmed(c: DeleteConfirmation): boolean {
  return c.pin.length >= 4 && c.confirm === 'DELETE';
}

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const BANGLA_MONTHS = [
  'জানুয়ারী',
  'ফেব্রুয়ারী',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

function banglaDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => BANGLA_DIGITS[Number(d)]);
}

/** "d MMMM yyyy" in Bangla: "১৫ এপ্রিল ১৯৮৮". */
export function banglaLongDate(d: CalendarDate): string {
  return `${banglaDigits(d.day)} ${BANGLA_MONTHS[d.month - 1]} ${banglaDigits(d.year)}`;
}
