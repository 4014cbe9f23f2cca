/*
 * Checks how a dashboard reply is turned into a summary and when its total reaches the home
 * widget. Tests of the load go through setup, whose server gives the same body to each request and
 * whose widget records its calls; tests of the reading alone call fromJson. A missing member reads
 * as zero or empty, but a reply with no usable member, or one of the wrong type, fails as a whole.
 */
import { overrideWithValue } from '@/core/providers/provider';
import { JsonTypeError } from '@/core/utils/json_read';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { dashboardProvider } from '../data/dashboard_repository';
import { DASHBOARD_MEMBERS, DashboardSummary } from '../domain/dashboard_summary';

function setup(body: unknown) {
  const server = fakeServer(() => ({ data: body }));
  const widget = { updateBalance: jest.fn(async () => {}), clear: jest.fn(async () => {}) };
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, baseUrl: 'https://api.test/api' },
    overrides: [overrideWithValue(homeWidgetProvider, widget)],
  });
  return { container, widget, server };
}

describe('dashboard data', () => {
  it.each([
    ['an empty data object', { data: {} }],
    ['no data member', {}],
    [
      'members that are all null',
      {
        data: Object.fromEntries(DASHBOARD_MEMBERS.map((key) => [key, null])),
      },
    ],
  ])('refuses %s rather than show a month of zeros, and pushes no total', async (_, body) => {
    const s = setup(body);
    await expect(s.container.fetch(dashboardProvider)).rejects.toThrow(JsonTypeError);
    // The total is pushed only after the reply has been read, so a refused one never reaches the
    // widget.
    expect(s.widget.updateBalance).not.toHaveBeenCalled();
    expect(s.server.requests[0].url).toBe('/dashboard');
  });

  it('reads zeros for the members a reply leaves out', async () => {
    // A total of 0 is a value, unlike null or a missing member, so this reply is accepted and its
    // zero is pushed.
    const s = setup({ data: { total_balance: 0 } });
    expect(await s.container.fetch(dashboardProvider)).toMatchObject({
      totalBalance: 0,
      cashBalance: 0,
      monthlyIncome: 0,
      cashFlowStatus: 'empty',
      recentTransactions: [],
      aiInsights: [],
    });
    expect(s.widget.updateBalance).toHaveBeenCalledWith(0);
  });

  it('pushes the total on every load', async () => {
    const s = setup({ data: { total_balance: 1200 } });
    await s.container.fetch(dashboardProvider);
    await s.container.refreshAndWait(dashboardProvider);
    // Both loads return 1200 and both are pushed: an unchanged total is not skipped.
    expect(s.widget.updateBalance.mock.calls).toEqual([[1200], [1200]]);
  });

  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['a page', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['a page without data', { current_page: 1 }, 0],
    ['null', null, 0],
  ])('reads recent entries given as %s', (_, recent, count) => {
    const s = DashboardSummary.fromJson({ total_balance: 0, recent_transactions: recent });
    expect(s.recentTransactions).toHaveLength(count);
  });

  // Numbers sent as text are not converted, and one bad entry in a list spoils the whole summary,
  // not just itself.
  it.each([
    ['a total as text', { total_balance: '1200' }],
    ['a loan balance as text', { loan_balance: '5' }],
    ['a status as number', { cash_flow_status: 3 }],
    ['an entry that is not an object', { recent_transactions: [1] }],
    ['an entry whose amount is text', { recent_transactions: [{ id: 1, amount: '500' }] }],
    ['insights that are not a list', { ai_insights: 'x' }],
  ])('fails the whole reading on %s', (_, json) => {
    expect(() => DashboardSummary.fromJson(json)).toThrow(TypeError);
  });

  it('reads recent entries as transactions', () => {
    const s = DashboardSummary.fromJson({
      recent_transactions: { data: [{ id: 4, type: 'income', category: { name: 'বেতন' } }] },
    });
    // The entry has no title of its own here, so the category's name is shown as one.
    expect(s.recentTransactions.map((t) => [t.id, t.title])).toEqual([[4, 'বেতন']]);
  });

  it('writes any insight as text', () => {
    // The items may be of mixed types, so 5 becomes '5', though the member itself must be a list.
    expect(DashboardSummary.fromJson({ ai_insights: [5, 'ভালো'] }).aiInsights).toEqual([
      '5',
      'ভালো',
    ]);
  });
});
