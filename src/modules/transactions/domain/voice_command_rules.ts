import { BusinessExpense } from '@/modules/business/domain/cash_entry_models';
import { parseWallClock } from '@/modules/business/domain/wire_dates';

import type {
  VoiceCommand,
  VoiceCommandChanges,
  VoiceCommandEntry,
} from './parsed_voice_transaction';

// What a spoken edit or delete may do before anything is sent: who may confirm it, what the
// confirm button says, and the exact update a confirmed personal edit sends.

/** Whatever answers whether the user holds a permission key (`UserCapabilities`). */
export interface RightsHolder {
  has(key: string): boolean;
}

/** The permission a command needs, the same for every kind of record it may touch. */
export function rightFor(command: VoiceCommand): string {
  return command.isDelete ? 'transactions.delete' : 'transactions.update';
}

export const NO_DELETE_RIGHT = 'আপনার এটি মুছে ফেলার অনুমতি নেই।';
export const NO_EDIT_RIGHT = 'আপনার এটি সংশোধন করার অনুমতি নেই।';
export const NOT_CHANGEABLE_HERE = 'এটি এখান থেকে বদলানো যায় না।';
export const NOTHING_HEARD = 'কী বদলাবেন তা বোঝা যায়নি। যেমন বলুন: “৫০০ না ৬০০ হবে”।';
export const BILL_NOT_EDITABLE = 'এই বিলটি আর সম্পাদনা করা যায় না।';

/** Whether the command carries a change the user can see (a category id or name alone is none). */
export function hasSpokenChanges(c: VoiceCommandChanges): boolean {
  return (
    c.amount !== undefined ||
    c.type !== undefined ||
    c.category !== undefined ||
    c.note !== undefined ||
    c.transactionDate !== undefined
  );
}

/** An edit of a sale, purchase or business expense opens that record's own editor. */
export function opensForm(command: VoiceCommand, entry: VoiceCommandEntry): boolean {
  return !command.isDelete && entry.kind !== 'transaction';
}

/**
 * Why the confirm button is disabled, or undefined. The user's right comes first. `editable`
 * speaks of changing a record, not of removing it: a transfer or a bill past its edit window may
 * still be deleted (a bill's own delete sheet then shows why it can no longer be corrected).
 */
export function commandBlocker(
  command: VoiceCommand,
  entry: VoiceCommandEntry,
  rights: RightsHolder,
): string | undefined {
  if (!rights.has(rightFor(command))) return command.isDelete ? NO_DELETE_RIGHT : NO_EDIT_RIGHT;
  if (command.isDelete) return undefined;
  if (!entry.editable) return entry.blockedReason ?? NOT_CHANGEABLE_HERE;
  if (entry.kind === 'transaction' && !hasSpokenChanges(command.changes)) return NOTHING_HEARD;
  return undefined;
}

export function confirmLabel(command: VoiceCommand, entry: VoiceCommandEntry): string {
  if (command.isDelete) {
    return entry.kind === 'sale' || entry.kind === 'purchase' ? 'পরবর্তী' : 'মুছে ফেলুন';
  }
  return opensForm(command, entry) ? 'সম্পাদনা খুলুন' : 'সেভ করুন';
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  income: 'আয়',
  expense: 'খরচ',
  loan_given: 'ঋণ দেওয়া',
  loan_taken: 'ঋণ নেওয়া',
  loan_payment: 'ঋণ পরিশোধ',
  loan_recovery: 'ঋণ আদায়',
};

export function changeTypeLabel(type: string): string {
  return TYPE_LABELS[type] ?? type;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's local calendar day as "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The members a personal edit sends (the personal client's update). */
export interface PersonalUpdate {
  id: number;
  type: string;
  amount: number;
  transactionDate: string;
  note: string | undefined;
  categoryId?: number;
  categoryName?: string;
}

/** The stored record's own values, for the members the user did not change. */
export interface StoredTransaction {
  readonly type: string;
  readonly amount: number;
  readonly note: string | undefined;
  readonly transactionDate: string | undefined;
}

/**
 * Whether the candidate lacks a member the update must send unchanged, so the stored record has
 * to be read first: sending a guess would flip its type, move its date or erase its note.
 */
export function needsStoredRecord(entry: VoiceCommandEntry, c: VoiceCommandChanges): boolean {
  return (
    (c.type === undefined && entry.type === undefined) ||
    (c.transactionDate === undefined && entry.date === undefined) ||
    (c.note === undefined && entry.note === undefined)
  );
}

/**
 * The update of a personal edit: what was said, and for everything else the record's own value
 * (the stored record's when it was read, else the candidate's). A spoken category travels as its
 * id, else by name, else not at all, so the stored category stays.
 */
export function personalUpdate(
  entry: VoiceCommandEntry,
  c: VoiceCommandChanges,
  stored: StoredTransaction | undefined,
  today: () => string = todayText,
): PersonalUpdate {
  const update: PersonalUpdate = {
    id: entry.id,
    type: c.type ?? stored?.type ?? entry.type ?? 'expense',
    amount: c.amount ?? stored?.amount ?? entry.amount,
    transactionDate: c.transactionDate ?? stored?.transactionDate ?? entry.date ?? today(),
    note: c.note ?? (stored !== undefined ? stored.note : entry.note),
  };
  if (c.categoryId !== undefined) update.categoryId = c.categoryId;
  else if ((c.categoryName ?? c.category) !== undefined) {
    update.categoryName = c.categoryName ?? c.category;
  }
  return update;
}

/**
 * The business expense a spoken edit hands to the expense form: the stored record's category,
 * the spoken amount, date and note laid over the candidate's. A date that does not read is now.
 */
export function businessExpenseDraft(
  entry: VoiceCommandEntry,
  c: VoiceCommandChanges,
  now: () => Date = () => new Date(),
): BusinessExpense {
  const dateText = c.transactionDate ?? entry.date ?? '';
  return new BusinessExpense({
    id: entry.id,
    category: entry.category ?? 'misc',
    amount: c.amount ?? entry.amount,
    expenseDate: parseWallClock(dateText.trim()) ?? now(),
    note: c.note ?? entry.note,
  });
}
