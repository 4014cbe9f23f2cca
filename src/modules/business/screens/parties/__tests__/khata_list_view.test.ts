/*
 * Checks the helpers that turn a khata party and its balance into row text, and that pick the
 * empty form for a list. Parties are built through KhataParty.fromJson, so raw server fields go
 * in.
 */
import { khataEmptyForm, khataRowAmount, khataRowSubtitle } from '../khata_list_view';
import { KhataParty } from '../../../domain/khata_models';

const party = (over: Record<string, unknown>) =>
  KhataParty.fromJson({ type: 'customer', id: 1, name: 'রহিম', ...over });

describe('a khata row', () => {
  // The balance is judged at paisa precision: 0.004 comes to zero and is settled, 0.005 becomes
  // 0.01. The sign moves into the word, so -300 shows as a plain 300.
  it.each([
    [0.004, '৳ 0', 'মিলে গেছে', 'settled'],
    [-0.004, '৳ 0', 'মিলে গেছে', 'settled'],
    [0.005, '৳ 0.01', 'পাবো', 'got'],
    [1250.5, '৳ 1,250.50', 'পাবো', 'got'],
    [-300, '৳ 300', 'দেবো', 'gave'],
  ])('balance %p shows %p %p', (balance, amount, word, tone) => {
    expect(khataRowAmount(party({ balance }))).toEqual({ amount, word, tone });
  });

  it.each([
    [{ type: 'supplier', phone: null, last_entry_at: null }, 'সরবরাহকারী'],
    [{ phone: ' 017 ', last_entry_at: '2026-03-05 10:30:00' }, 'কাস্টমার · 017 · 05 Mar'],
  ])('subtitle of %p', (over, line) => {
    expect(khataRowSubtitle(party(over))).toBe(line);
  });

  it.each([
    ['', 'all', 'emptyLedger'],
    ['', 'debo', 'noMatch'],
    ['zz', 'all', 'noMatch'],
  ] as const)('search %p and chip %p give the %p form', (q, filter, form) => {
    expect(khataEmptyForm(q, filter)).toBe(form);
  });
});
