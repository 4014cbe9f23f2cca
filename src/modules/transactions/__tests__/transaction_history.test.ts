/*
 * Tests how the filter, the paged history and the providers of a signed-in user act together when
 * answers arrive late, fail or overlap. Filter changes flow from the filter controller into the
 * history controller, which asks a page source for pages; here the test holds that source and
 * releases each answer by hand. This makes the order of request, filter change and answer exact.
 * The last group uses real providers over a fake server to check the reset between users and the
 * merged category list.
 */
import { resetUserScope } from '@/core/auth/user_scope';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  historyCategoriesProvider,
  parsedVoiceProvider,
  transactionFilterProvider,
  transactionHistoryProvider,
} from '../data/transaction_providers';
import {
  TransactionFilterController,
  TransactionHistoryController,
  type HistoryPageSource,
} from '../data/transaction_history';
import { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { TransactionBucket, type TransactionFilter } from '../domain/transaction_filter';
import {
  TransactionTotals,
  ZembroliaTransaction,
  type TransactionPage,
} from '../domain/zembrolia_transaction';

/** A page source whose answers the test releases one by one. */
function heldPages() {
  // Requests in the order they were made, so `calls[1]` is the second one whatever page it asked
  // for.
  const calls: {
    filter: TransactionFilter;
    page: number;
    /**
     * The given parts are laid over a default page, which is the requested page of 3 with no rows
     * and a total of 75.
     */
    answer: (p: Partial<TransactionPage>) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const source: HistoryPageSource = {
    // A promise runs its executor at once, so a request is listed as soon as the controller makes
    // it and can be counted without waiting.
    page: (filter, page) =>
      new Promise((resolve, reject) =>
        calls.push({
          filter,
          page,
          answer: (p) =>
            resolve({
              data: [],
              totals: TransactionTotals.zero,
              currentPage: page,
              lastPage: 3,
              total: 75,
              ...p,
            }),
          fail: reject,
        }),
      ),
  };
  return { calls, source };
}

const rows = (...ids: number[]) => ids.map((id) => ZembroliaTransaction.fromJson({ id }));
/**
 * Waits one turn of the real event loop, so that the callbacks of settled promises have run. The
 * real `timers` module is taken because some tests fake the timers, and a faked `setImmediate`
 * would never fire by itself.
 */
const flush = () =>
  new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

function setUp() {
  const filters = new TransactionFilterController();
  const { calls, source } = heldPages();
  // Both controllers share one filter, so a change made on `filters` reaches the history without
  // any further call.
  const history = new TransactionHistoryController(source, filters);
  return { filters, calls, history };
}

/**
 * Gives the row ids, or the status while there is no data, so a failed comparison shows which
 * state the history was in.
 */
const ids = (h: TransactionHistoryController) =>
  h.state.status === 'data' ? h.state.value.rows.map((r) => r.id) : h.state.status;

describe('the search debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies only the last of five texts typed 100 ms apart, 350 ms after it', () => {
    const f = new TransactionFilterController();
    const seen: string[] = [];
    // Records each state change, so an empty list proves that no text was applied in between.
    f.store.subscribe((s) => seen.push(s.search));
    for (const t of ['ব', 'বা', 'বাজ', 'বাজা', 'বাজার ']) {
      f.search(t);
      jest.advanceTimersByTime(100);
    }
    // The loop already moved 100 ms past the last text. Another 249 ms make 349, one short of the
    // pause, and the next millisecond completes it.
    jest.advanceTimersByTime(249);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['বাজার ']);
  });

  it('changes nothing for a text that differs only in surrounding blanks', () => {
    const f = new TransactionFilterController();
    f.search('বাজার');
    jest.advanceTimersByTime(350);
    const before = f.state;
    f.search('  বাজার  ');
    jest.advanceTimersByTime(350);
    // Identity matters here: the same state object means that no change was announced and no
    // reload could follow.
    expect(f.state).toBe(before);
  });

  it('drops a pending search on clear and on disposal', () => {
    const f = new TransactionFilterController();
    f.setBucket(TransactionBucket.income);
    f.search('চা');
    // Clearing must also cancel the waiting text, or 'চা' would come back into the empty filter
    // 350 ms later.
    f.clear();
    jest.advanceTimersByTime(1000);
    expect(f.state.isEmpty).toBe(true);
    f.search('চা');
    // The same holds after disposal: the timer must not write to a controller that is no longer in
    // use.
    f.dispose();
    jest.advanceTimersByTime(1000);
    expect(f.state.search).toBe('');
  });

  it('sets and clears the period, the account and the category', () => {
    const f = new TransactionFilterController();
    const day = new Date(2026, 0, 5);
    f.setRange(day, undefined);
    // A range replaces both ends at once: the start set by the call before is gone although this
    // one gives only an end.
    f.setRange(undefined, new Date(2026, 0, 9));
    expect([f.state.from, f.state.to]).toEqual([day, new Date(2026, 0, 9)]);
    f.setRange(undefined, undefined);
    f.setAccount(3);
    f.setCategory(7);
    expect(f.state).toMatchObject({ from: undefined, to: undefined, accountId: 3, categoryId: 7 });
    // Undefined is a real value for these setters and removes the choice.
    f.setAccount(undefined);
    f.setCategory(undefined);
    expect(f.state.isEmpty).toBe(true);
  });
});

describe('the paged history', () => {
  it('loads page 1, appends further pages and stops at the last', async () => {
    const { calls, history } = setUp();
    // The promise is not awaited, because it can't settle until the test releases the answer.
    void history.start();
    expect(history.state.status).toBe('loading');
    calls[0].answer({ data: rows(1, 2) });
    await flush();
    expect(ids(history)).toEqual([1, 2]);

    void history.loadMore();
    // Scrolling can ask twice for the same page; while one request is on its way the second call
    // must not send another.
    void history.loadMore();
    expect(calls).toHaveLength(2);
    expect(history.state.value?.isLoadingMore).toBe(true);
    // The total follows the newest page, so 76 replaces the 75 of page 1. More pages remain, since
    // the default last page is 3.
    calls[1].answer({ data: rows(3), currentPage: 2, total: 76 });
    await flush();
    expect(ids(history)).toEqual([1, 2, 3]);
    expect(history.state.value).toMatchObject({ total: 76, hasMore: true, isLoadingMore: false });

    void history.loadMore();
    expect(calls[2].page).toBe(3);
    calls[2].answer({ data: rows(4), currentPage: 3 });
    await flush();
    expect(history.state.value?.hasMore).toBe(false);
    // At the last page the call settles by itself without a request, so awaiting it can't hang.
    await history.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('keeps the rows and tries the same page again after a failed further page', async () => {
    const { calls, history } = setUp();
    void history.start();
    calls[0].answer({ data: rows(1) });
    await flush();
    void history.loadMore();
    // The failure ends the loading flag but leaves the page number where it was, so the next call
    // asks for page 2 again and not for page 3.
    calls[1].fail(new Error('offline'));
    await flush();
    expect(history.state).toMatchObject({
      status: 'data',
      value: { hasMore: true, isLoadingMore: false },
    });
    expect(ids(history)).toEqual([1]);
    void history.loadMore();
    expect(calls[2].page).toBe(2);
  });

  it('restarts at page 1 on a filter change and drops a further page of the old filter', async () => {
    const { filters, calls, history } = setUp();
    void history.start();
    calls[0].answer({ data: rows(1, 2) });
    await flush();
    void history.loadMore();
    filters.setBucket(TransactionBucket.expense);
    // The reload starts within `setBucket` itself: the old rows are gone and `calls[2]` exists
    // before anything is awaited.
    expect(history.state.status).toBe('loading');
    expect([calls[2].page, calls[2].filter.bucket]).toEqual([1, TransactionBucket.expense]);

    // The old filter's page 2 is answered first and must be thrown away; otherwise rows 90 and 91
    // would stand in the new list.
    calls[1].answer({ data: rows(90, 91), currentPage: 2 });
    calls[2].answer({ data: rows(7) });
    await flush();
    expect(ids(history)).toEqual([7]);
    void history.loadMore();
    // The page number was reset with the filter, so paging goes on from the new page 1.
    expect(calls[3]).toMatchObject({ page: 2 });
  });

  it('asks for page 2 only once a refresh has brought page 1, also when asked meanwhile', async () => {
    const { calls, history } = setUp();
    void history.start();
    calls[0].answer({ data: rows(1, 2) });
    await flush();
    // The save's refresh is on its way when the list, scrolled to its end, asks for more.
    void history.refresh();
    void history.loadMore();
    // Just the refresh has been sent. New row 0 moves the others down by one, so a page 2 joined
    // to the old page 1 would not fit the new list.
    expect(calls).toHaveLength(2);
    calls[1].answer({ data: rows(0, 1) });
    await flush();
    // The waiting request goes out by itself once page 1 is in. The `?.` turns a missing call into
    // a failed comparison instead of a crash.
    expect(calls[2]?.page).toBe(2);
    calls[2].answer({ data: rows(2, 3), currentPage: 2 });
    await flush();
    expect(ids(history)).toEqual([0, 1, 2, 3]);
    void history.loadMore();
    expect(calls[3].page).toBe(3);
  });

  it('keeps the shown rows during a refresh and shows a failed one as the error', async () => {
    const { calls, history } = setUp();
    void history.start();
    calls[0].answer({ data: rows(1) });
    await flush();
    void history.refresh();
    expect(ids(history)).toEqual([1]);
    // Unlike a failed further page, a failed refresh gives up the shown rows for the error state.
    calls[1].fail(new Error('500'));
    await flush();
    expect(history.state).toMatchObject({ status: 'error' });
  });
});

describe('typing a search while a further page loads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads page 1 only after the pause, and the old page never joins the new list', async () => {
    const { filters, calls, history } = setUp();
    void history.start();
    calls[0].answer({ data: rows(1, 2) });
    await flush();
    void history.loadMore();
    filters.search('চা');
    jest.advanceTimersByTime(349);
    // During the pause the old filter still holds, so the two calls are page 1 and page 2 of the
    // list without a search.
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls[2]).toMatchObject({ page: 1, filter: { search: 'চা' } });
    // The old page 2 arrives after the new search has begun and must not add row 3.
    calls[1].answer({ data: rows(3), currentPage: 2 });
    calls[2].answer({ data: rows(8), currentPage: 1, lastPage: 1 });
    await flush();
    expect(ids(history)).toEqual([8]);
    expect(history.state.value).toMatchObject({ hasMore: false, isLoadingMore: false });
  });
});

describe('the providers of one signed-in user', () => {
  it('drops the filter, the history and the parse on a change of who is signed in', async () => {
    // Each request gets the same single row and a last page of 2, so there is a further page to be
    // on its way during the reset.
    const server = fakeServer(() => ({ data: { data: [{ id: 1 }], meta: { last_page: 2 } } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const filter = container.read(transactionFilterProvider);
    const history = container.read(transactionHistoryProvider);
    const parsed = container.read(parsedVoiceProvider);
    await history.start();
    expect(ids(history)).toEqual([1]);
    // The account change reloads page 1; the flush lets it finish, so that `loadMore` below really
    // asks for page 2.
    filter.setAccount(4);
    await flush();
    parsed.set({ status: 'data', value: ParsedVoiceTransaction.fromJson({ amount: 5 }) });
    // Left unawaited on purpose: this request is still open when the user changes.
    const late = history.loadMore();

    resetUserScope(container);
    // The late answer has arrived by now and must not have put rows into the cleared history.
    await late;
    expect(filter.state.isEmpty).toBe(true);
    expect(history.state.status).toBe('loading');
    expect(parsed.state).toEqual({ status: 'data', value: undefined });
    await history.start();
    // The request after the reset has no account in it, so the filter of the previous user is not
    // sent for the next one.
    expect(server.requests.at(-1)?.params).toEqual({ page: 1, per_page: 25 });
    container.dispose();
  });

  it('merges the filter categories of the three sides, first id wins, sorted by code unit', async () => {
    const lists: Record<string, unknown[]> = {
      expense: [
        { id: 3, name: 'বাজার' },
        { id: 1, name: 'rent' },
      ],
      income: [{ id: 2, name: 'Salary' }],
      loan: [
        { id: 3, name: 'ধার' },
        { id: 4, name: 'Zakat' },
      ],
    };
    // The `type` parameter picks the list, so the provider has to ask once for each of the three
    // sides.
    const server = fakeServer((c) => ({
      data: { data: lists[(c.params as { type: string }).type] },
    }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const merged = await container.fetch(historyCategoriesProvider);
    // Id 3 comes as বাজার from expense and as ধার from loan, and the expense one stays. By code
    // unit capitals go before small letters and both before Bangla, so 'Zakat' precedes 'rent',
    // which an alphabetical sort would turn round.
    expect(merged.map((c) => [c.id, c.name])).toEqual([
      [2, 'Salary'],
      [4, 'Zakat'],
      [1, 'rent'],
      [3, 'বাজার'],
    ]);
    container.dispose();
  });
});
