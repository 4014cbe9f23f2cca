/*
 * Pins down how a raw SMS credit reply turns into typed data, and which figures a buyer is shown.
 * Each failing case swaps one part of an otherwise valid reply, so the throw comes from that part
 * alone.
 */
import { purchaseFigures, SmsPackage, smsBalanceDataFromJson } from '../data/sms_models';

const balance = (current: unknown) => ({
  id: 1,
  tenant_id: 1,
  current_balance: current,
  total_purchased: 100,
  total_spent: '58',
});
/**
 * `over` replaces whole top-level keys, not nested fields. The package has its count and amount as
 * texts and the history record has them as numbers, so each valid reading covers both forms.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  balance: balance(42),
  packages: [{ key: 'sms_100', label: 'স্টার্টার', sms_count: '100', amount: '50' }],
  history: [
    {
      id: 1,
      package_key: 'sms_100',
      sms_count: 100,
      amount: 50,
      status: 'completed',
      created_at: '2026-12-20T10:00:00Z',
    },
  ],
  ...over,
});

describe('the SMS credit reading', () => {
  it.each([
    ['a whole number', 7, 7],
    ['a text of a whole number', '7', 7],
    ['a negative balance', -3, -3],
    ['a JSON 7.0, which arrives as 7', JSON.parse('7.0'), 7],
  ])('reads current_balance from %s', (_n, v, expected) => {
    expect(smsBalanceDataFromJson(reply({ balance: balance(v) })).balance.currentBalance).toBe(
      expected,
    );
  });

  it.each([
    ['a decimal text, even with a zero fraction', { balance: balance('7.0') }],
    ['a fraction', { balance: balance(7.5) }],
    ['a missing balance', { balance: balance(undefined) }],
    ['a popular that is not a boolean', { packages: [{ ...reply().packages[0], popular: 1 }] }],
    ['an unreadable created_at', { history: [{ ...reply().history[0], created_at: 'gestern' }] }],
    ['packages that are no list', { packages: {} }],
  ])('fails the whole reading on %s', (_n, over) => {
    expect(() => smsBalanceDataFromJson(reply(over))).toThrow();
  });

  // 499.5 rounds to 500; the absent `popular` must read as false and not throw.
  it('reads a package without popular as not popular, and rounds its price half away from zero', () => {
    const p = SmsPackage.fromJson({ key: 'k', label: 'l', sms_count: 1500, amount: 499.5 });
    expect(p.popular).toBe(false);
    expect(p.formattedAmount).toBe('৳500');
  });

  // The three figures are rounded separately: for 333 the charge reads 5.00 but the total 337.99,
  // not 338.00.
  it.each([
    [500, '৳500', '7.50', '507.50'],
    [99, '৳99', '1.48', '100.48'],
    [333, '৳333', '5.00', '337.99'],
    [499.5, '৳500', '7.49', '506.99'],
  ])('prices %d taka with the 1.5 %% charge', (amount, base, charge, total) => {
    expect(purchaseFigures(amount)).toEqual({ base, charge, total });
  });
});
