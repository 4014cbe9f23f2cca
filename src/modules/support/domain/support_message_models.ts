/*
 * Reads the JSON replies of the support chat into typed, read-only records. A full load and a poll
 * have their own payload readers, but both build their messages through one shared reader, so a
 * message has the same shape whichever reply brought it. The small readers at the top decide what
 * a loose, missing or wrong value becomes, and the record readers are put together from them
 * without any shared state. Absence stays undefined where a caller must tell it from zero, and is
 * otherwise filled with a plain default.
 */
import {
  asRecordMap,
  isJsonMap,
  JsonTypeError,
  objectElements,
  requireSomeMember,
  type JsonMap,
} from '@/core/utils/json_read';

/**
 * The support server writes numbers and flags loosely (12, 12.9, "12", "1", "TRUE") but its
 * texts strictly: these two readers take what it sends, the text reader refuses a wrong type.
 */
export function readInt(v: unknown): number {
  if (typeof v === 'number') {
    // A number beyond any whole number (1e308) is a broken reply, not message or count 0.
    const n = Math.trunc(v);
    // NaN and the infinities fail this test too. 12.9 was already cut to 12 and -3.7 to -3, so
    // those pass.
    if (!Number.isSafeInteger(n)) throw new JsonTypeError('number', 'whole number', v);
    return n;
  }
  // Digits with an optional sign and outer spaces count: " 12 " gives 12, while "12.9", "" and
  // "abc" fall through to 0.
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/**
 * Letter case is ignored but spaces are not trimmed. Null, a missing member or a word such as
 * "yes" gives the fallback, so the caller chooses what silence means.
 */
export function readBool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const s = v.toLowerCase();
    if (s === 'true' || s === '1') return true;
    if (s === 'false' || s === '0') return false;
  }
  return fallback;
}

/**
 * Missing and null are the same here, but an empty string is kept as a real value. A number in a
 * text member throws instead of being turned into text.
 */
function textOrNone(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/**
 * Keeps "not sent" apart from 0. A value that is present but unreadable, such as "abc", still
 * becomes 0 through readInt.
 */
function intOrNone(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : readInt(v);
}

function dateOrNone(m: JsonMap, key: string): Date | undefined {
  const t = textOrNone(m, key);
  if (t === undefined) return undefined;
  const d = new Date(t);
  // An unparsable text gives a Date object that is truthy yet holds NaN, so it is dropped here and
  // callers can rely on a plain presence test.
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** An object member or none; another type fails the reading. */
function mapOrEmpty(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}

function messagesOf(m: JsonMap): SupportMessage[] {
  return objectElements(m, 'messages', supportMessageFromJson);
}

/**
 * Optional members are undefined when the server omits them or sends null. Label and body become
 * '' and the flags false, so the screen needs no null test for those.
 */
export interface SupportMessage {
  readonly id: number;
  readonly senderType?: string;
  readonly senderLabel: string;
  readonly body: string;
  readonly isMine: boolean;
  readonly gapHuman?: string;
  readonly responseTimeHuman?: string;
  readonly createdAt?: Date;
  readonly isVoice: boolean;
  readonly audioUrl?: string;
  readonly audioDuration?: number;
  readonly audioExpired: boolean;
}

/** A message is named by its id: one without it is no message (an empty bubble). */
export function supportMessageFromJson(json: JsonMap): SupportMessage {
  const m = asRecordMap(json, 'support message');
  return {
    id: readInt(m.id),
    senderType: textOrNone(m, 'sender_type'),
    senderLabel: textOrNone(m, 'sender_label') ?? '',
    body: textOrNone(m, 'body') ?? '',
    isMine: readBool(m.is_mine),
    gapHuman: textOrNone(m, 'gap_human'),
    responseTimeHuman: textOrNone(m, 'response_time_human'),
    createdAt: dateOrNone(m, 'created_at'),
    isVoice: readBool(m.is_voice),
    audioUrl: textOrNone(m, 'audio_url'),
    audioDuration: intOrNone(m, 'audio_duration'),
    audioExpired: readBool(m.audio_expired),
  };
}

export interface SupportChatStats {
  readonly avgReplySeconds: number;
  readonly avgReplyHuman: string;
  readonly adminReplyCount: number;
}

/**
 * Also accepts an empty map: the result is then 0, '' and 0, which the screen treats as having no
 * average to show.
 */
export function supportChatStatsFromJson(m: JsonMap): SupportChatStats {
  return {
    avgReplySeconds: readInt(m.avg_reply_seconds),
    avgReplyHuman: textOrNone(m, 'avg_reply_human') ?? '',
    adminReplyCount: readInt(m.admin_reply_count),
  };
}

export interface SupportConversationSummary {
  readonly id: number;
  readonly status?: string;
  readonly lastMessageAt?: Date;
  readonly unreadUserCount: number;
}

function conversationFromJson(m: JsonMap): SupportConversationSummary {
  return {
    id: readInt(m.id),
    status: textOrNone(m, 'status'),
    lastMessageAt: dateOrNone(m, 'last_message_at'),
    unreadUserCount: readInt(m.unread_user_count),
  };
}

export interface SupportChatPayload {
  readonly messages: readonly SupportMessage[];
  readonly conversation: SupportConversationSummary;
  readonly stats: SupportChatStats;
  /**
   * Where the next poll should start; without it the session falls back to the id of the last
   * message.
   */
  readonly pollAfterId?: number;
  readonly seenUptoId: number;
  readonly voiceEnabled: boolean;
}

const CHAT_MEMBERS = ['messages', 'conversation', 'stats', 'poll_after_id', 'seen_upto_id'];

/** The conversation; a reply with none of its members is no empty conversation. */
export function supportChatPayloadFromJson(m: JsonMap): SupportChatPayload {
  // Must come before the readers below: they have a default for a missing member, so {} would
  // otherwise pass as a chat without messages.
  requireSomeMember(m, CHAT_MEMBERS, 'support chat');
  return {
    messages: messagesOf(m),
    conversation: conversationFromJson(mapOrEmpty(m, 'conversation')),
    stats: supportChatStatsFromJson(mapOrEmpty(m, 'stats')),
    pollAfterId: intOrNone(m, 'poll_after_id'),
    seenUptoId: readInt(m.seen_upto_id),
    voiceEnabled: readBool(m.voice_enabled, true),
  };
}

export interface SupportPollPayload {
  readonly messages: readonly SupportMessage[];
  readonly hasNewFromStaff: boolean;
  readonly pollAfterId?: number;
  /** None when the stats did not change. */
  readonly stats?: SupportChatStats;
  readonly seenUptoId: number;
}

/**
 * Unlike the full load, stats that are missing or not an object become undefined here without an
 * error, and the session then keeps the ones it has.
 */
export function supportPollPayloadFromJson(m: JsonMap): SupportPollPayload {
  requireSomeMember(
    m,
    ['messages', 'has_new_from_staff', 'poll_after_id', 'seen_upto_id'],
    'support poll',
  );
  return {
    messages: messagesOf(m),
    hasNewFromStaff: readBool(m.has_new_from_staff),
    pollAfterId: intOrNone(m, 'poll_after_id'),
    stats: isJsonMap(m.stats) ? supportChatStatsFromJson(m.stats) : undefined,
    seenUptoId: readInt(m.seen_upto_id),
  };
}
