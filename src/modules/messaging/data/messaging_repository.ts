import type { AxiosInstance } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import {
  asJsonMap,
  envelopeData,
  type JsonMap,
  requireSomeMember,
  JsonTypeError,
  strictList,
  strictMap,
  strictString,
  textForm,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import type { MessageRecipient } from '../domain/message_recipient';

/**
 * A count of a reply: a JSON number or a text of digits. A fraction, or a text such as "5.0",
 * is no count and gives the default, as does anything absent.
 */
function countOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') {
    // A count beyond any safe whole number (1e308) is a broken reply, not one message.
    if (Math.abs(v) > Number.MAX_SAFE_INTEGER) throw new JsonTypeError('count', 'count', v);
    return Number.isSafeInteger(v) ? v : fallback;
  }
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) return fallback;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A member's text form; null and absent give undefined. */
function textOf(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : textForm(v);
}

function mapElements<T>(list: unknown[], what: string, read: (m: JsonMap) => T): T[] {
  return list.map((e, i) => read(asJsonMap(e, `${what}[${i}]`)));
}

export interface MessageSendResultFields {
  readonly phone: string;
  readonly name: string | undefined;
  readonly sent: boolean;
  readonly error: string | undefined;
}

/** One recipient's outcome of a send. */
export class MessageSendResult extends valueModel<MessageSendResultFields>() {
  static fromJson(m: JsonMap): MessageSendResult {
    return new MessageSendResult({
      phone: textOf(m, 'phone') ?? '',
      name: strictString(m, 'name'),
      sent: (textOf(m, 'status') ?? '') === 'sent',
      error: strictString(m, 'error'),
    });
  }
}

export interface MessageSendReportFields {
  readonly sent: number;
  readonly failed: number;
  readonly results: readonly MessageSendResult[];
  /** The SMS credit left after the send. */
  readonly balance: number;
}

/** The server's answer to one send. */
export class MessageSendReport extends valueModel<MessageSendReportFields>() {
  static fromJson(json: unknown): MessageSendReport {
    const m = asJsonMap(json, 'data');
    const balance = strictMap(m, 'balance');
    return new MessageSendReport({
      sent: countOf(m.sent, 0),
      failed: countOf(m.failed, 0),
      results: mapElements(strictList(m, 'results') ?? [], 'results', MessageSendResult.fromJson),
      balance: countOf(balance?.current_balance, 0),
    });
  }
}

export interface MessageDeliveryRecordFields {
  readonly recipient: string;
  readonly message: string;
  readonly module: string;
  readonly smsCount: number;
  readonly sent: boolean;
  readonly createdAt: Date;
  readonly error: string | undefined;
}

function localMoment(v: unknown): Date {
  if (typeof v === 'string') {
    const d = new Date(v);
    if (!Number.isNaN(d.getTime())) return d;
  }
  return new Date();
}

/** One message of the server's delivery log. */
export class MessageDeliveryRecord extends valueModel<MessageDeliveryRecordFields>() {
  static fromJson(m: JsonMap): MessageDeliveryRecord {
    requireSomeMember(m, ['id', 'recipient', 'status'], 'delivery record');
    return new MessageDeliveryRecord({
      recipient: textOf(m, 'recipient') ?? '',
      message: textOf(m, 'message') ?? '',
      module: textOf(m, 'module') ?? 'general',
      smsCount: countOf(m.sms_count, 1),
      sent: textOf(m, 'status') === 'sent',
      createdAt: localMoment(m.created_at),
      error: strictString(m, 'error'),
    });
  }

  /** The feature that sent the message. */
  get moduleLabel(): string {
    const m = this.module;
    if (m.startsWith('loan')) return 'ঋণের বার্তা';
    if (m.startsWith('business.sale')) return 'বিক্রয়ের বার্তা';
    if (m.startsWith('business')) return 'ব্যবসার বার্তা';
    if (m === 'messaging') return 'বার্তা কেন্দ্র';
    return 'সাধারণ বার্তা';
  }
}

/** The server's SMS service: sending through the account's credit and the delivery log. */
export class MessagingRepository {
  private readonly http: AxiosInstance;

  constructor(api: ApiClient) {
    this.http = api.httpClient;
  }

  /** Sends one message per recipient, each filled by `messageFor`, in the given order. */
  async send(
    messageFor: (recipient: MessageRecipient) => string,
    recipients: readonly MessageRecipient[],
  ): Promise<MessageSendReport> {
    const res = await this.http.post<unknown>('/sms/send', {
      module: 'messaging',
      recipients: recipients.map((r) => r.toJson(messageFor(r))),
    });
    const data = envelopeData(res.data);
    if (data === undefined || data === null) throw new JsonTypeError('data', 'object', data);
    return MessageSendReport.fromJson(data);
  }

  async fetchDeliveryLog(): Promise<MessageDeliveryRecord[]> {
    const res = await this.http.get<unknown>('/sms/delivery-log');
    // A reply without its list is no log without messages.
    const body = requireSomeMember(asJsonMap(res.data, 'body'), ['data'], 'delivery log');
    return mapElements(strictList(body, 'data') ?? [], 'data', MessageDeliveryRecord.fromJson);
  }
}
