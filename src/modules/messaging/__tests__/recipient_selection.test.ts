/*
 * Pins down the rules for choosing recipients: how the selection map is filled and toggled, how a
 * list is searched, and how parties, members, contacts and typed numbers become recipients.
 * Identity runs through all of it: a recipient is known by the digits of its phone, whatever its
 * name or source. The order of entries is checked as well, because the selection keeps its
 * insertion order.
 */
import { MessageRecipient, type RecipientSource } from '../domain/message_recipient';
import {
  filterRecipients,
  manualRecipient,
  partyRecipients,
  phonebookRecipients,
  putRecipients,
  seedSelection,
  teamRecipients,
  toggleAllShown,
  toggleRecipient,
} from '../domain/recipient_selection';

const r = (name: string, phone: string, source: RecipientSource = 'customer', due?: number) =>
  new MessageRecipient({ name, phone, source, due });
const names = (sel: ReadonlyMap<string, MessageRecipient>) => [...sel.values()].map((x) => x.name);

describe('the selection', () => {
  // Setting an existing key in a Map replaces the value but keeps its position. Recipients a and c
  // share the digits 01711000001, so c takes over a's first place and b stays second.
  it('keeps the first place of a number and the latest recipient for it', () => {
    const sel = seedSelection([
      r('a', '01711-000001'),
      r('b', '01811000002'),
      r('c', '01711000001'),
    ]);
    expect(names(sel)).toEqual(['c', 'b']);
    expect(names(putRecipients(sel, [r('d', '0181 100 0002', 'supplier')]))).toEqual(['c', 'd']);
  });

  it('shares one entry between a customer and a supplier with the same digits', () => {
    const customer = r('ক', '01711000102', 'customer');
    const supplier = r('স', '01711-000102', 'supplier');
    const chosen = toggleRecipient(seedSelection([]), customer);
    expect(chosen.has(supplier.phoneKey)).toBe(true);
    // The supplier was never added itself, yet toggling it removes the customer, because both have
    // the key 01711000102.
    expect(toggleRecipient(chosen, supplier).size).toBe(0);
  });

  it('keeps the country-code writing of a number apart from its local writing', () => {
    const sel = seedSelection([r('x', '+880 1711-000001', 'manual')]);
    expect(sel.has(r('y', '01711000001').phoneKey)).toBe(false);
  });

  it('selects all the shown recipients and leaves the hidden ones as they were', () => {
    const list = [r('a', '01711000001'), r('b', '01722000002'), r('c', '01711000003')];
    const other = r('t', '01999000009', 'team');
    // Both 01711 numbers contain 171, but 01722000002 does not, so a and c are shown and b is
    // hidden. That b is chosen anyway shows that toggling leaves hidden entries alone.
    const shown = filterRecipients(list, '171', false);
    const sel = toggleAllShown(seedSelection([other, list[1]]), shown);
    expect(names(sel)).toEqual(['t', 'b', 'a', 'c']);
    // Everything shown is chosen now: the row takes out the shown ones only.
    expect(names(toggleAllShown(sel, shown))).toEqual(['t', 'b']);
  });

  // A partly chosen list is completed, not cleared. The entry named old has b's number, so b
  // replaces it in first place and a is added behind.
  it('puts in every shown recipient when only some were chosen, keeping their places', () => {
    const list = [r('a', '01711000001'), r('b', '01722000002')];
    const sel = toggleAllShown(seedSelection([r('old', '01722000002')]), list);
    expect(names(sel)).toEqual(['b', 'a']);
  });
});

describe('filterRecipients', () => {
  const list = [
    r('Rahim', '01711000001', 'customer', 20),
    r('করিম', '01811000002', 'customer', 0),
    r('সুমন', '01911000003', 'supplier'),
    r('', '01611000004', 'team'),
    r('বই', '01511000005', 'phonebook'),
  ];
  // The search is trimmed, ignores case and matches part of a name or number. A typed +8801 is not
  // turned into its local form, so it finds nothing here. With due only, the customer owing 0 and
  // the supplier without a due drop out, while team and phonebook entries stay although they have
  // no due.
  it.each([
    ['', false, ['Rahim', 'করিম', 'সুমন', '', 'বই']],
    ['  rAH ', false, ['Rahim']],
    ['করি', false, ['করিম']],
    ['1911', false, ['সুমন']],
    ['+8801', false, []],
    ['', true, ['Rahim', '', 'বই']],
    ['0161', true, ['']],
  ])('search %j with due only %s shows %j', (search, dueOnly, expected) => {
    expect(filterRecipients(list, search, dueOnly).map((x) => x.name)).toEqual(expected);
  });
});

describe('the tabs’ recipients', () => {
  // A blank business name falls back to the party's own name, and a blank or absent phone leaves
  // the party out whatever it owes. The phone stays as written, punctuation included.
  it('lists parties with a number under the business name first, with their due', () => {
    const parties = [
      { name: 'রহিম', businessName: '  রহিম স্টোর ', phone: '+880 1711-000001', totalDue: 50 },
      { name: 'করিম', businessName: '  ', phone: '01811000002', totalDue: 0 },
      { name: 'নাম্বার নেই', businessName: undefined, phone: '  ', totalDue: 9 },
      { name: 'নেই', businessName: undefined, phone: undefined, totalDue: 9 },
    ];
    expect(
      partyRecipients(parties, 'supplier').map((x) => [x.name, x.phone, x.source, x.due]),
    ).toEqual([
      ['রহিম স্টোর', '+880 1711-000001', 'supplier', 50],
      ['করিম', '01811000002', 'supplier', 0],
    ]);
  });

  it('lists members with a mobile number, a nameless one under its number', () => {
    const members = [
      { name: '  করিম ', mobileNumber: '01711000002' },
      { name: undefined, mobileNumber: '01811000003' },
      { name: 'নম্বর নেই', mobileNumber: ' ' },
    ];
    expect(teamRecipients(members).map((x) => [x.name, x.source, x.due])).toEqual([
      ['করিম', 'team', undefined],
      ['01811000003', 'team', undefined],
    ]);
  });

  // Duplicates are settled in contact order, before sorting: zed comes first and keeps
  // 01711000001, so Amal is dropped although it sorts earlier. The five-digit number is too short
  // to use. Sorting ignores case, or Zara would come before bina.
  it('takes one first number per contact and number, sorted with the nameless first', () => {
    const contacts = [
      { name: 'zed', numbers: ['01711 000001', '01811000002'] },
      { name: 'Amal', numbers: ['01711-000001'] },
      { name: 'short', numbers: ['12345'] },
      { name: 'none', numbers: [] },
      { name: '  ', numbers: ['01911000003'] },
      { name: 'bina', numbers: ['01611000004'] },
      { name: 'Zara', numbers: ['0155 500 0005'] },
    ];
    expect(phonebookRecipients(contacts).map((x) => [x.name, x.phone])).toEqual([
      ['', '01911000003'],
      ['bina', '01611000004'],
      ['Zara', '0155 500 0005'],
      ['zed', '01711 000001'],
    ]);
  });

  // Six digits is the shortest number accepted; the five-digit one in the next test is refused.
  // Outer blanks are cut from both fields, but a leading plus is kept.
  it.each([
    ['a local number', ' 01711000001 ', ' করিম ', ['করিম', '01711000001']],
    ['a number with the country code', '+8801711000001', '', ['', '+8801711000001']],
    ['six digits', '123456', '', ['', '123456']],
  ])('takes %s typed by hand', (_n, phone, name, expected) => {
    const typed = manualRecipient(name, phone);
    expect([typed?.name, typed?.phone]).toEqual(expected);
    expect(typed?.source).toBe('manual');
  });

  // Length is judged by Latin digits: +880 has three, and the number in Bangla digits has none,
  // since phoneKeyOf would leave it an empty key.
  it.each(['12345', '+880', '', '০১৭১১০০০০০১'])('refuses %j typed by hand', (phone) => {
    expect(manualRecipient('x', phone)).toBeUndefined();
  });
});
