/*
 * Turns loan operations into HTTP calls and their replies into domain models. Two functions build
 * the JSON bodies for creating and updating a loan, while the smaller bodies are put together
 * where they are sent. Reads unwrap the reply's envelope before parsing; most writes discard the
 * reply, so callers see new figures only by loading again. Creates, updates, payments and
 * adjustments also pass on the caller's operation key.
 */
import type { ApiClient } from '@/core/network/api_client';
import { withOperationKey } from '@/core/network/operation_key';
import { asJsonList, asJsonMap, envelopeData, type JsonMap } from '@/core/utils/json_read';

import type { LoanChanges, NewLoan } from '../domain/loan_form';
import { LoanCalendarMonth, LoanModel, LoanPerson } from '../domain/loan_models';

export interface LoanPaymentRequest {
  /**
   * Goes into the path, not the body.
   */
  readonly loanId: number;
  readonly amount: number;
  /** "yyyy-MM-dd". */
  readonly paymentDate: string;
  /**
   * Undefined leaves account_id out of the body altogether.
   */
  readonly accountId: number | undefined;
  readonly note: string | undefined;
  readonly sendSms: boolean;
}

export function createLoanBody(l: NewLoan): JsonMap {
  const body: JsonMap = {
    loan_type: l.loanType,
    person_name: l.personName,
    total_amount: l.totalAmount,
    interest_rate: l.interestRate,
    interest_method: l.interestMethod,
    interest_period: l.interestPeriod,
    interest_base: l.interestBase,
    compounding: l.compounding,
  };
  // An empty phone is left out here, whereas an update sends null for a missing one.
  if (l.personPhone !== undefined && l.personPhone !== '') body.person_phone = l.personPhone;
  if (l.accountId !== undefined) body.account_id = l.accountId;
  body.disbursed_on = l.disbursedOn;
  // Null rather than undefined, because JSON drops undefined keys and the field would vanish from
  // the request.
  body.due_date = l.dueDate ?? null;
  body.note = l.note ?? null;
  if (l.isOpening) {
    body.is_opening = true;
    // An opening loan with nothing paid yet sends only the flag.
    if (l.openingPaidAmount > 0) body.opening_paid_amount = l.openingPaidAmount;
  }
  return body;
}

/**
 * Every key is present on each update, with null where the form has no value. The loan type and
 * the interest method, period and base are not sent, so a change to them would not reach the
 * server this way.
 */
export function updateLoanBody(c: LoanChanges): JsonMap {
  return {
    person_name: c.personName,
    person_phone: c.personPhone ?? null,
    total_amount: c.totalAmount,
    interest_rate: c.interestRate,
    account_id: c.accountId ?? null,
    disbursed_on: c.disbursedOn,
    due_date: c.dueDate ?? null,
    note: c.note ?? null,
  };
}

/** The reply's list; a reply without one is no book without loans, but a read failure. */
function listOf<T>(body: unknown, read: (e: JsonMap) => T): T[] {
  const data = envelopeData(body);
  // The label carries the position, data[2] for the third entry. If one entry throws, the whole
  // list fails; no partial list is returned.
  return asJsonList(data, 'data').map((e, i) => read(asJsonMap(e, `data[${i}]`)));
}

/** The client of `/loans`: one request per operation; failures reach the caller unchanged. */
export class LoanRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  async all(): Promise<LoanModel[]> {
    const res = await this.http.get<unknown>('/loans');
    return listOf(res.data, (m) => LoanModel.fromJson(m));
  }

  async people(): Promise<LoanPerson[]> {
    const res = await this.http.get<unknown>('/loans/people');
    return listOf(res.data, (m) => LoanPerson.fromJson(m));
  }

  /** The person key goes as a query parameter: it may hold "+", blanks or a slash. */
  async calendar(year: number, month: number, personKey?: string): Promise<LoanCalendarMonth> {
    const params: Record<string, string | number> = { year, month };
    // Left out for everyone. An empty string is not undefined and would be sent as a person.
    if (personKey !== undefined) params.person = personKey;
    const res = await this.http.get<unknown>('/loans/calendar', { params });
    return LoanCalendarMonth.fromJson(envelopeData(res.data));
  }

  async create(loan: NewLoan, key?: string): Promise<void> {
    await this.http.post('/loans', createLoanBody(loan), withOperationKey(key));
  }

  async update(id: number, changes: LoanChanges, key?: string): Promise<void> {
    await this.http.put(`/loans/${id}`, updateLoanBody(changes), withOperationKey(key));
  }

  async addPayment(p: LoanPaymentRequest, key?: string): Promise<void> {
    const body: JsonMap = { amount: p.amount, payment_date: p.paymentDate };
    if (p.accountId !== undefined) body.account_id = p.accountId;
    if (p.note !== undefined && p.note !== '') body.note = p.note;
    body.send_sms = p.sendSms;
    await this.http.post(`/loans/${p.loanId}/payments`, body, withOperationKey(key));
  }

  /**
   * The amount goes out with its sign: a waiver of 500 is -500.
   */
  async addAdjustment(
    loanId: number,
    amount: number,
    reason: string,
    note: string,
    key?: string,
  ): Promise<void> {
    const body: JsonMap = { amount, reason };
    if (note !== '') body.note = note;
    await this.http.post(`/loans/${loanId}/adjustments`, body, withOperationKey(key));
  }

  /**
   * Both arguments are numbers, count first, so swapping them still compiles. Instalments are
   * always one month apart, and a count of 0 belongs to clearInstallments, as
   * planLoanInstallmentsWrite arranges.
   */
  async generateInstallments(count: number, loanId: number): Promise<void> {
    await this.http.post(`/loans/${loanId}/installments`, { count, every_months: 1 });
  }

  async clearInstallments(loanId: number): Promise<void> {
    await this.http.delete(`/loans/${loanId}/installments`);
  }

  async deleteLoan(loanId: number): Promise<void> {
    await this.http.delete(`/loans/${loanId}`);
  }

  /**
   * The one write that reads its reply: if the loan in it cannot be parsed, the call rejects
   * although the post itself went through.
   */
  async restoreLoan(loanId: number): Promise<LoanModel> {
    const res = await this.http.post<unknown>(`/loans/${loanId}/restore`);
    return LoanModel.fromJson(envelopeData(res.data));
  }

  /**
   * A payment is addressed through its loan, so both ids are needed and their order matters.
   */
  async deletePayment(loanId: number, paymentId: number): Promise<void> {
    await this.http.delete(`/loans/${loanId}/payments/${paymentId}`);
  }

  async deleteAdjustment(loanId: number, adjustmentId: number): Promise<void> {
    await this.http.delete(`/loans/${loanId}/adjustments/${adjustmentId}`);
  }
}
