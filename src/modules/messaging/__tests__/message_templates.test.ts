/*
 * Checks the text side of messages: filling placeholders for one recipient, counting SMS parts,
 * and a rule about the built-in templates. Recipients differ by name, source and due, since those
 * decide what a placeholder turns into.
 */
import { MessageRecipient, type RecipientSource } from '../domain/message_recipient';
import { messageTemplates, resolveMessage, smsSegmentsFor } from '../domain/message_templates';

const to = (name: string, source: RecipientSource = 'customer', due?: number) =>
  new MessageRecipient({ name, phone: '01711000001', source, due });

describe('resolveMessage', () => {
  // Values must go in literally and in a single pass. A name reading '{দোকান}' is not filled
  // again, and '$&' must not act as a replacement pattern, as it would in a plain string replace.
  it.each([
    ['a trimmed name', '{নাম}', to('  রহিম  '), 'রহিম'],
    ['a customer without a name', '{নাম}', to(' '), 'গ্রাহক'],
    ['a supplier without a name', '{নাম}', to('', 'supplier'), 'সরবরাহকারী'],
    ['a colleague without a name', '{নাম}', to('', 'team'), 'সহকর্মী'],
    ['a typed number without a name', '{নাম}', to('', 'manual'), 'গ্রাহক'],
    ['a whole due', '{বকেয়া}', to('x', 'customer', 1500), '1,500 টাকা'],
    ['a due with a fraction', '{বকেয়া}', to('x', 'customer', 1500.5), '1,500.5 টাকা'],
    ['no due', '{বকেয়া}', to('x', 'customer', 0), 'বকেয়া'],
    ['a due on a colleague', '{বকেয়া}', to('x', 'team'), 'বকেয়া'],
    ['the shop, trimmed', '{দোকান}!', to('x'), 'রহিম স্টোর!'],
    ['every occurrence', '{নাম} {নাম}', to('ক'), 'ক ক'],
    [
      'a name that looks like a placeholder',
      '{নাম} — {দোকান}',
      to('{দোকান}'),
      '{দোকান} — রহিম স্টোর',
    ],
    ['a name with replacement patterns', 'x{নাম}', to("A$&B$'"), "xA$&B$'"],
    ['runs of blanks and tabs, not line breaks', ' a  \t b\n\nc ', to('x'), 'a b\n\nc'],
  ])('fills %s', (_n, text, recipient, expected) => {
    expect(resolveMessage(text, recipient, '  রহিম স্টোর ')).toBe(expected);
  });

  it('removes the shop placeholder when the shop has no name', () => {
    // The blank left behind by the removed placeholder is trimmed as well.
    expect(resolveMessage('{দোকান} খোলা', to('x'), '  ')).toBe('খোলা');
  });

  it('writes the due reminder with the word twice for a customer who owes nothing', () => {
    const body = messageTemplates[0].body;
    // With no due, the placeholder turns into the bare word, next to the same word in the
    // template's own text.
    expect(resolveMessage(body, to('রহিম'), '')).toContain('বকেয়া বকেয়া আছে');
  });
});

describe('smsSegmentsFor', () => {
  // Parts hold 160 UTF-16 units after trimming, for Bengali and Latin alike. An emoji takes two
  // units, so 80 make 160 and fit one part, while 81 make 162 and need two.
  it.each([
    ['', 0],
    ['   \n ', 0],
    ['a'.repeat(160), 1],
    ['a'.repeat(161), 2],
    ['a'.repeat(320), 2],
    ['a'.repeat(321), 3],
    [`  ${'ক'.repeat(160)}  `, 1],
    ['😀'.repeat(80), 1],
    ['😀'.repeat(81), 2],
  ])('%#: gives %s parts', (text, parts) => {
    expect(smsSegmentsFor(text)).toBe(parts);
  });
});

describe('messageTemplates', () => {
  it('meant for no typed number', () => {
    expect(messageTemplates.some((m) => m.audiences.has('manual'))).toBe(false);
  });
});
