/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OPERATOR = 3;

describe('GET /superadmin/app-switch/search', () => {
  // The ids are compared in order. Part of a value is enough, as the e-mail row shows with its
  // cut-off address in mixed case. The business name finds both the owner and the staff account 2,
  // and a search without a match is an empty list with status 200.
  it.each([
    ['the phone', '01711000001', [1]],
    ['the name', 'করিম', [2]],
    ['the e-mail, in any case', 'RAHIM.Uddin@', [1]],
    ['the business name', 'রহিম স্টোর', [1, 2]],
    ['nothing matching', 'নেই এমন', []],
    ['the operator itself, never listed', 'zembrolia', []],
  ])('finds the accounts by %s', async (_n, q, ids) => {
    const res = await t.http.get('/superadmin/app-switch/search', {
      params: { q },
      ...as(OPERATOR),
    });
    expect(res.status).toBe(200);
    expect((res.data.data as { id: number }[]).map((u) => u.id)).toEqual(ids);
  });

  it('answers each account with the fields of the switch page', async () => {
    // Both phone numbers contain these digits, so two accounts come back: the first is compared
    // field by field, the second only on the members that set a staff account apart.
    const res = await t.http.get('/superadmin/app-switch/search', {
      params: { q: '017110000' },
      ...as(OPERATOR),
    });
    expect(res.data.data).toEqual([
      {
        id: 1,
        name: 'রহিম উদ্দিন',
        phone: '01711000001',
        email: 'rahim.uddin@example.com',
        company_name: 'রহিম স্টোর',
        user_type: 'user',
        status: 1,
      },
      expect.objectContaining({ id: 2, user_type: 'staff', status: 1 }),
    ]);
  });

  it.each([
    ['without a session', undefined, 401],
    ['to a customer', 1, 403],
  ])('refuses the search %s', async (_n, userId, status) => {
    // Leaving the header out altogether gives 401, whereas a valid session with the wrong role
    // gives 403.
    const auth = userId === undefined ? {} : as(userId);
    const res = await t.http.get('/superadmin/app-switch/search', {
      params: { q: 'রহিম' },
      ...auth,
    });
    expect(res.status).toBe(status);
  });
});
