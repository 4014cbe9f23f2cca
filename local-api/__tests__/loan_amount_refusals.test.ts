/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();
/**
 * Built anew for each request, so the token comes from the harness state as it stands at that
 * moment.
 */
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` } });

/**
 * Everything but the amount stays fixed across the cases, so a refusal can be tied to
 * total_amount.
 */
const loan = (total_amount: number) => ({
  loan_type: 'lent',
  person_name: 'নতুন মানুষ',
  total_amount,
  interest_rate: 0,
  interest_method: 'none',
  interest_period: 'monthly',
  interest_base: 'principal',
  compounding: false,
  account_id: 1,
});

describe('a refused loan amount', () => {
  it.each([
    [0, 'টাকার পরিমাণ ০-এর বেশি হতে হবে।'],
    [-5, 'টাকার পরিমাণ ০-এর বেশি হতে হবে।'],
    [99_999_999_999_999, 'টাকার পরিমাণ অনেক বড়।'],
  ])('of %d says why at its field', async (amount, why) => {
    const made = await t.http.post('/loans', loan(amount), as());
    expect([made.status, made.data.errors?.total_amount]).toEqual([422, [why]]);
    // The same number then goes to a payment on the first loan listed. There the field is named
    // amount, yet the message must be identical.
    const [first] = (await t.http.get('/loans', as())).data.data;
    const payment = await t.http.post(
      `/loans/${first.id}/payments`,
      { amount, payment_date: '2026-06-15' },
      as(),
    );
    expect([payment.status, payment.data.errors?.amount]).toEqual([422, [why]]);
  });
});
