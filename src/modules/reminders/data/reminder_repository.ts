/*
 * Translates between the app's reminder values and the JSON of the bill reminder endpoints. The
 * body builders turn an input or a payment into snake_case members and decide which are left out,
 * sent as null or sent empty; the repository posts them and passes each reply to the strict model
 * readers. It holds no state besides the API client, and a failed request or a mistyped reply
 * reaches the caller as a rejected promise.
 */
import type { ApiClient } from '@/core/network/api_client';
import { withOperationKey } from '@/core/network/operation_key';
import { asJsonMap, envelopeData, type JsonMap } from '@/core/utils/json_read';

import {
  billRemindersOf,
  BillReminder,
  ParsedReminderVoice,
  ReminderSummary,
} from '../domain/bill_reminder';

/** What a reminder is created or changed with; title and notes come trimmed. */
export interface ReminderInput {
  readonly title: string;
  readonly amount: number | undefined;
  readonly repeatType: string;
  /** "yyyy-MM-dd". */
  readonly nextDueDate: string;
  /** "HH:mm:00". */
  readonly dueTime: string | undefined;
  readonly categoryId: number | undefined;
  /** null: an edit clears the account; undefined leaves it out. */
  readonly accountId: number | null | undefined;
  readonly priority: string;
  readonly advanceDays: readonly number[];
  readonly notes: string;
}

export interface ReminderPayment {
  readonly accountId: number;
  readonly amount: number | undefined;
  readonly note: string;
}

/** The keys up to `advance_days`, each given only when it has a value (null clears on a PATCH). */
function baseBody(r: ReminderInput): JsonMap {
  const body: JsonMap = { title: r.title };
  // Compared with undefined, not by truthiness, so an amount of 0 is still sent.
  if (r.amount !== undefined) body.amount = r.amount;
  body.repeat_type = r.repeatType;
  body.next_due_date = r.nextDueDate;
  if (r.dueTime !== undefined) body.due_time = r.dueTime;
  if (r.categoryId !== undefined) body.category_id = r.categoryId;
  // null passes this test on purpose: `account_id: null` is what clears the account on an edit.
  if (r.accountId !== undefined) body.account_id = r.accountId;
  body.priority = r.priority;
  body.advance_days = [...r.advanceDays];
  return body;
}

export function createBody(r: ReminderInput): JsonMap {
  // A new reminder has no account to clear, so null becomes undefined here and `baseBody` leaves
  // the member out.
  const body = baseBody({ ...r, accountId: r.accountId ?? undefined });
  if (r.notes !== '') body.notes = r.notes;
  return body;
}

/** Notes always go, so that clearing them reaches the server. */
export function updateBody(r: ReminderInput): JsonMap {
  // Each edit also sends `is_active: true`, whatever state the reminder was in.
  return { ...baseBody(r), is_active: true, notes: r.notes };
}

export function payBody(p: ReminderPayment): JsonMap {
  const body: JsonMap = { account_id: p.accountId };
  // Without an amount the member is left out, so the body names only the account, and the note if
  // there is one.
  if (p.amount !== undefined) body.amount = p.amount;
  if (p.note !== '') body.note = p.note;
  return body;
}

/**
 * Missing or null `data` becomes an empty map and the model reader decides: a reminder or a
 * summary refuses it, a voice parse takes its defaults. Any other value that is no object throws
 * here.
 */
const objectData = (body: unknown): JsonMap => {
  const data = envelopeData(body);
  return data === undefined || data === null ? {} : asJsonMap(data, 'data');
};

/** The client of `/bill-reminders`: one request per operation, nothing caught. */
export class ReminderRepository {
  constructor(private readonly api: ApiClient) {}

  /** The reminders of one filter ("today", "overdue", ...); an empty filter asks for all. */
  async list(filter?: string): Promise<BillReminder[]> {
    const res = await this.api.httpClient.get<unknown>('/bill-reminders', {
      params: filter === undefined || filter === '' ? undefined : { filter },
    });
    // Does not go through `objectData`: a missing list must reach `billRemindersOf` as it is and
    // throw, not turn into an empty result.
    return billRemindersOf(envelopeData(res.data));
  }

  async create(r: ReminderInput): Promise<BillReminder> {
    const res = await this.api.httpClient.post<unknown>('/bill-reminders', createBody(r));
    return BillReminder.fromJson(objectData(res.data));
  }

  async update(id: number, r: ReminderInput): Promise<BillReminder> {
    const res = await this.api.httpClient.patch<unknown>(`/bill-reminders/${id}`, updateBody(r));
    return BillReminder.fromJson(objectData(res.data));
  }

  async delete(id: number): Promise<void> {
    await this.api.httpClient.delete(`/bill-reminders/${id}`);
  }

  /**
   * The one operation here that carries an operation key, handed in by the caller. It returns the
   * whole body, not the `data` inside it.
   */
  async pay(id: number, p: ReminderPayment, key?: string): Promise<JsonMap> {
    const res = await this.api.httpClient.post<unknown>(
      `/bill-reminders/${id}/pay`,
      payBody(p),
      withOperationKey(key),
    );
    return asJsonMap(res.data, 'body');
  }

  async summary(): Promise<ReminderSummary> {
    const res = await this.api.httpClient.get<unknown>('/bill-reminders/summary');
    return ReminderSummary.fromJson(objectData(res.data));
  }

  /**
   * Sends text, not audio: the recording has been transcribed before this call. The language is
   * fixed to Bangla.
   */
  async parseVoice(transcript: string): Promise<ParsedReminderVoice> {
    const res = await this.api.httpClient.post<unknown>('/bill-reminders/parse-voice', {
      transcript,
      language: 'bn',
    });
    return ParsedReminderVoice.fromJson(objectData(res.data));
  }
}
