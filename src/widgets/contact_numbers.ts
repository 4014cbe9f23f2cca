import type { PhonebookContact } from '@/core/contacts/phonebook_types';

import { PickerOption } from './searchable_picker_sheet';

/** What a pick from the phone book hands back: a trimmed name and the number's digits. */
export class PickedContact {
  readonly name: string;
  readonly phone: string;

  constructor(name: string, phone: string) {
    this.name = name;
    this.phone = phone;
    Object.freeze(this);
  }
}

/** The fewest digits a number must have to be offered or saved. */
export const minPhoneDigits = 6;

/** The number with every character but the Latin digits 0–9 removed (Bangla digits go too). */
export function phoneDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

/**
 * The key under which two writings of one number meet: the last 9 digits (so 017…, +88017… and
 * 88 017-… agree), or all of them when there are fewer than 10.
 */
export function phoneMatchKey(number: string): string {
  const digits = phoneDigits(number);
  return digits.length < 10 ? digits : digits.slice(-9);
}

/**
 * One option per usable number, contact by contact and number by number; numbers of fewer than
 * six digits and repeats of the same name and digits are left out. Sorted by lower-cased label in
 * plain character-code order (the sort is stable, so equal labels keep the phone book's order).
 */
export function contactPickOptions(
  contacts: readonly PhonebookContact[],
): PickerOption<PickedContact>[] {
  const seen = new Set<string>();
  const options: PickerOption<PickedContact>[] = [];
  for (const contact of contacts) {
    const name = contact.name.trim();
    for (const number of contact.numbers) {
      const digits = phoneDigits(number);
      if (digits.length < minPhoneDigits) continue;
      const key = `${name}|${digits}`;
      if (seen.has(key)) continue;
      seen.add(key);
      options.push(
        new PickerOption({
          value: new PickedContact(name, digits),
          label: name === '' ? digits : name,
          subtitle: digits,
        }),
      );
    }
  }
  const sortKey = (o: PickerOption<PickedContact>) => o.label.toLowerCase();
  return options.sort((a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The first phone-book contact holding a number with the same match key, or undefined. */
export function findSameNumber(
  contacts: readonly PhonebookContact[],
  number: string,
): PhonebookContact | undefined {
  const key = phoneMatchKey(number);
  return contacts.find((c) => c.numbers.some((n) => phoneMatchKey(n) === key));
}

export function duplicateContactMessage(displayName: string): string {
  const name = displayName.trim();
  return name === ''
    ? 'এই নম্বরটি আগে থেকেই ফোনবুকে আছে।'
    : `এই নম্বরটি আগে থেকেই "${name}" নামে ফোনবুকে আছে।`;
}
