/*
 * Reads the server's staff, commission wallet and salary replies into typed values. Each reply is
 * checked as a map first, then its scalars go through the small readers at the top and its lists
 * through strictMapList, which calls the reader of the nested record. Salary data nests three
 * deep, batch to line to payment, and a now function travels down that path to stand in for
 * missing dates. Totals, dues and balances are taken as sent; none is recalculated from the rows
 * beside it.
 */
import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  requireSomeMember,
  strictAmount,
  strictMapList,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { BANGLA_MONTH_NAMES } from '@/core/utils/calendar_month';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble } from './business_models';
import { parseLocalInstant } from './wire_dates';

// The shop's staff, their commission wallets and the monthly salary runs. These models have
// readers of their own: a flag also reads "true" in any case, and a date that does not parse
// is simply absent.

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Whole number of a loosely typed value, 0 when missing. The number 12.9 gives 12, the text " 42 "
 * gives 42, and "9007199254740993" gives 0 because it lies beyond the safe range.
 */
function staffInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  // Beyond the safe range no whole number is the one the server meant, as for its text.
  if (typeof v === 'number') return Number.isSafeInteger(Math.trunc(v)) ? Math.trunc(v) : 0;
  const text = textForm(v);
  if (text === undefined) return 0;
  if (INTEGER_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : 0;
  }
  // Reached only by text that is not a plain whole number, such as one with a decimal part; the
  // fraction is cut towards zero, not rounded.
  return Math.trunc(_asDouble(text));
}

/**
 * The fallback covers only a missing value. Text other than "1" or "true" is false even when the
 * fallback is true, so is_active "yes" reads as inactive; a number is true unless it is 0.
 */
function staffFlag(v: unknown, fallback: boolean): boolean {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  const text = textForm(v)?.toLowerCase();
  return text === '1' || text === 'true';
}

/**
 * Uses parseLocalInstant and not the _date of the serial models, so the cut to the first ten
 * characters does not happen here.
 */
function staffDate(v: unknown): Date | undefined {
  if (v === null || v === undefined) return undefined;
  const text = textForm(v);
  return text === undefined ? undefined : parseLocalInstant(text);
}

/**
 * For names that must be present as text: missing or unreadable becomes empty text, so callers
 * need no undefined check.
 */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : (textForm(v) ?? '');
}

/**
 * Indexed from 0 for January, matching Date.getMonth; monthLabel depends on that order.
 */
export const BANGLA_MONTHS: readonly string[] = BANGLA_MONTH_NAMES;

export interface BusinessStaffFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string | undefined;
  readonly designation: string | undefined;
  readonly joiningDate: Date | undefined;
  readonly monthlySalary: number;
  /**
   * A record without the flag counts as active, because fromJson passes true as the fallback.
   */
  readonly isActive: boolean;
  readonly note: string | undefined;
  readonly commissionPercent: number;
}

export class BusinessStaff extends valueModel<BusinessStaffFields>() {
  static fromJson(json: unknown): BusinessStaff {
    const m = asRecordMap(json, 'staff');
    return new BusinessStaff({
      id: staffInt(m.id),
      name: textOf(m.name),
      phone: strictString(m, 'phone'),
      designation: strictString(m, 'designation'),
      joiningDate: staffDate(m.joining_date),
      monthlySalary: _asDouble(m.monthly_salary),
      isActive: staffFlag(m.is_active, true),
      note: strictString(m, 'note'),
      commissionPercent: _asDouble(m.commission_percent),
    });
  }
}

export interface BusinessStaffListFields {
  readonly staff: readonly BusinessStaff[];
  /**
   * The server's own count; it is not checked against the length or the flags of staff.
   */
  readonly activeCount: number;
  readonly monthlyPayroll: number;
}

export class BusinessStaffList extends valueModel<BusinessStaffListFields>() {
  static fromJson(json: unknown): BusinessStaffList {
    // Names the members that mark a staff list reply, so that some other map is not mistaken for a
    // shop without staff.
    const m = requireSomeMember(
      asJsonMap(json, 'staff list'),
      ['staff', 'active_count', 'monthly_payroll'],
      'staff list',
    );
    return new BusinessStaffList({
      staff: strictMapList(m, 'staff', BusinessStaff.fromJson),
      activeCount: staffInt(m.active_count),
      monthlyPayroll: _asDouble(m.monthly_payroll),
    });
  }
}

export interface StaffWalletFields {
  readonly staffId: number;
  readonly name: string;
  readonly percent: number;
  readonly hasLogin: boolean;
  readonly earned: number;
  readonly pending: number;
  /**
   * Earned, pending, paid and balance are read independently, and no code here enforces a sum
   * between them.
   */
  readonly paid: number;
  /** What the wallet holds. */
  readonly balance: number;
}

export class StaffWallet extends valueModel<StaffWalletFields>() {
  static fromJson(json: unknown): StaffWallet {
    // The key is named explicitly because a wallet is identified by staff_id and has no id of its
    // own in this model.
    const m = asRecordMap(json, 'wallet', ['staff_id']);
    return new StaffWallet({
      staffId: staffInt(m.staff_id),
      name: textOf(m.name),
      percent: _asDouble(m.percent),
      hasLogin: staffFlag(m.has_login, false),
      earned: _asDouble(m.earned),
      pending: _asDouble(m.pending),
      paid: _asDouble(m.paid),
      balance: _asDouble(m.balance),
    });
  }
}

export interface StaffWalletEntryFields {
  readonly amount: number;
  readonly status: string;
  /**
   * Undefined when the entry has no sale, so 0 is not mistaken for a sale's id.
   */
  readonly saleId: number | undefined;
  /** The sale amount the commission was taken on. */
  readonly baseAmount: number;
  readonly percent: number;
  readonly createdAt: Date | undefined;
}

export class StaffWalletEntry extends valueModel<StaffWalletEntryFields>() {
  /**
   * A missing status means "earned", while one that is present but unreadable becomes empty text.
   * Entries carry no id here, so they are checked as plain maps and not as records.
   */
  static fromJson(json: unknown): StaffWalletEntry {
    const m = asJsonMap(json, 'wallet entry');
    return new StaffWalletEntry({
      amount: _asDouble(m.amount),
      status: m.status === null || m.status === undefined ? 'earned' : textOf(m.status),
      saleId: m.sale_id === null || m.sale_id === undefined ? undefined : staffInt(m.sale_id),
      baseAmount: _asDouble(m.base_amount),
      percent: _asDouble(m.percent),
      createdAt: staffDate(m.created_at),
    });
  }
}

export interface StaffWalletList {
  readonly canWithdraw: boolean;
  readonly rows: readonly StaffWallet[];
  readonly total: number;
}

/**
 * can_withdraw must be exactly true: 1 or "true" leaves withdrawal off, stricter than staffFlag.
 * The result and its rows array are both frozen, so sorting or pushing in place throws; copy the
 * array first.
 */
export function staffWalletListFrom(json: unknown): StaffWalletList {
  const m = requireSomeMember(asJsonMap(json, 'data'), ['rows', 'total_balance'], 'wallets');
  return Object.freeze({
    canWithdraw: m.can_withdraw === true,
    rows: Object.freeze(strictMapList(m, 'rows', StaffWallet.fromJson)),
    total: strictAmount(m, 'total_balance') ?? 0,
  });
}

export interface StaffWalletDetail {
  readonly entries: readonly StaffWalletEntry[];
  readonly wallet: StaffWallet;
}

/**
 * The wallet comes from the reply's staff member, not from one called wallet. It is required:
 * whatever is there goes straight to StaffWallet.fromJson, with no empty wallet as a substitute.
 */
export function staffWalletDetailFrom(json: unknown): StaffWalletDetail {
  const m = asJsonMap(json, 'data');
  return Object.freeze({
    entries: Object.freeze(strictMapList(m, 'entries', StaffWalletEntry.fromJson)),
    wallet: StaffWallet.fromJson(m.staff),
  });
}

export interface SalaryPaymentFields {
  readonly id: number;
  readonly amount: number;
  readonly paymentDate: Date;
  readonly note: string | undefined;
}

export class SalaryPayment extends valueModel<SalaryPaymentFields>() {
  /**
   * A missing or unparsable payment_date becomes the current moment, since paymentDate is not
   * optional. The now parameter lets a caller fix that moment; it is called only when the date is
   * absent.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): SalaryPayment {
    const m = asRecordMap(json, 'salary payment');
    return new SalaryPayment({
      id: staffInt(m.id),
      amount: _asDouble(m.amount),
      paymentDate: staffDate(m.payment_date) ?? now(),
      note: strictString(m, 'note'),
    });
  }
}

export interface SalaryLineFields {
  readonly id: number;
  readonly amount: number;
  /**
   * Taken from the server and not worked out as amount less payments.
   */
  readonly dueAmount: number;
  readonly staffName: string;
  readonly staffDesignation: string | undefined;
  readonly payments: readonly SalaryPayment[];
}

export class SalaryLine extends valueModel<SalaryLineFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): SalaryLine {
    const m = asRecordMap(json, 'salary line');
    // A line whose staff is not a map still loads, with an empty name and no designation, so the
    // amounts stay visible.
    const staff: JsonMap | undefined = isJsonMap(m.staff) ? m.staff : undefined;
    return new SalaryLine({
      id: staffInt(m.id),
      amount: _asDouble(m.amount),
      dueAmount: _asDouble(m.due_amount),
      staffName: staff ? textOf(staff.name) : '',
      staffDesignation: staff ? strictString(staff, 'designation') : undefined,
      payments: strictMapList(m, 'payments', (e) => SalaryPayment.fromJson(e, now)),
    });
  }
}

export interface SalaryBatchFields {
  readonly id: number;
  /**
   * Only its month and year matter to monthLabel; the day within the month is ignored.
   */
  readonly salaryMonth: Date;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly dueAmount: number;
  readonly staffCount: number;
  readonly lines: readonly SalaryLine[];
  /** The names of the active staff the batch has no line for (taken on after it was made). */
  readonly missingStaff: readonly string[];
}

export class SalaryBatch extends valueModel<SalaryBatchFields>() {
  /**
   * Without a readable salary_month the batch falls into the month of now(). The same now is
   * handed to the lines and on to their payments. A missing staff member without a name stays in
   * the list as empty text, so its length still counts them.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): SalaryBatch {
    const m = asRecordMap(json, 'salary batch');
    return new SalaryBatch({
      id: staffInt(m.id),
      salaryMonth: staffDate(m.salary_month) ?? now(),
      totalAmount: _asDouble(m.total_amount),
      paidAmount: _asDouble(m.paid_amount),
      dueAmount: _asDouble(m.due_amount),
      staffCount: staffInt(m.staff_count),
      lines: strictMapList(m, 'lines', (e) => SalaryLine.fromJson(e, now)),
      missingStaff: strictMapList(m, 'missing_staff', (e) => strictString(e, 'name') ?? ''),
    });
  }

  /** "মার্চ 2024". */
  get monthLabel(): string {
    // Uses local getters: 15 March 2024 has getMonth() 2, which picks the third name and gives
    // "মার্চ 2024".
    return `${BANGLA_MONTHS[this.salaryMonth.getMonth()]} ${this.salaryMonth.getFullYear()}`;
  }
}

export interface SalaryBatchListFields {
  readonly batches: readonly SalaryBatch[];
  readonly totalDue: number;
  readonly totalPaid: number;
}

export class SalaryBatchList extends valueModel<SalaryBatchListFields>() {
  /**
   * Takes no now of its own, so batches in a list fall back to the system clock for missing dates;
   * read a batch through SalaryBatch.fromJson to supply another.
   */
  static fromJson(json: unknown): SalaryBatchList {
    const m = requireSomeMember(
      asJsonMap(json, 'salary batches'),
      ['batches', 'total_due', 'total_paid'],
      'salary batches',
    );
    return new SalaryBatchList({
      batches: strictMapList(m, 'batches', (e) => SalaryBatch.fromJson(e)),
      totalDue: _asDouble(m.total_due),
      totalPaid: _asDouble(m.total_paid),
    });
  }
}
