/*
 * Pins down how a recipient's phone text becomes a comparison key, a local number and an
 * international number, and how that key decides equality, removal from a list and the sent data.
 */
import { MessageRecipient, withoutRecipient } from '../domain/message_recipient';

const r = (phone: string, name = '', source: MessageRecipient['source'] = 'customer') =>
  new MessageRecipient({ name, phone, source });

describe('MessageRecipient numbers', () => {
  // The key keeps ASCII digits alone, so Bengali digits vanish: a number written wholly in them
  // leaves nothing. A short code such as 16263 gains no prefix.
  it.each([
    ['+880 1711-000001', '8801711000001', '01711000001', '8801711000001'],
    ['1711000001', '1711000001', '01711000001', '8801711000001'],
    ['01711000001', '01711000001', '01711000001', '8801711000001'],
    ['02-9876543', '029876543', '029876543', '88029876543'],
    ['16263', '16263', '16263', '16263'],
    ['০১৭১১০০০০০১', '', '', ''],
    ['01৭11000001', '0111000001', '0111000001', '880111000001'],
  ])('%s gives key %s, local %s, international %s', (phone, key, local, intl) => {
    const x = r(phone);
    expect([x.phoneKey, x.localNumber, x.internationalNumber]).toEqual([key, local, intl]);
  });

  it('is the same person by its digits alone, and the country code makes another', () => {
    const a = r('01711-000001', 'রহিম', 'customer');
    expect(a.equals(r('01711000001', 'অন্য', 'supplier'))).toBe(true);
    expect(a.equals(r('8801711000001'))).toBe(false);
    // A plain object with a matching key is not enough to be equal.
    expect(a.equals({ phoneKey: '01711000001' })).toBe(false);
  });

  it('leaves a list by its first entry with the same digits', () => {
    // The first entry's key is 01711, so it stays; 'b' and 'c' both match, yet one call removes
    // just 'b'.
    const list = [r('017 11', 'a'), r('01711000001', 'b'), r('01711-000001', 'c')];
    expect(withoutRecipient(list, r('01711000001')).map((x) => x.name)).toEqual(['a', 'c']);
  });

  it('goes out under its local number and its own name', () => {
    expect(r('+880 1711-000001', 'করিম').toJson('হ্যালো')).toEqual({
      phone: '01711000001',
      name: 'করিম',
      message: 'হ্যালো',
    });
  });
});
