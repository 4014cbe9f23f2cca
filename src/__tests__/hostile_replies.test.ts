/*
 * Feeds random JSON to model readers, to the functions that turn a failed call into a sentence,
 * and to a few small helpers. Model readers go through readsOrRefuses, which counts a
 * JsonTypeError as a pass and hands any value to the check in the reader's row. The failure texts
 * have no such way out: a reply text is parsed, wrapped as an AxiosError by refused, and must come
 * back as a usable sentence. The last test builds its own reply text to check that the order of
 * members survives parsing.
 */
import type { AxiosError } from 'axios';
import * as fc from 'fast-check';

import { ApiException } from '@/core/network/api_exception';
import { membersInReplyOrder, parseReplyKeepingOrder } from '@/core/network/reply_member_order';
import { campaignIdOf } from '@/core/push/push_messaging';
import { JsonTypeError, asJsonMap, textForm, type JsonMap } from '@/core/utils/json_read';
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { AccountProfile } from '@/modules/accounts/domain/account_profile';
import { AppMeta } from '@/modules/app_meta/domain/app_meta';
import { VersionEntry } from '@/modules/app_meta/domain/version_entry';
import { authErrorMessage } from '@/modules/auth/data/auth_controller';
import { AuthSession, OtpSendResult } from '@/modules/auth/domain/auth_session';
import { BudgetOverview } from '@/modules/budget/domain/budget_overview';
import { CategoryOption } from '@/modules/categories/domain/category_option';
import { CategoryRow } from '@/modules/categories/domain/category_row';
import { DashboardSummary } from '@/modules/dashboard/domain/dashboard_summary';
import { AdminNotice } from '@/modules/notices/domain/admin_notice';
import { replyMessageOr } from '@/modules/profile/domain/profile_edit_rules';
import { BillReminder, ReminderSummary } from '@/modules/reminders/domain/bill_reminder';
import { UserProfile } from '@/modules/profile/domain/user_profile';
import { BannerSlide } from '@/modules/sliders/domain/banner_slide';
import { supportStatusFromBody } from '@/modules/support/data/support_unread_provider';
import { ParsedVoiceTransaction } from '@/modules/transactions/domain/parsed_voice_transaction';
import { UnifiedExpensePage } from '@/modules/transactions/domain/unified_expense';
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import { refusedReply } from '@/testing/fake_adapter';
import { hostileJsonText, hostileReplyText, objectText } from '@/testing/hostile_json';

// Every reader of server JSON, fed generated hostile replies: a model reader either reads the
// reply or refuses it with its own type error (which the screens show as a failed load), never
// with a crash of its own; the readers of failure texts always answer with a sentence.

const RUNS = { numRuns: 300 };

/** Texts a person must never see in place of a sentence or a value. */
function sane(text: string): boolean {
  // These are the texts JavaScript gives when a plain object, an overflowed number or a failed
  // calculation is turned into a string unchecked. The match is case-sensitive and finds them
  // anywhere in the text.
  return !text.includes('[object Object]') && !/Infinity|NaN/.test(text);
}

/**
 * Looks one level deep, at strings and at strings in lists. Nested records pass unseen, so a row
 * that cares about one has to test it by name, as the app metadata row does with appHeader.
 */
function saneStrings(value: object): boolean {
  return Object.values(value).every((v) =>
    typeof v === 'string'
      ? sane(v)
      : Array.isArray(v)
        ? v.every((e) => typeof e !== 'string' || sane(e))
        : true,
  );
}

/** Reads or refuses with a JsonTypeError; anything else thrown fails the property. */
function readsOrRefuses<T>(read: () => T, check: (value: T) => boolean = () => true): boolean {
  // Kept outside the try so that check runs beyond the catch; a JsonTypeError thrown by check then
  // fails the property and does not count as a refusal.
  let value: T;
  try {
    value = read();
  } catch (e) {
    if (e instanceof JsonTypeError) return true;
    throw e;
  }
  return check(value);
}

/**
 * The third function in a row tests the value that was read; where it is just true, the row tests
 * only that nothing else is thrown. Its parameter is typed never so that checks for different
 * models fit in one array, which is why the call below casts it back. Number.isSafeInteger turns
 * down NaN, Infinity, fractions and numbers held as text.
 */
const objectReaders: [string, (m: JsonMap) => unknown, (v: never) => boolean][] = [
  [
    'app metadata',
    (m) => AppMeta.fromJson(m),
    (meta: AppMeta) =>
      Number.isSafeInteger(meta.minBuildNumber) &&
      Number.isSafeInteger(meta.latestBuild) &&
      typeof meta.appHeader.color === 'number' &&
      saneStrings(meta) &&
      sane(meta.versionLabel),
  ],
  [
    'dashboard figures and insights',
    (m) => DashboardSummary.fromJson(m),
    (d: DashboardSummary) => d.aiInsights.every((t) => typeof t === 'string' && sane(t)),
  ],
  [
    'profile and its permissions',
    (m) => UserProfile.fromJson(m),
    (p: UserProfile) =>
      Number.isSafeInteger(p.id) && p.permissions.every((t) => typeof t === 'string' && sane(t)),
  ],
  ['money account', (m) => AccountModel.fromJson(m), () => true],
  ['admin notice', (m) => AdminNotice.fromJson(m), (n: AdminNotice) => Number.isSafeInteger(n.id)],
  ['banner slide', (m) => BannerSlide.fromJson(m), (b: BannerSlide) => Number.isSafeInteger(b.id)],
  ['changelog entry', (m) => VersionEntry.fromJson(m), () => true],
  ['sign-in session', (m) => AuthSession.fromJson(m), () => true],
  [
    'code request result',
    (m) => OtpSendResult.fromJson(m),
    (r: OtpSendResult) => Number.isSafeInteger(r.expiresInSeconds),
  ],
  ['support status', (m) => supportStatusFromBody({ data: m }), () => true],
  ['transaction', (m) => ZembroliaTransaction.fromJson(m), () => true],
  ['account page', (m) => AccountProfile.fromJson(m), () => true],
  ['category of a picker', (m) => CategoryOption.fromJson(m), () => true],
  ['category of the list', (m) => CategoryRow.fromJson(m), () => true],
  ['budget overview', (m) => BudgetOverview.fromJson(m), () => true],
  ['bill reminder', (m) => BillReminder.fromJson(m), () => true],
  ['reminder summary', (m) => ReminderSummary.fromJson(m), () => true],
  ['combined expenses', (m) => UnifiedExpensePage.fromJson(m), () => true],
  ['voice parse', (m) => ParsedVoiceTransaction.fromJson(m), () => true],
];

describe.each(objectReaders)('the reader of %s', (_, read, check) => {
  it('reads a hostile reply or refuses it with a type error', () => {
    fc.assert(
      fc.property(objectText(), (text) =>
        readsOrRefuses(() => read(asJsonMap(JSON.parse(text))), check as (v: unknown) => boolean),
      ),
      RUNS,
    );
  });
});

describe('the push campaign id', () => {
  it('is a positive safe whole number or nothing, and never throws', () => {
    fc.assert(
      fc.property(hostileJsonText, (text) => {
        // The parsed value can be of any JSON kind, such as null, a list or a nested object. There
        // is no catch, so a throw fails the property.
        const id = campaignIdOf({ campaign_id: JSON.parse(text) });
        // Undefined is the answer for no campaign. Otherwise 0, -3, 1.5 and 2 to the power 53
        // would each fail.
        return id === undefined || (Number.isSafeInteger(id) && id > 0);
      }),
      RUNS,
    );
  });
});

// Decoded as the client decodes every reply.
const refused = (status: number, text: string) =>
  refusedReply(status, parseReplyKeepingOrder(text));

/**
 * Each row maps the same error to a sentence by another route. The third passes its own fallback
 * sentence, to be used when the reply has none.
 */
const failureTexts: [string, (e: AxiosError) => string][] = [
  ['every call', (e) => ApiException.from(e).message],
  ['the sign-in', authErrorMessage],
  ['the profile save', (e) => replyMessageOr(e, 'সংরক্ষণ হয়নি')],
];

describe.each(failureTexts)('the failure text of %s', (_, sentence) => {
  it('is a sentence for any reply, never empty, "[object Object]" or "Infinity"', () => {
    fc.assert(
      fc.property(fc.constantFrom(401, 403, 422, 429, 500), hostileReplyText, (status, text) => {
        const s = sentence(refused(status, text));
        // The trim makes a text of blanks count as empty.
        return typeof s === 'string' && s.trim() !== '' && sane(s);
      }),
      RUNS,
    );
  });
});

describe('the text form of any value', () => {
  it('never throws and stays short', () => {
    fc.assert(
      fc.property(hostileJsonText, (text) => {
        const t = textForm(JSON.parse(text));
        // Undefined is allowed, for values with no text form. The length is counted in UTF-16
        // units.
        return t === undefined || (t.length <= 2100 && sane(t));
      }),
      RUNS,
    );
  });
});

describe("the order of a reply's field errors", () => {
  // Plain objects list integer-like names first and in rising order, so b, 10, 2 would come back
  // from Object.keys as 2, 10, b.
  it('is the order of the reply text, integer-like names included, beside any other member', () => {
    // Mixes short random names with the numbers 0 to 99 as text, so that both kinds often meet in
    // one reply. The array below keeps names unique, since an object cannot hold one twice.
    const name = fc.oneof(fc.string({ maxLength: 4 }), fc.nat(99).map(String));
    fc.assert(
      fc.property(
        fc.uniqueArray(name, { maxLength: 8 }),
        objectText(),
        hostileJsonText,
        (names, before, value) => {
          // Even positions get a normal list of one message and odd ones the hostile value: names
          // b and 7 with the value null give "b":["x"] and "7":null. JSON.stringify escapes quotes
          // and control characters in a name.
          const errors = names.map((n, i) => `${JSON.stringify(n)}:${i % 2 ? value : '["x"]'}`);
          const text = `{"before":${before},"errors":{${errors.join(',')}},"after":${value}}`;
          const body = parseReplyKeepingOrder(text) as { errors: object };
          // An empty list of names must give an empty list back. A failed expect throws, which
          // fast-check takes as a failure.
          expect(membersInReplyOrder(body.errors)).toEqual(names);
        },
      ),
      RUNS,
    );
  });
});
