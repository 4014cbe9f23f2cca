/*
 * Runs the reminder queries through a real container and repository against a fake server, so the
 * request parameters, the unwrapping of `data` and the model readers are tested together.
 */
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { filteredRemindersProvider, reminderSummaryProvider } from '../data/reminder_providers';

/**
 * The reply is the whole response body, so each test writes the `data` envelope itself.
 */
function container(reply: (url: string) => unknown) {
  const server = fakeServer((c) => ({ data: reply(c.url ?? '') }));
  return { ...makeTestContainer({ api: { adapter: server.adapter } }), server };
}

describe('reminder queries', () => {
  it('reads the summary with its defaults, and refuses an empty reply', async () => {
    const full = container(() => ({
      data: { total_active: 3, overdue: '1', due_today: 1, total_amount_due: 1250.5 },
    }));
    expect(await full.container.fetch(reminderSummaryProvider)).toMatchObject({
      totalActive: 3,
      overdue: 1,
      dueToday: 1,
      upcoming: 0,
      totalAmountDue: 1250.5,
    });
    // A body without `data` reaches the summary reader as an empty map, which it refuses.
    const empty = container(() => ({}));
    await expect(empty.container.fetch(reminderSummaryProvider)).rejects.toThrow(JsonTypeError);
  });

  it('asks for the filter only when it is not empty, and reads title and amount', async () => {
    const t = container(() => ({ data: [{ id: 1, title: 'গ্যাস', amount: null }, { id: 2 }] }));
    const today = await t.container.fetch(filteredRemindersProvider('today'));
    await t.container.fetch(filteredRemindersProvider(''));
    // The "all" tab sends no parameters at all, not an empty filter.
    expect(t.server.requests.map((r) => r.params)).toEqual([{ filter: 'today' }, undefined]);
    expect(today.map((r) => [r.title, r.amount])).toEqual([
      ['গ্যাস', undefined],
      ['', undefined],
    ]);
  });
});
