import { calendarDateOf, isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { parseDecimalInput } from '@/core/utils/digit_input';

import type { BusinessStaff } from '../../domain/staff_models';
import { expenseAmountText } from './expense_form';

// The staff form's rules and the bodies the staff screens send: the form's save and the list's
// activation switch.

/** The staff screens' accent. */
export const STAFF_TEAL = '#00897B';
/** The accent as a button's fill under white words: a shade deeper, so that the words read. */
export const STAFF_TEAL_FILL = '#00796B';

export const NAME_MISSING = 'নাম দিন';
export const SALARY_INVALID = 'সঠিক টাকার অঙ্ক দিন';
export const COMMISSION_INVALID = '০ থেকে ১০০ এর মধ্যে দিন';

export interface StaffFormText {
  readonly name: string;
  readonly phone: string;
  readonly designation: string;
  readonly salary: string;
  readonly commission: string;
  readonly note: string;
}

/** The fields as the form starts on a stored person: 0 shows as an empty field. */
export function staffFormText(staff: BusinessStaff | undefined): StaffFormText {
  const c = staff?.commissionPercent ?? 0;
  const salary = staff?.monthlySalary ?? 0;
  return {
    name: staff?.name ?? '',
    phone: staff?.phone ?? '',
    designation: staff?.designation ?? '',
    salary: salary === 0 ? '' : expenseAmountText(salary),
    // A whole rate keeps its point and a zero, as a decimal's own text does (5 → 5.0).
    commission: c === 0 ? '' : Number.isInteger(c) ? `${c}.0` : String(c),
    note: staff?.note ?? '',
  };
}

export interface StaffFormErrors {
  readonly name?: string;
  readonly salary?: string;
  readonly commission?: string;
}

/** An optional number field: 0 when blank, undefined when it does not read or is out of range. */
function optionalNumber(text: string, max: number): number | undefined {
  if (text.trim() === '') return 0;
  const n = parseDecimalInput(text);
  return n === null || n < 0 || n > max ? undefined : n;
}

/** The body of one save, or the messages of the fields that refuse it. */
export function staffFormBody(
  f: StaffFormText & { active: boolean; joining: CalendarDate | undefined },
): { ok: true; body: Record<string, unknown> } | { ok: false; errors: StaffFormErrors } {
  const salary = optionalNumber(f.salary, Number.POSITIVE_INFINITY);
  const commission = optionalNumber(f.commission, 100);
  const errors: StaffFormErrors = {
    ...(f.name.trim() === '' ? { name: NAME_MISSING } : {}),
    ...(salary === undefined ? { salary: SALARY_INVALID } : {}),
    ...(commission === undefined ? { commission: COMMISSION_INVALID } : {}),
  };
  if (salary === undefined || commission === undefined || errors.name !== undefined) {
    return { ok: false, errors };
  }
  const body: Record<string, unknown> = {
    name: f.name.trim(),
    phone: f.phone.trim(),
    designation: f.designation.trim(),
    monthly_salary: salary,
    commission_percent: commission,
    is_active: f.active,
    note: f.note.trim(),
  };
  if (f.joining !== undefined) body.joining_date = isoDate(f.joining);
  return { ok: true, body };
}

/**
 * The update that (de)activates a person. The stored commission and joining date go with it: a
 * server that replaces the record would otherwise set the commission to 0, which stops the
 * wallet credits, and clear the joining date.
 */
export function staffActivationBody(staff: BusinessStaff): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: staff.name,
    phone: staff.phone ?? '',
    designation: staff.designation ?? '',
    monthly_salary: staff.monthlySalary,
    commission_percent: staff.commissionPercent,
    is_active: !staff.isActive,
    note: staff.note ?? '',
  };
  if (staff.joiningDate !== undefined)
    body.joining_date = isoDate(calendarDateOf(staff.joiningDate));
  return body;
}
