/*
 * Runs contact picking and saving against an in-memory phone book, first through the plain
 * functions and then through the buttons. Each test sets up the fake's access, contacts or errors,
 * runs the action, and compares the message shown with the calls recorded. Saving checks the
 * number, asks for access, reads the existing contacts and only then creates, so a stop at one
 * step leaves no trace of the later ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppMessenger } from '@/core/app/app_messenger';
import { phonebookProvider } from '@/core/contacts/phonebook_provider';
import type { Phonebook, PhonebookAccess, PhonebookContact } from '@/core/contacts/phonebook_types';
import { overrideWithValue } from '@/core/providers/provider';
import { loadedContainer, renderWidget } from '@/testing/widget_test_support';

import {
  ContactPickButton,
  PickedContact,
  phoneMatchKey,
  saveContactToPhonebook,
  SaveToContactsButton,
} from '../contact_book_actions';
import { contactPickOptions } from '../contact_numbers';

/**
 * The fields are open so a test can change one condition and keep working defaults for the rest.
 * The two lists record what was asked for and what was created.
 */
class FakePhonebook implements Phonebook {
  canRead = true;
  canSave = true;
  access: PhonebookAccess = 'granted';
  contacts: readonly PhonebookContact[] | Error = [];
  createError: Error | undefined;
  readonly requests: boolean[] = [];
  readonly created: { firstName: string; mobile: string }[] = [];

  async requestAccess(readOnly: boolean) {
    // Recorded before the answer, so refused requests count too. The flag tells reading (true, for
    // picking) from saving (false).
    this.requests.push(readOnly);
    return this.access;
  }

  async readAll() {
    // An Error stored in place of the contacts makes the read reject, which lets one field serve
    // both outcomes.
    if (this.contacts instanceof Error) throw this.contacts;
    return this.contacts;
  }

  async create(c: { firstName: string; mobile: string }) {
    // Throws before recording, so a failed creation leaves the list empty.
    if (this.createError) throw this.createError;
    this.created.push(c);
  }
}

/**
 * Stands for a screen that stays mounted until the action ends.
 */
const caller = (phonebook: Phonebook) => ({ phonebook, isMounted: () => true });

describe('number rules', () => {
  // The key is the last nine ASCII digits, which makes local and international forms meet:
  // 01712345678 and 8801712345678 both give 712345678. Shorter numbers are kept whole, and Bengali
  // digits are dropped, so a number written in them gives an empty key.
  it.each([
    ['01712-345 678', '712345678'],
    ['+880 1712 345678', '712345678'],
    ['8801712345678', '712345678'],
    ['12345', '12345'],
    ['(02) 955-1234', '029551234'],
    ['০১৭১২৩৪৫৬৭৮', ''],
  ])('the match key of %p is %p', (number, key) => {
    expect(phoneMatchKey(number)).toBe(key);
  });

  it('offers each usable number once per name, sorted by label', () => {
    // Repeats are judged by name and full digits, not by match key: bob keeps both 8801712345678
    // and 01712345678, while his second 01712-345678 goes. The five-digit number is too short.
    // Alice's mixed number loses its Bengali digits and survives as 12345678.
    const options = contactPickOptions([
      { name: ' bob ', numbers: ['+8801712345678', '01712345678', '12345'] },
      { name: 'bob', numbers: ['01712-345678'] },
      { name: '', numbers: ['01811 000000'] },
      { name: 'Alice', numbers: ['০১৭১২৩৪৫৬৭৮', '০১৭12345678'] },
      { name: 'করিম', numbers: ['01911111111'] },
    ]);
    // A nameless contact is labelled with its number. Equal labels keep their input order, which
    // is why bob's 880 form stays ahead.
    expect(options.map((o) => [o.label, o.subtitle])).toEqual([
      ['01811000000', '01811000000'],
      ['Alice', '12345678'],
      ['bob', '8801712345678'],
      ['bob', '01712345678'],
      ['করিম', '01911111111'],
    ]);
    expect(options[2].value).toEqual(new PickedContact('bob', '8801712345678'));
  });
});

describe('saveContactToPhonebook', () => {
  // The second entry has a blank name, so its message must leave the name out instead of quoting
  // spaces.
  const book = [
    { name: 'Rahim Store', numbers: ['+880 1712-345678'] },
    { name: '  ', numbers: ['01811000000'] },
  ];

  // The stored and typed forms differ, so these cases match by key: +8801811000000 and 01811000000
  // both reduce to 811000000.
  it.each([
    ['01712345678', 'এই নম্বরটি আগে থেকেই "Rahim Store" নামে ফোনবুকে আছে।'],
    ['+8801811000000', 'এই নম্বরটি আগে থেকেই ফোনবুকে আছে।'],
  ])('finds %p already in the phone book and creates nothing', async (phone, message) => {
    const phonebook = new FakePhonebook();
    phonebook.contacts = book;
    await saveContactToPhonebook(caller(phonebook), 'Rahim', phone);
    expect(AppMessenger.currentText).toBe(message);
    expect(phonebook.created).toEqual([]);
  });

  it('creates a contact named after the digits when the name is empty', async () => {
    const phonebook = new FakePhonebook();
    phonebook.contacts = book;
    // Separators are removed before saving, and the cleaned number doubles as the name because a
    // blank one would leave the contact without a label.
    await saveContactToPhonebook(caller(phonebook), '   ', '019-1111 1111');
    expect(phonebook.created).toEqual([{ firstName: '01911111111', mobile: '01911111111' }]);
    expect(phonebook.requests).toEqual([false]);
    expect(AppMessenger.currentText).toBe('ফোনবুকে সেভ হয়েছে।');
  });

  it('refuses a short number without asking for access', async () => {
    const phonebook = new FakePhonebook();
    await saveContactToPhonebook(caller(phonebook), 'Short', '12-345');
    expect(AppMessenger.currentText).toBe('সেভ করার মতো নম্বর নেই।');
    // The number is checked before access is requested, so the user sees no permission prompt for
    // a save that cannot happen.
    expect(phonebook.requests).toEqual([]);
  });

  // A failed read also prevents creation, since without the contacts a duplicate could not be
  // ruled out.
  it.each<[string, (p: FakePhonebook) => void, string]>([
    ['access is refused', (p) => (p.access = 'permanentlyDenied'), 'ফোনবুকে সেভ করার অনুমতি দরকার।'],
    [
      'reading fails',
      (p) => (p.contacts = new Error('x')),
      'ফোনবুকে সেভ করা যায়নি। আবার চেষ্টা করুন।',
    ],
    [
      'creating fails',
      (p) => (p.createError = new Error('x')),
      'ফোনবুকে সেভ করা যায়নি। আবার চেষ্টা করুন।',
    ],
  ])('says so when %s', async (_n, arrange, message) => {
    const phonebook = new FakePhonebook();
    arrange(phonebook);
    await saveContactToPhonebook(caller(phonebook), 'Rahim', '01712345678');
    expect(AppMessenger.currentText).toBe(message);
    expect(phonebook.created).toEqual([]);
  });

  it('counts limited access as given', async () => {
    const phonebook = new FakePhonebook();
    // Limited access still lets the save go on; the fake's list is empty, so no duplicate stops
    // it.
    phonebook.access = 'limited';
    await saveContactToPhonebook(caller(phonebook), 'Rahim', '01712345678');
    expect(phonebook.created).toHaveLength(1);
  });
});

describe('buttons', () => {
  async function render(ui: ReactElement, phonebook: FakePhonebook) {
    // Overriding the provider puts the fake where the buttons look up the phone book, so they run
    // without a device.
    const container = await loadedContainer({
      overrides: [overrideWithValue(phonebookProvider, phonebook)],
    });
    await renderWidget(ui, container);
  }

  it('ContactPickButton hands back the number chosen in the searchable list', async () => {
    const phonebook = new FakePhonebook();
    // One line in two spellings gives two options; choosing the second shows that the picked form
    // is handed back unchanged.
    phonebook.contacts = [{ name: 'Karim', numbers: ['01912-000000', '+8801912000000'] }];
    const picked: PickedContact[] = [];
    await render(
      <ContactPickButton tooltip="কন্টাক্ট থেকে নিন" onPicked={(c) => picked.push(c)} />,
      phonebook,
    );
    // The async act lets the access request and the read finish, since the list opens after both.
    await act(async () => fireEvent.press(screen.getByLabelText('কন্টাক্ট থেকে নিন')));
    expect(screen.getByText('কন্টাক্ট থেকে বাছাই')).toBeTruthy();
    expect(phonebook.requests).toEqual([true]);
    await act(async () => fireEvent.press(screen.getByText('8801912000000')));
    expect(picked).toEqual([new PickedContact('Karim', '8801912000000')]);
    expect(screen.getByLabelText('কন্টাক্ট থেকে নিন')).toBeTruthy();
  });

  // Each case ends before the list opens: there is a message, no picked contact and no sheet
  // title.
  it.each<[string, (p: FakePhonebook) => void, string]>([
    ['access is refused', (p) => (p.access = 'denied'), 'ফোনবুক পড়ার অনুমতি দরকার।'],
    ['reading fails', (p) => (p.contacts = new Error('x')), 'ফোনবুক পড়া যায়নি। আবার চেষ্টা করুন।'],
    [
      'no contact has a usable number',
      (p) => (p.contacts = [{ name: 'Short', numbers: ['12345'] }]),
      'ফোনবুকে নম্বর সহ কোনো কন্টাক্ট পাওয়া যায়নি।',
    ],
    [
      'the phone book cannot be read here',
      (p) => (p.canRead = false),
      'এই ডিভাইসে ফোনবুক ব্যবহার করা যায় না।',
    ],
  ])('ContactPickButton explains when %s', async (_n, arrange, message) => {
    const phonebook = new FakePhonebook();
    arrange(phonebook);
    const picked: PickedContact[] = [];
    await render(
      <ContactPickButton tooltip="কন্টাক্ট থেকে নিন" onPicked={(c) => picked.push(c)} />,
      phonebook,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('কন্টাক্ট থেকে নিন')));
    expect(AppMessenger.currentText).toBe(message);
    expect(picked).toEqual([]);
    expect(screen.queryByText('কন্টাক্ট থেকে বাছাই')).toBeNull();
  });

  it('SaveToContactsButton saves what was typed', async () => {
    const phonebook = new FakePhonebook();
    await render(
      <SaveToContactsButton name=" Rahim " phone="01712 345678" label="কন্টাক্টে সেভ করুন" />,
      phonebook,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('কন্টাক্টে সেভ করুন')));
    // The name is trimmed and the number stripped to digits before they reach the phone book.
    expect(phonebook.created).toEqual([{ firstName: 'Rahim', mobile: '01712345678' }]);
  });
});
