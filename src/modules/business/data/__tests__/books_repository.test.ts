/*
 * Checks what the business repository sends and how it reads the replies for the khata, the cash
 * book, purchases, statements and reports. Each test builds its own fake server with a fixed
 * reply, calls the repository or one of its cached providers, and then looks at the recorded
 * requests or at the value that came back. Requests are compared by method, path and query, and
 * bodies as text where the order of keys matters. Replies of the wrong shape have to fail and must
 * not pass as empty data.
 */
import { type InternalAxiosRequestConfig } from 'axios';

import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { CashRange } from '../../domain/cash_entry_models';
import { khataPartyKey, khataQuery } from '../../domain/khata_models';
import { InsightQuery } from '../../domain/report_models';
import {
  businessCashEntriesProvider,
  businessInsightProvider,
  businessKhataPartyProvider,
  businessKhataProvider,
  businessRepositoryProvider,
} from '../business_providers';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The outer data of a reply is the HTTP body and the inner one is the envelope the API puts around
 * its content. A new server and container for each call keep recorded requests and cached values
 * from crossing between tests.
 */
function setUp(
  reply: (config: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { data: {} } }),
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  return { server, container, repo: container.read(businessRepositoryProvider) };
}

/**
 * The recorded method is in lower case, so it is raised here to read like the API's own notation.
 * A query that was not sent shows as undefined, which differs from an empty object.
 */
const sent = (c: InternalAxiosRequestConfig) => ({
  method: c.method?.toUpperCase(),
  url: c.url,
  params: c.params as unknown,
});
/** The body as it went on the wire, so that the order of its keys shows. */
const wire = (c: InternalAxiosRequestConfig): string =>
  typeof c.data === 'string' ? c.data : JSON.stringify(c.data);

describe('the khata requests', () => {
  // "all" and a blank search mean no restriction, so neither is sent. When both apply there is no
  // query at all, not even an empty one.
  it.each<[string, string, string, unknown]>([
    ['a blank search and "all"', 'all', '   ', undefined],
    ['a trimmed search', 'all', ' রহিম ', { q: 'রহিম' }],
    ['a chip', 'pabo', '', { filter: 'pabo' }],
  ])('sends %s as %j', async (_, filter, q, params) => {
    const { server, repo } = setUp(() => ({ data: { data: { parties: [] } } }));
    await repo.fetchKhata(filter, q);
    expect(sent(server.requests[0])).toEqual({ method: 'GET', url: '/business/khata', params });
  });

  it('shares one cached list between equal queries, and one page per party', async () => {
    const { server, container } = setUp(() => ({ data: { data: { parties: [], timeline: [] } } }));
    // The query is built twice on purpose. Two separately made but equal queries must lead to the
    // same cache entry, and toBe below checks that the very same object comes back.
    const a = await container.fetch(businessKhataProvider(khataQuery('রহিম', 'all')));
    const b = await container.fetch(businessKhataProvider(khataQuery('রহিম', 'all')));
    expect(b).toBe(a);
    await container.fetch(businessKhataProvider(khataQuery('রহিম', 'debo')));
    await container.fetch(businessKhataPartyProvider(khataPartyKey('supplier', 4)));
    // Repeats the call before it and must add no request. The customer with the same id 4 is a
    // different party, so the type has to be part of the key. Six fetches thus make four requests.
    await container.fetch(businessKhataPartyProvider(khataPartyKey('supplier', 4)));
    await container.fetch(businessKhataPartyProvider(khataPartyKey('customer', 4)));
    expect(server.requests.map((r) => [r.url, r.params as unknown])).toEqual([
      ['/business/khata', { q: 'রহিম' }],
      ['/business/khata', { q: 'রহিম', filter: 'debo' }],
      ['/business/khata/supplier/4', undefined],
      ['/business/khata/customer/4', undefined],
    ]);
  });

  // The two optional fields differ when empty: a missing account is still sent as null, while a
  // blank note leaves its key out altogether.
  it.each<[string, string, string]>([
    [
      'without an account or a note',
      '',
      '{"party_type":"customer","party_id":5,"direction":"got","amount":150.5,"account_id":null,"entry_date":"2024-05-01"}',
    ],
    [
      'with a trimmed note',
      '  বাকি শোধ ',
      '{"party_type":"customer","party_id":5,"direction":"got","amount":150.5,"account_id":null,"entry_date":"2024-05-01","note":"বাকি শোধ"}',
    ],
  ])('creates an entry %s', async (_, note, body) => {
    const { server, repo } = setUp();
    await repo.createKhataEntry({
      partyType: 'customer',
      partyId: 5,
      direction: 'got',
      amount: 150.5,
      entryDate: '2024-05-01',
      note,
    });
    expect(sent(server.requests[0])).toMatchObject({
      method: 'POST',
      url: '/business/khata/entries',
    });
    // Compared as text, because comparing parsed objects would hide a change in the order of the
    // keys.
    expect(wire(server.requests[0])).toBe(body);
  });

  it('changes an entry without its party, a blank note as null', async () => {
    const { server, repo } = setUp();
    // On a change the blank note is sent as null, where a new entry would leave the key out. The
    // null is there to clear a note saved earlier; a missing key would not say so.
    await repo.updateKhataEntry(9, {
      direction: 'gave',
      amount: 20,
      accountId: 3,
      entryDate: '2024-05-02',
      note: '  ',
    });
    await repo.deleteKhataEntry(9);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'put /business/khata/entries/9',
      'delete /business/khata/entries/9',
    ]);
    expect(wire(server.requests[0])).toBe(
      '{"direction":"gave","amount":20,"account_id":3,"entry_date":"2024-05-02","note":null}',
    );
  });
});

describe('the cash book requests', () => {
  it('asks for a page of 200 and tells when the period holds more', async () => {
    // With 260 entries at 200 a page, the first page is not the last of the two, so hasMore must
    // be true.
    const { server, repo } = setUp(() => ({
      data: {
        data: { entries: [{ id: 1 }], today: { in: 5 } },
        meta: { current_page: 1, last_page: 2, per_page: 200, total: 260 },
      },
    }));
    const page = await repo.fetchCashEntries('2024-05-01', '2024-05-31');
    // The page number is not expected for the first page; it appears in the query only when the
    // caller gives one, as the second call does.
    expect(sent(server.requests[0]).params).toEqual({
      from: '2024-05-01',
      to: '2024-05-31',
      per_page: 200,
    });
    expect([page.entries.length, page.today.in, page.paging.hasMore, page.paging.total]).toEqual([
      1,
      5,
      true,
      260,
    ]);
    await repo.fetchCashEntries('2024-05-01', '2024-05-31', 2);
    expect((server.requests[1].params as Record<string, unknown>).page).toBe(2);
  });

  it('loads a range from its first day to today', async () => {
    const { server, container } = setUp(() => ({ data: { data: { entries: [] } } }));
    // Read before the fetch, and used to work out the same two dates the provider should send.
    // Both must fall on the same day for the comparison to hold.
    const now = new Date();
    await container.fetch(businessCashEntriesProvider('week'));
    // Only the two dates are compared, so other parts of the query, such as the page size, do not
    // matter here.
    expect(server.requests[0].params).toMatchObject({
      from: isoDate(calendarDateOf(CashRange.from('week', now))),
      to: isoDate(calendarDateOf(now)),
    });
  });

  it.each<[string, string, string]>([
    [
      'creates with no note key for a blank note',
      'POST /business/cash-entries',
      '{"direction":"out","kind":"owner","amount":500,"account_id":2,"entry_date":"2024-05-01"}',
    ],
    [
      'changes with a blank note as null',
      'PUT /business/cash-entries/7',
      '{"direction":"out","kind":"owner","amount":500,"account_id":2,"entry_date":"2024-05-01","note":null}',
    ],
  ])('%s', async (_, request, body) => {
    const { server, repo } = setUp();
    // Both cases share this entry, so any difference in the bodies comes from creating or
    // changing. The direction "cashOut" goes out as "out", and the note holds only a space to
    // count as blank.
    const entry = {
      accountId: 2,
      entryDate: '2024-05-01',
      direction: 'cashOut',
      kind: 'owner',
      amount: 500,
      note: ' ',
    } as const;
    // The expected request line also picks which method is called, so each row of the table needs
    // to begin with the right verb.
    if (request.startsWith('POST')) await repo.createCashEntry(entry);
    else await repo.updateCashEntry(7, entry);
    const r = server.requests[0];
    expect(`${r.method?.toUpperCase()} ${r.url}`).toBe(request);
    expect(wire(r)).toBe(body);
  });

  it('reads the expenses from data.expenses, and only from an object', async () => {
    const { repo } = setUp(() => ({ data: { data: { expenses: [{ id: 1, category: 'rent' }] } } }));
    const list = await repo.fetchExpenses('2024-05-01', '2024-05-31');
    // The category code "rent" is shown under its Bangla label, so the reading goes beyond copying
    // fields.
    expect(list.map((e) => e.categoryLabel)).toEqual(['ভাড়া']);
    // A bare list is refused even though its rows look right: the expenses are looked for under
    // their own key, and a list has no such key.
    const bad = setUp(() => ({ data: { data: [{ id: 1 }] } }));
    await expect(bad.repo.fetchExpenses('2024-05-01', '2024-05-31')).rejects.toThrow(TypeError);
  });
});

describe('the purchase requests', () => {
  // An empty list and a missing one are kept apart. With no lines left the answer is 0, while a
  // reply without a proper list fails, and one line that is no object fails the whole reading.
  it.each<[string, unknown, number | 'fails']>([
    // A reply without its lines is no purchase with nothing left to return.
    ['data null', { data: null }, 'fails'],
    ['no lines', { data: {} }, 'fails'],
    ['lines that are an object', { data: { lines: { 0: { item_id: 1 } } } }, 'fails'],
    ['no line left', { data: { lines: [] } }, 0],
    ['two lines', { data: { lines: [{ item_id: 1 }, { item_id: 2 }] } }, 2],
    ['data that is a list', { data: [] }, 'fails'],
    ['a line that is no object', { data: { lines: [1] } }, 'fails'],
  ])('reads the returnable lines of %s', async (_, body, count) => {
    const { server, repo } = setUp(() => ({ data: body }));
    // The call is made before the branch, so the request is recorded and its path can be checked
    // at the end for the failing rows too.
    const read = repo.fetchReturnableLines(8);
    if (count === 'fails') await expect(read).rejects.toThrow(TypeError);
    else await expect(read).resolves.toHaveLength(count);
    expect(server.requests[0].url).toBe('/business/purchases/8/returnable');
  });

  it('sends a period only when given and answers a saved bill as it came', async () => {
    // The unknown key "extra" must survive: the saved bill is handed back as the plain object that
    // came and is not cut down to known fields.
    const { server, repo } = setUp(() => ({ data: { data: { id: 4, extra: true } } }));
    await expect(repo.createPurchase({ items: [] })).resolves.toEqual({ id: 4, extra: true });
    const list = setUp(() => ({ data: { data: [] } }));
    await list.repo.fetchPurchases();
    // A period may be open at one end: only the start is given here, and no key for the end is
    // expected.
    await list.repo.fetchPurchases({ from: '2024-05-01' });
    expect(list.server.requests.map((r) => r.params as unknown)).toEqual([
      undefined,
      { from: '2024-05-01' },
    ]);
    expect(server.requests[0].url).toBe('/business/purchases');
    // Handing back the plain object does not mean taking anything: a list in its place is still
    // refused.
    const bad = setUp(() => ({ data: { data: [] } }));
    await expect(bad.repo.updatePurchase(4, {})).rejects.toThrow(TypeError);
  });
});

describe('the statements and reports', () => {
  it('asks the three statements with no query, the ledger with its type and page 1', async () => {
    // Carries members of several statements at once, so that one fixed reply can serve all four
    // calls below.
    const statement = { entries: [], net_profit: 0, assets: [], lines: [] };
    const { server, repo } = setUp(() => ({ data: { data: statement, meta: { last_page: 3 } } }));
    await repo.fetchProfitLoss();
    await repo.fetchBalanceSheet();
    await repo.fetchTrialBalance();
    const ledger = await repo.fetchLedger('all');
    // The ledger sends its type even when it is "all", unlike the khata filter, which drops that
    // value. The last page of 3 in the reply means more pages follow page 1.
    expect(server.requests.map(sent)).toEqual([
      { method: 'GET', url: '/business/accounts/profit-loss', params: undefined },
      { method: 'GET', url: '/business/accounts/balance-sheet', params: undefined },
      { method: 'GET', url: '/business/accounts/trial-balance', params: undefined },
      { method: 'GET', url: '/business/accounts/ledger', params: { type: 'all', page: 1 } },
    ]);
    expect(ledger.paging.hasMore).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['a text', 'x'],
  ])('fails a statement whose data is %s', async (_, data) => {
    const { repo } = setUp(() => ({ data: { data } }));
    // The dues are read as strictly as a statement: a list, null or text fails and does not turn
    // into an empty result.
    await expect(repo.fetchTrialBalance()).rejects.toThrow(TypeError);
    await expect(repo.fetchDues()).rejects.toThrow(TypeError);
  });

  // A statement of none of its members is no books of ৳0; a figure beyond the books none to draw.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an object of none of its members', { message: 'ok' }],
    ['a figure of 1e308', { lines: [{ debit: 1e308 }], entries: [], net_profit: 0, assets: [] }],
    ['a nesting deeper than a statement', { entries: [[[[[[[[1]]]]]]]], lines: [], net_profit: 0 }],
  ])('refuses every statement whose data is %s', async (_, data) => {
    const { repo } = setUp(() => ({ data: { data } }));
    // Kept as functions so that each request starts only when its turn comes. Promises started
    // together could reject before anything waits for them.
    for (const read of [
      () => repo.fetchTrialBalance(),
      () => repo.fetchBalanceSheet(),
      () => repo.fetchProfitLoss(),
      () => repo.fetchLedger('all'),
    ]) {
      // Asks for the reader's own error class, so a chance TypeError from using a missing value
      // would not pass as a proper refusal.
      await expect(read()).rejects.toBeInstanceOf(JsonTypeError);
    }
  });

  it('reads the best sellers as maps, each an object', async () => {
    const { repo } = setUp(() => ({ data: { data: [{ name: 'চাল', qty: 3 }] } }));
    await expect(repo.fetchBestSellers('2024-05-01', '2024-05-31')).resolves.toEqual([
      { name: 'চাল', qty: 3 },
    ]);
    // One wrong entry fails the whole list. Skipping it would give a shorter list of best sellers
    // with no sign that something was lost.
    const bad = setUp(() => ({ data: { data: [{ name: 'চাল' }, 2] } }));
    await expect(bad.repo.fetchBestSellers('a', 'b')).rejects.toThrow(TypeError);
  });

  it('sends an insight period first and lets an option of the same name replace it', async () => {
    const { server, repo } = setUp(() => ({ data: { data: { rows: [] } } }));
    // The period gives from 2024-05-01 and to 2024-05-31; the options are laid over it, so from
    // becomes 2024-04-01, to stays as it was and limit is added.
    await repo.fetchInsightReport('item-profit', '2024-05-01', '2024-05-31', {
      limit: 10,
      from: '2024-04-01',
    });
    // With neither dates nor options the query is an empty object, where the khata and purchase
    // lists send none at all.
    await repo.fetchInsightReport('stock-value', undefined, undefined, {});
    expect(server.requests.map(sent)).toEqual([
      {
        method: 'GET',
        url: '/business/reports/item-profit',
        params: { from: '2024-04-01', to: '2024-05-31', limit: 10 },
      },
      { method: 'GET', url: '/business/reports/stock-value', params: {} },
    ]);
  });

  it('shares one cached report between equal insight queries', async () => {
    const { server, container } = setUp(() => ({ data: { data: { rows: [] } } }));
    const a = await container.fetch(
      businessInsightProvider(new InsightQuery('top', undefined, undefined, { a: 1, b: 5 })),
    );
    // The options come in another order and as text instead of numbers. They ask for the same
    // report, so they must count as equal and give back the cached one.
    const b = await container.fetch(
      businessInsightProvider(new InsightQuery('top', undefined, undefined, { b: '5', a: '1' })),
    );
    expect(b).toBe(a);
    // Adding a start date makes it a different query, so this fetch goes to the server: three
    // fetches in all, two requests.
    await container.fetch(
      businessInsightProvider(new InsightQuery('top', '2024-01-01', undefined)),
    );
    expect(server.requests).toHaveLength(2);
  });
});
