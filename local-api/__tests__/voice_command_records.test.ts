/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const harness = startLocalApiForTests();
const OWNER = 1;
const MEMBER = 2;

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${harness.api.state.issueToken(userId)}` },
});
/**
 * The first data is axios's body, the second the reply's own wrapper. Without a user, the owner
 * speaks.
 */
const parse = async (transcript: string, user = OWNER) =>
  (await harness.http.post('/voice/parse', { transcript }, as(user))).data.data;

/** The member as a plain staff member who may look and add, but not change or delete. */
function staffMember() {
  // The role and rights are set directly on the object that user() returns; no further call stores
  // them.
  const member = harness.api.state.user(MEMBER)!;
  member.role = 'staff';
  member.permissions = ['transactions.view', 'transactions.create'];
}

describe('spoken commands about the shop’s records', () => {
  it.each([
    ['দোকানের শেষ বিক্রির বিলটা মুছে দাও', 'sale', '/business/sales/'],
    ['দোকানের শেষ ক্রয়ের বিলটা মুছে দাও', 'purchase', '/business/purchases/'],
    ['দোকানের শেষ খরচটা মুছে দাও', 'business_expense', '/business/expenses/'],
  ])('“%s” names the newest %s, which its own endpoint knows', async (said, kind, path) => {
    // Each sentence asks for the last record of its kind, so exactly one candidate is expected.
    const cmd = await parse(said);
    expect(cmd.candidates).toHaveLength(1);
    expect(cmd.candidates[0]).toMatchObject({ kind, editable: true });
    // Sales and purchases are read by the candidate's id, while an expense is asked for through
    // the list, with a date range wide enough for the demo's entries.
    const shown = await harness.http.get(
      kind === 'business_expense'
        ? '/business/expenses?from=2000-01-01&to=2100-01-01'
        : `${path}${cmd.candidates[0].id}`,
      as(OWNER),
    );
    expect(shown.status).toBe(200);
  });

  it('reads one stored personal entry for an edit that must keep its other members', async () => {
    const saved = (
      await harness.http.post(
        '/transactions',
        { type: 'income', amount: 80, note: 'ভাড়া' },
        as(OWNER),
      )
    ).data.data;
    const res = await harness.http.get(`/transactions/${saved.id}`, as(OWNER));
    expect(res.data.data).toMatchObject({ id: saved.id, type: 'income', amount: 80, note: 'ভাড়া' });
  });

  // The const assertion keeps each method and kind as a literal type rather than a plain string.
  it.each([
    ['delete', '/business/sales/', 'sale'],
    ['delete', '/business/purchases/', 'purchase'],
    ['delete', '/business/expenses/', 'business_expense'],
    ['put', '/business/expenses/', 'business_expense'],
  ] as const)('refuses a %s of a %s without the member’s right', async (method, path, kind) => {
    // The owner speaks the command, so the id belongs to an existing record and the 403 below is
    // about the right, not about a missing record.
    const cmd = await parse(
      `দোকানের শেষ ${kind === 'sale' ? 'বিক্রির বিলটা' : kind === 'purchase' ? 'ক্রয়ের বিলটা' : 'খরচটা'} মুছে দাও`,
    );
    staffMember();
    const url = `${path}${cmd.candidates[0].id}`;
    // The put carries category, amount and date, so that the refusal does not come from an
    // incomplete body.
    const res =
      method === 'delete'
        ? await harness.http.delete(url, as(MEMBER))
        : await harness.http.put(
            url,
            { category: 'misc', amount: 5, expense_date: '2026-01-01' },
            as(MEMBER),
          );
    expect(res.status).toBe(403);
  });
});
