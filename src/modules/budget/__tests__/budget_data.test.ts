/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { WriteInFlightError } from '@/core/providers/mutation';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { budgetOverviewProvider, budgetRepositoryProvider } from '../data/budget_providers';
import { saveBudgetWrite } from '../data/budget_writes';
import { BudgetPeriod } from '../domain/budget_period';

/**
 * Builds a container whose api talks to a fake server, and reads the repository from that same
 * container, so the server records what the repository sends.
 */
function setUp(reply: (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, container, repo: container.read(budgetRepositoryProvider) };
}

const body = (c: InternalAxiosRequestConfig) => JSON.parse(c.data as string);

describe('BudgetPeriod', () => {
  // The month cursor stands in 2025 and the year cursor in 2030, so a step that moves the wrong
  // one shows up at once.
  const dec2025 = BudgetPeriod.of('monthly', new Date(2025, 11, 17), 2030);

  // The rows cross a year end in both directions. The one starting on 31 January must land in
  // February; plain date arithmetic would overflow 31 February 2024 into March. The yearly row
  // moves 2030 to 2031 and leaves the month at 2025-12.
  it.each([
    [dec2025, 1, 'জানুয়ারি 2026', '2026-01'],
    [dec2025.copyWith({ month: new Date(2025, 0, 1) }), -1, 'ডিসেম্বর 2024', '2024-12'],
    [dec2025.copyWith({ month: new Date(2024, 0, 31) }), 1, 'ফেব্রুয়ারি 2024', '2024-02'],
    [dec2025.copyWith({ type: 'yearly' }), 1, '2031 সাল', '2025-12'],
  ] as const)('%#: a step of %d shows %s', (period, step, label, monthKey) => {
    const next = period.step(step);
    expect([next.label, next.monthKey]).toEqual([label, monthKey]);
  });

  it('keeps the year cursor while stepping months, and equals by type, month and year', () => {
    expect(dec2025.step(1).year).toBe(2030);
    // The day and the hour differ here, and must not count.
    expect(dec2025.equals(BudgetPeriod.of('monthly', new Date(2025, 11, 1, 13), 2030))).toBe(true);
    expect(dec2025.equals(dec2025.copyWith({ year: 2031 }))).toBe(false);
  });
});

describe('percent rounding', () => {
  // Math.round would turn -2.5 into -2, so that row proves halves go away from zero. The -0.4 row
  // also rejects negative zero, because toBe tells 0 from -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [124.5, 125],
    [-0.4, 0],
    [99.49, 99],
  ])('%d rounds to %d', (x, n) => expect(roundHalfAwayFromZero(x)).toBe(n));
});

describe('BudgetRepository', () => {
  it('asks a monthly period by month and a yearly one by year', async () => {
    const { server, repo } = setUp(() => ({ data: { data: { items: [] } } }));
    const p = BudgetPeriod.of('monthly', new Date(2025, 2, 1), 2025);
    await repo.overview(p.key);
    await repo.overview(p.copyWith({ type: 'yearly' }).key);
    expect(server.requests.map((c) => c.params)).toEqual([
      { period_type: 'monthly', month: '2025-03' },
      { period_type: 'yearly', year: 2025 },
    ]);
  });

  it('sends the overall budget with category_id null', async () => {
    const { server, repo } = setUp(() => ({ data: {} }));
    const key = BudgetPeriod.of('monthly', new Date(2025, 2, 1), 2025).key;
    await repo.save({ categoryId: null, period: key, amount: 15000 });
    // A null differs from a missing field in this comparison, so leaving category_id out would
    // fail the test.
    expect(body(server.requests[0])).toEqual({
      period_type: 'monthly',
      month: '2025-03',
      category_id: null,
      amount: 15000,
    });
  });

  it('reads an overview without totals as zeros and "none"; a number as text fails it', async () => {
    // March answers with an item but no totals; the next month answers with a budget given as
    // text.
    const { repo } = setUp((c) => ({
      data: {
        data:
          c.params.month === '2025-03'
            ? { items: [{ id: 4.7, category_id: null, amount: 100, percent: 125 }] }
            : { totals: { budget: '100' } },
      },
    }));
    const march = BudgetPeriod.of('monthly', new Date(2025, 2, 1), 2025);
    const o = await repo.overview(march.key);
    // The totals are zero, yet one item is enough for the overview not to be empty.
    expect([o.budget, o.spent, o.percent, o.status, o.isEmpty]).toEqual([0, 0, 0, 'none', false]);
    // The id 4.7 is read as 4, and an item without a status counts as ok even at 125 percent.
    expect(o.items[0]).toMatchObject({ id: 4, categoryId: null, percent: 125, status: 'ok' });
    await expect(repo.overview(march.step(1).key)).rejects.toThrow(TypeError);
  });
});

describe('saveBudgetWrite', () => {
  it('is one submission at a time and reloads every period after it', async () => {
    // The post is answered by hand, which keeps the first save in flight while the second one is
    // tried.
    let answer: (r: FakeReply) => void = () => {};
    const { container, server } = setUp((c) =>
      c.method === 'post'
        ? new Promise<FakeReply>((r) => (answer = r))
        : { data: { data: { items: [] } } },
    );
    const key = BudgetPeriod.now().key;
    // Loaded first so that the cache holds an overview that the save can invalidate.
    await container.fetch(budgetOverviewProvider(key));
    const save = { categoryId: 3, period: key, amount: 500 };
    const first = saveBudgetWrite.run(container, save);
    await expect(saveBudgetWrite.run(container, save)).rejects.toBeInstanceOf(WriteInFlightError);
    // Until the post has arrived, answer is still the empty function; calling it too early would
    // leave the first save waiting forever.
    while (!server.requests.some((c) => c.method === 'post')) {
      await new Promise((r) => setTimeout(r, 1));
    }
    answer({ data: {} });
    await first;
    expect(
      container.queryClient.getQueryState(budgetOverviewProvider(key).key)?.isInvalidated,
    ).toBe(true);
    // The refused second save must not have reached the server.
    expect(server.requests.filter((c) => c.method === 'post')).toHaveLength(1);
  });
});
