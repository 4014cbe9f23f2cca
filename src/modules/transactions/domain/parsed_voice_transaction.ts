import {
  asJsonMap,
  isJsonMap,
  objectElements,
  strictBool,
  strictInt,
  strictNumber,
  strictString,
  type JsonMap,
  JsonTypeError,
} from '@/core/utils/json_read';

import { sumMoney } from './paisa';

/** One record a spoken command may mean. */
export class VoiceCommandEntry {
  private constructor(
    /** "transaction", "sale", "purchase" or "business_expense". */
    readonly kind: string,
    readonly id: number,
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly amount: number,
    readonly date: string | undefined,
    readonly type: string | undefined,
    readonly typeLabel: string | undefined,
    readonly category: string | undefined,
    readonly note: string | undefined,
    readonly editable: boolean,
    readonly blockedReason: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** An entry without a numeric `id` cannot be acted on, so it fails the whole parse. */
  static fromJson(m: JsonMap): VoiceCommandEntry {
    const id = strictInt(m, 'id');
    if (id === undefined) throw new JsonTypeError('id', 'number', undefined);
    return new VoiceCommandEntry(
      strictString(m, 'kind') ?? 'transaction',
      id,
      strictString(m, 'title') ?? '',
      strictString(m, 'subtitle'),
      strictNumber(m, 'amount') ?? 0,
      strictString(m, 'date'),
      strictString(m, 'type'),
      strictString(m, 'type_label'),
      strictString(m, 'category'),
      strictString(m, 'note'),
      strictBool(m, 'editable') ?? true,
      strictString(m, 'blocked_reason'),
    );
  }
}

interface ChangeFields {
  readonly amount?: number;
  readonly type?: string;
  readonly category?: string;
  readonly categoryId?: number;
  readonly categoryName?: string;
  readonly note?: string;
  readonly transactionDate?: string;
}

/** What an edit command changes; undefined means unchanged. */
export class VoiceCommandChanges implements ChangeFields {
  static readonly none = new VoiceCommandChanges({});

  readonly amount?: number;
  readonly type?: string;
  readonly category?: string;
  readonly categoryId?: number;
  readonly categoryName?: string;
  readonly note?: string;
  readonly transactionDate?: string;

  private constructor(fields: ChangeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Anything but an object changes nothing. */
  static fromJson(json: unknown): VoiceCommandChanges {
    if (!isJsonMap(json)) return VoiceCommandChanges.none;
    return new VoiceCommandChanges({
      amount: strictNumber(json, 'amount'),
      type: strictString(json, 'type'),
      category: strictString(json, 'category'),
      categoryId: strictInt(json, 'category_id'),
      categoryName: strictString(json, 'category_name'),
      note: strictString(json, 'note'),
      transactionDate: strictString(json, 'transaction_date'),
    });
  }
}

/** A spoken edit or delete of an earlier record. */
export class VoiceCommand {
  private constructor(
    readonly intent: 'edit' | 'delete',
    readonly candidates: readonly VoiceCommandEntry[],
    readonly changes: VoiceCommandChanges,
    readonly summary: string,
  ) {
    Object.freeze(this);
  }

  /** A command exists only when `intent` is exactly "edit" or "delete". */
  static fromParseJson(m: JsonMap): VoiceCommand | undefined {
    const intent = strictString(m, 'intent');
    strictString(m, 'domain');
    if (intent !== 'edit' && intent !== 'delete') return undefined;
    return new VoiceCommand(
      intent,
      Object.freeze(objectElements(m, 'candidates', VoiceCommandEntry.fromJson)),
      VoiceCommandChanges.fromJson(m.changes),
      strictString(m, 'summary') ?? '',
    );
  }

  get isDelete(): boolean {
    return this.intent === 'delete';
  }
}

interface ParsedFields {
  readonly type: string;
  readonly amount: number;
  readonly category: string;
  readonly paymentSource: string;
  readonly note: string;
  readonly normalizedText: string;
  readonly canPost: boolean;
  readonly errorMessage: string | undefined;
  readonly aiConfidence: number;
  readonly language: string | undefined;
  readonly transactionDate: string | undefined;
  readonly voiceFile: string | undefined;
  readonly receiptFile: string | undefined;
  readonly items: readonly ParsedVoiceTransaction[];
  readonly accountId: number | undefined;
  readonly command: VoiceCommand | undefined;
}

export interface ParsedVoiceChanges {
  accountId?: number;
  amount?: number;
  canPost?: boolean;
  category?: string;
  items?: readonly ParsedVoiceTransaction[];
  note?: string;
  receiptFile?: string;
  transactionDate?: string;
  voiceFile?: string;
  clearErrorMessage?: boolean;
}

const EXPENSE_TYPES = new Set(['expense']);
const INCOME_TYPES = new Set(['income']);
const LOAN_OUT_TYPES = new Set(['loan_given', 'loan_payment']);
const LOAN_IN_TYPES = new Set(['loan_taken', 'loan_recovery']);

/** Confidence arrives as 0..1 or as a percentage; either way it is kept within 0..1. */
function confidenceOf(raw: number | undefined): number {
  if (raw === undefined) return 0.5;
  const v = raw > 1 ? raw / 100 : raw;
  return Math.min(1, Math.max(0, v));
}

/** The server's reading of one spoken or typed sentence: vouchers, or a spoken command. */
export class ParsedVoiceTransaction implements ParsedFields {
  readonly type!: string;
  readonly amount!: number;
  readonly category!: string;
  readonly paymentSource!: string;
  readonly note!: string;
  readonly normalizedText!: string;
  readonly canPost!: boolean;
  readonly errorMessage!: string | undefined;
  readonly aiConfidence!: number;
  readonly language!: string | undefined;
  readonly transactionDate!: string | undefined;
  readonly voiceFile!: string | undefined;
  readonly receiptFile!: string | undefined;
  readonly items!: readonly ParsedVoiceTransaction[];
  /** The account the user chose for this voucher; never read from the reply. */
  readonly accountId!: number | undefined;
  readonly command!: VoiceCommand | undefined;

  private constructor(fields: ParsedFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParsedVoiceTransaction {
    const m = asJsonMap(json, 'parse');
    return new ParsedVoiceTransaction({
      type: strictString(m, 'type') ?? 'expense',
      amount: strictNumber(m, 'amount') ?? 0,
      category: strictString(m, 'category') ?? 'General',
      paymentSource: strictString(m, 'payment_source') ?? 'Cash',
      note: strictString(m, 'note') ?? '',
      normalizedText: strictString(m, 'normalized_text') ?? '',
      canPost: strictBool(m, 'can_post') ?? true,
      errorMessage: strictString(m, 'error_message'),
      aiConfidence: confidenceOf(strictNumber(m, 'confidence')),
      language: strictString(m, 'language'),
      transactionDate: strictString(m, 'transaction_date'),
      voiceFile: strictString(m, 'voice_file'),
      receiptFile: strictString(m, 'receipt_file'),
      items: Object.freeze(objectElements(m, 'items', ParsedVoiceTransaction.fromJson)),
      accountId: undefined,
      command: VoiceCommand.fromParseJson(m),
    });
  }

  get isSplit(): boolean {
    return this.items.length > 0;
  }

  /** Every voucher of the result: the split items, or the result itself. */
  get voucherItems(): readonly ParsedVoiceTransaction[] {
    return this.isSplit ? this.items : [this];
  }

  private totalOf(types: ReadonlySet<string>): number {
    return sumMoney(this.voucherItems.filter((v) => types.has(v.type)).map((v) => v.amount));
  }

  get totalExpense(): number {
    return this.totalOf(EXPENSE_TYPES);
  }

  get totalIncome(): number {
    return this.totalOf(INCOME_TYPES);
  }

  get totalLoanOut(): number {
    return this.totalOf(LOAN_OUT_TYPES);
  }

  get totalLoanIn(): number {
    return this.totalOf(LOAN_IN_TYPES);
  }

  /** A value not given (or undefined) keeps the old one; type, source and command always stay. */
  copyWith(c: ParsedVoiceChanges): ParsedVoiceTransaction {
    return new ParsedVoiceTransaction({
      ...this.fields(),
      accountId: c.accountId ?? this.accountId,
      amount: c.amount ?? this.amount,
      canPost: c.canPost ?? this.canPost,
      category: c.category ?? this.category,
      items: c.items ? Object.freeze([...c.items]) : this.items,
      note: c.note ?? this.note,
      receiptFile: c.receiptFile ?? this.receiptFile,
      transactionDate: c.transactionDate ?? this.transactionDate,
      voiceFile: c.voiceFile ?? this.voiceFile,
      errorMessage: c.clearErrorMessage ? undefined : this.errorMessage,
    });
  }

  /** New vouchers: the amount becomes their sum, postable only when every one is. */
  withItems(items: readonly ParsedVoiceTransaction[]): ParsedVoiceTransaction {
    const allPostable = items.every((i) => i.canPost);
    return new ParsedVoiceTransaction({
      ...this.fields(),
      items: Object.freeze([...items]),
      amount: sumMoney(items.map((i) => i.amount)),
      canPost: allPostable,
      errorMessage: allPostable ? undefined : this.errorMessage,
    });
  }

  /**
   * A corrected amount, also in the note where the old amount stood. A voucher that could not be
   * posted for want of an amount becomes postable once it has a type and a category.
   */
  withAmount(amount: number): ParsedVoiceTransaction {
    const becomesPostable =
      !this.canPost && this.amount <= 0 && this.type !== 'unknown' && this.category.trim() !== '';
    return new ParsedVoiceTransaction({
      ...this.fields(),
      amount,
      note: rewriteAmountInNote(this.note, this.amount, amount),
      canPost: becomesPostable ? true : this.canPost,
      errorMessage: becomesPostable ? undefined : this.errorMessage,
    });
  }

  private fields(): ParsedFields {
    return { ...this };
  }
}

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';

/** A whole amount without a decimal part, any other in its shortest decimal form. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

export function toBanglaDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => BANGLA_DIGITS[Number(d)]);
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Replaces the old amount in the note by the new one, in the script it was written in, wherever
 * no other digit of either script touches it (so 1500 or 5000 stay when 500 changes).
 */
export function rewriteAmountInNote(note: string, oldAmount: number, newAmount: number): string {
  if (oldAmount <= 0 || note === '') return note;
  const oldLatin = amountText(oldAmount);
  const oldBangla = toBanglaDigits(oldLatin);
  const newLatin = amountText(newAmount);
  const newBangla = toBanglaDigits(newLatin);
  // The leading group stands in for a look-behind: a digit just before the match rules it out.
  const pattern = new RegExp(
    `(^|[^0-9০-৯])(${escapeRegExp(oldLatin)}|${escapeRegExp(oldBangla)})(?![0-9০-৯])`,
    'g',
  );
  return note.replace(
    pattern,
    (_m, before: string, found: string) => before + (found === oldLatin ? newLatin : newBangla),
  );
}
