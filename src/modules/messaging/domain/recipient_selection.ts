import type { PhonebookContact } from '@/core/contacts/phonebook_types';

import { MessageRecipient, phoneKeyOf, type RecipientSource } from './message_recipient';

/** The fewest digits a contact's or a typed number must have. */
export const MIN_RECIPIENT_DIGITS = 6;

/**
 * The chosen recipients by their digits, in the order first chosen. Putting in a number that is
 * already there replaces its recipient in its place (a JavaScript Map keeps a key's place).
 */
export type RecipientSelection = ReadonlyMap<string, MessageRecipient>;

export function seedSelection(recipients: readonly MessageRecipient[]): RecipientSelection {
  const out = new Map<string, MessageRecipient>();
  for (const r of recipients) out.set(r.phoneKey, r);
  return out;
}

export function putRecipients(
  selection: RecipientSelection,
  recipients: readonly MessageRecipient[],
): RecipientSelection {
  const out = new Map(selection);
  for (const r of recipients) out.set(r.phoneKey, r);
  return out;
}

export function toggleRecipient(
  selection: RecipientSelection,
  recipient: MessageRecipient,
): RecipientSelection {
  if (!selection.has(recipient.phoneKey)) return putRecipients(selection, [recipient]);
  const out = new Map(selection);
  out.delete(recipient.phoneKey);
  return out;
}

/** Whether every shown recipient is chosen (the select-all row then takes them out). */
export function allShownSelected(
  selection: RecipientSelection,
  shown: readonly MessageRecipient[],
): boolean {
  return shown.every((r) => selection.has(r.phoneKey));
}

/** The select-all row: acts on the shown recipients only. */
export function toggleAllShown(
  selection: RecipientSelection,
  shown: readonly MessageRecipient[],
): RecipientSelection {
  if (!allShownSelected(selection, shown)) return putRecipients(selection, shown);
  const out = new Map(selection);
  for (const r of shown) out.delete(r.phoneKey);
  return out;
}

/** The recipients a tab shows for the search text and the due switch. */
export function filterRecipients(
  recipients: readonly MessageRecipient[],
  search: string,
  dueOnly: boolean,
): MessageRecipient[] {
  const needle = search.trim().toLowerCase();
  return recipients.filter((r) => {
    if (needle !== '' && !r.name.toLowerCase().includes(needle) && !r.phoneKey.includes(needle)) {
      return false;
    }
    const narrowed = dueOnly && (r.source === 'customer' || r.source === 'supplier');
    return !narrowed || (r.due ?? 0) > 0;
  });
}

interface Party {
  readonly name: string;
  readonly businessName: string | undefined;
  readonly phone: string | undefined;
  readonly totalDue: number;
}

/** Customers or suppliers with a number, named by business name first. */
export function partyRecipients(
  parties: readonly Party[],
  source: Extract<RecipientSource, 'customer' | 'supplier'>,
): MessageRecipient[] {
  const out: MessageRecipient[] = [];
  for (const p of parties) {
    if (p.phone === undefined || p.phone.trim() === '') continue;
    const business = p.businessName?.trim() ?? '';
    out.push(
      new MessageRecipient({
        name: business !== '' ? business : p.name,
        phone: p.phone,
        source,
        due: p.totalDue,
      }),
    );
  }
  return out;
}

/** Team members with a mobile number, named by their name or else their number. */
export function teamRecipients(
  members: readonly { readonly name: string | undefined; readonly mobileNumber: string }[],
): MessageRecipient[] {
  return members
    .filter((m) => m.mobileNumber.trim() !== '')
    .map((m) => {
      const name = m.name?.trim() ?? '';
      return new MessageRecipient({
        name: name !== '' ? name : m.mobileNumber,
        phone: m.mobileNumber,
        source: 'team',
      });
    });
}

/**
 * One recipient per distinct number of the phone book: each contact's first number, when it has
 * enough digits and no earlier contact had the same; sorted by lower-cased name in character-code
 * order, so nameless contacts come first.
 */
export function phonebookRecipients(contacts: readonly PhonebookContact[]): MessageRecipient[] {
  const seen = new Set<string>();
  const out: { key: string; r: MessageRecipient }[] = [];
  for (const c of contacts) {
    const phone = c.numbers[0];
    if (phone === undefined) continue;
    const digits = phoneKeyOf(phone);
    if (digits.length < MIN_RECIPIENT_DIGITS || seen.has(digits)) continue;
    seen.add(digits);
    const name = (c.name ?? '').trim();
    out.push({
      key: name.toLowerCase(),
      r: new MessageRecipient({ name, phone, source: 'phonebook' }),
    });
  }
  out.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return out.map((e) => e.r);
}

/** A typed number as a recipient, or undefined when it holds too few digits to be one. */
export function manualRecipient(name: string, phone: string): MessageRecipient | undefined {
  const p = phone.trim();
  if (phoneKeyOf(p).length < MIN_RECIPIENT_DIGITS) return undefined;
  return new MessageRecipient({ name: name.trim(), phone: p, source: 'manual' });
}
