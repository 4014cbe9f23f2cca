/*
 * Checks the pure helpers behind composing and sending a message: building the text, counting
 * credits, ordering templates, merging recipients, inserting placeholders and writing links. Each
 * case passes plain values and compares the result, so no rendering or server is involved.
 */
import {
  creditsNeeded,
  insertAt,
  messageFor,
  newRecipients,
  oneByOneLink,
  orderedTemplates,
} from '../domain/message_centre';
import { MessageRecipient } from '../domain/message_recipient';
import { messageTemplates } from '../domain/message_templates';

/**
 * The defaults matter: a person built without a name is 'রহিম', which the signature and duplicate
 * cases rely on.
 */
const person = (phone: string, name = 'রহিম', source: 'customer' | 'supplier' = 'customer') =>
  new MessageRecipient({ name, phone, source });

describe('messageFor', () => {
  // The signature needs both the switch and a shop name that is not blank. A blank or absent phone
  // drops just the brackets, and a given phone is trimmed.
  it.each([
    [true, 'রহিম স্টোর', ' 01711000009 ', 'হ্যালো রহিম\n— রহিম স্টোর (01711000009)'],
    [true, 'রহিম স্টোর', '  ', 'হ্যালো রহিম\n— রহিম স্টোর'],
    [true, 'রহিম স্টোর', undefined, 'হ্যালো রহিম\n— রহিম স্টোর'],
    [true, ' ', '01711000009', 'হ্যালো রহিম'],
    [false, 'রহিম স্টোর', '01711000009', 'হ্যালো রহিম'],
  ])('signature %s, shop "%s", phone "%s"', (on, shopName, shopPhone, expected) => {
    const text = messageFor('হ্যালো {নাম}', person('01711000001'), { on, shopName, shopPhone });
    expect(text).toBe(expected);
  });
});

it('sums the credits of each recipient’s own text', () => {
  // Lengths on either side of the 160 and 320 limits: 150 costs 1, 170 costs 2 and 330 costs 3,
  // which makes 6.
  const lengths: Record<string, number> = {
    '01711000001': 150,
    '01711000002': 170,
    '01711000003': 330,
  };
  const people = Object.keys(lengths).map((p) => person(p));
  expect(creditsNeeded(people, (r) => 'x'.repeat(lengths[r.phone]))).toBe(6);
  expect(creditsNeeded([], () => 'x')).toBe(0);
});

it('puts the templates meant for suppliers first when only suppliers are chosen', () => {
  const keys = orderedTemplates(messageTemplates, [person('01711000001', 'x', 'supplier')]).map(
    (t) => t.key,
  );
  expect(keys.slice(0, 4)).toEqual(['supplier_order', 'supplier_paid', 'shop_closed', 'greeting']);
  // Templates after the first four must keep their original relative order, so the expected tail
  // is derived from the source list.
  const rest = messageTemplates.map((t) => t.key).filter((k) => !keys.slice(0, 4).includes(k));
  expect(keys.slice(4)).toEqual(rest);
  expect(orderedTemplates(messageTemplates, []).map((t) => t.key)).toEqual(
    messageTemplates.map((t) => t.key),
  );
});

it('adds each new number once and none already chosen', () => {
  const chosen = [person('01711000001')];
  // The first entry keeps the default name. The last two share a number, so the earlier one, 'ক',
  // wins.
  const candidates = [
    person('+880 1711-000001'),
    person('01711000002', 'ক'),
    person('01711000002', 'খ'),
  ];
  // "+880 1711-000001" has other digits than "01711000001": a different recipient.
  expect(newRecipients(chosen, candidates).map((r) => r.name)).toEqual(['রহিম', 'ক']);
  expect(newRecipients([...chosen, ...candidates], candidates)).toEqual([]);
});

it.each([
  ['no selection: appended', 'আপনার', undefined, 'আপনার{নাম}'],
  ['a cursor', 'প্রিয় ভাই', { start: 'প্রিয় '.length, end: 'প্রিয় '.length }, 'প্রিয় {নাম}ভাই'],
  ['a selection replaced', 'প্রিয় ভাই', { start: 'প্রিয় '.length, end: 99 }, 'প্রিয় {নাম}'],
])('inserts a placeholder with %s', (_n, text, selection, expected) => {
  // The cursor belongs just after the inserted placeholder, not at the end of the text. In the
  // selection case, an end of 99 lies past the text and must act as its end.
  const cursor = expected.indexOf('{নাম}') + '{নাম}'.length;
  expect(insertAt(text, selection, '{নাম}')).toEqual({ text: expected, cursor });
});

describe('oneByOneLink', () => {
  // The line break, comma, blanks and ampersand all need encoding; a bare ampersand would end the
  // text parameter early.
  const message = 'প্রিয় রহিম,\nবকেয়া 1,200 টাকা & ধন্যবাদ';
  it.each(['8801711000001', '01711000001', '+880 1711-000001'])(
    'writes %s as the same two links',
    (phone) => {
      // WhatsApp gets the number with its country code and no plus sign, the SMS link gets the
      // local form starting with 0.
      const r = person(phone);
      const encoded = encodeURIComponent(message);
      expect(oneByOneLink('whatsapp', r, message)).toBe(
        `https://wa.me/8801711000001?text=${encoded}`,
      );
      expect(oneByOneLink('deviceSms', r, message)).toBe(`sms:01711000001?body=${encoded}`);
      expect(decodeURIComponent(encoded)).toBe(message);
      expect(encoded).toContain('%0A');
    },
  );

  it('keeps a number that is neither local nor international as it is', () => {
    // Seven digits without a leading 0 get no prefix in either link.
    expect(oneByOneLink('deviceSms', person('4412345'), 'x')).toBe('sms:4412345?body=x');
    expect(oneByOneLink('whatsapp', person('4412345'), 'x')).toBe('https://wa.me/4412345?text=x');
  });
});
