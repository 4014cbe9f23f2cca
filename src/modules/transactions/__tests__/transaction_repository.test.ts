/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { overrideWithValue } from '@/core/providers/provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { transactionRepositoryProvider } from '../data/transaction_providers';
import { PartialSaveError } from '../data/transaction_repository';
import { saveParsedAllWrite } from '../data/transaction_writes';
import {
  UnifiedExpenseRepository,
  unifiedExpenseRepositoryProvider,
} from '../data/unified_expense_repository';
import { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { TransactionBucket, TransactionFilter } from '../domain/transaction_filter';

/**
 * Each call gets its own fake server and container, so requests recorded in one test never show up
 * in another. The reply function runs once per request with the axios config, which lets a test
 * answer by url or method, or count the calls in a variable it closes over.
 */
function setUp(
  reply: (c: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { data: {} } }),
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, container, repo: container.read(transactionRepositoryProvider) };
}

/** With a widget that records instead of reaching the platform. */
function setUpWithWidget(reply: (c: InternalAxiosRequestConfig) => FakeReply) {
  const server = fakeServer(reply);
  // Both stubs return resolved promises, so code that awaits the widget carries on as after a
  // successful update.
  const widget = { updateBalance: jest.fn(async () => {}), clear: jest.fn(async () => {}) };
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [overrideWithValue(homeWidgetProvider, widget)],
  });
  return { server, container };
}

/**
 * The config reaches the adapter with its JSON body already turned into a string, hence the parse.
 * It does not work on the voice uploads, whose data is a FormData and is read through its own
 * getters.
 */
const bodyOf = (c: InternalAxiosRequestConfig) => JSON.parse(c.data as string);

describe('the history page', () => {
  it('sends only page and per_page for the empty filter, and the filter query otherwise', async () => {
    const { server, repo } = setUp(() => ({ data: { data: [] } }));
    await repo.page(TransactionFilter.empty, 1);
    await repo.page(TransactionFilter.empty.copyWith({ bucket: TransactionBucket.loan }), 3);
    // Comparing the whole list also fixes the number and order of the requests. toEqual passes
    // over members that are undefined, so the first case shows that no filter value is sent, not
    // that no such key exists.
    expect(server.requests.map((r) => [r.url, r.params])).toEqual([
      ['/transactions', { page: 1, per_page: 25 }],
      [
        '/transactions',
        {
          types:
            'loan_taken,loan_recovery,loan_partner_received,loan_given,loan_payment,loan_partner_given',
          page: 3,
          per_page: 25,
        },
      ],
    ]);
  });

  // Without meta the page number comes from the request (4) and the total from the row count (7).
  // The last page has to equal the current one: the history decides whether there is more by
  // currentPage < lastPage, and 4 < 4 stops it from asking further.
  it('describes a reply without meta as one last page of its rows', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => ({ id: i + 1 }));
    const { repo } = setUp(() => ({ data: { data: rows } }));
    const page = await repo.page(TransactionFilter.empty, 4);
    expect(page).toMatchObject({ currentPage: 4, lastPage: 4, total: 7 });
    expect(page.totals.income).toBe(0);
  });

  it('reads meta and totals', async () => {
    const { repo } = setUp(() => ({
      data: {
        data: [{ id: 1 }],
        meta: { current_page: 2, last_page: 9.0, total: 220 },
        totals: { income: 10, net: -5 },
      },
    }));
    // The missing expense reads as 0, while net is taken as sent: worked out from the other two it
    // would be 10 - 0 = 10, not -5.
    const page = await repo.page(TransactionFilter.empty, 2);
    expect(page).toMatchObject({ currentPage: 2, lastPage: 9, total: 220 });
    expect(page.totals).toMatchObject({ income: 10, expense: 0, net: -5 });
  });

  // A value of the wrong type rejects the whole page instead of being skipped or converted: '3'
  // does not become 3, and one bad row is enough to lose the good row beside it. The combined
  // expenses further down are more lenient with their rows.
  it.each([
    ['a number among the rows', { data: [{ id: 1 }, 5] }],
    ['rows that are no list', { data: { id: 1 } }],
    ['a page count as text', { data: [], meta: { last_page: '3' } }],
    ['an amount as text', { data: [{ amount: '500' }] }],
    ['a body that is no object', '<html>'],
  ])('fails on %s', async (_, body) => {
    const { repo } = setUp(() => ({ data: body }));
    await expect(repo.page(TransactionFilter.empty, 1)).rejects.toThrow(TypeError);
  });
});

describe('edits and categories', () => {
  // The id wins when both id and name are known, the name goes out when it stands alone, and with
  // neither no category member is sent at all.
  it.each([
    [{ categoryId: 4, categoryName: 'বাজার' }, { category_id: 4 }],
    [{ categoryName: 'বাজার' }, { category_name: 'বাজার' }],
    [{}, {}],
  ])('sends the category of %j as %j, in member order', async (category, sent) => {
    const { server, repo } = setUp(() => ({ data: { data: { id: 9, amount: 50 } } }));
    const saved = await repo.update({
      id: 9,
      note: undefined,
      transactionDate: '2026-03-10',
      type: 'expense',
      amount: 50,
      ...category,
    });
    expect(saved.id).toBe(9);
    const r = server.requests[0];
    expect([r.method, r.url]).toEqual(['put', '/transactions/9']);
    // Objects compare equal whatever the order of their members, so both sides are turned into
    // lists of pairs to make the order count. The undefined note has to arrive as an explicit
    // null, because JSON.stringify would drop an undefined member.
    expect(Object.entries(bodyOf(r))).toEqual(
      Object.entries({
        type: 'expense',
        amount: 50,
        note: null,
        transaction_date: '2026-03-10',
        ...sent,
      }),
    );
  });

  // Loan kinds collapse to the loan side and income stays itself, while a transfer and an empty
  // type both land on expense. Reading and creating must map alike, or a new category would be
  // missing from the list it was created for.
  it.each([
    ['loan_partner_given', 'loan'],
    ['transfer', 'expense'],
    ['income', 'income'],
    ['', 'expense'],
  ])('asks for the categories of %j on the %s side', async (type, side) => {
    // The two calls need different shapes: the list is read from an array, the created category
    // from a single object.
    const { server, repo } = setUp((c) => ({
      data: { data: c.method === 'get' ? [{ id: 1, name: 'ধার', type: side }] : { id: 2 } },
    }));
    expect((await repo.categories(type)).map((c) => c.name)).toEqual(['ধার']);
    await repo.createCategory('নতুন', type);
    expect(server.requests[0].params).toEqual({ type: side });
    expect(bodyOf(server.requests[1])).toEqual({ name: 'নতুন', type: side });
  });

  it('deletes by id without reading the body', async () => {
    // The reply is plain text without a data member, so the call could not succeed if it tried to
    // read a transaction out of it.
    const { server, repo } = setUp(() => ({ data: 'not json' }));
    await repo.delete(12);
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      'delete',
      '/transactions/12',
    ]);
  });
});

describe('voice calls', () => {
  // The text is 12 ASCII bytes long, which is the file size expected below. A data: address
  // carries its bytes inline, so the recording needs neither a disk nor a fetch.
  const WAV = `data:audio/wav;base64,${Buffer.from('RIFF....WAVE').toString('base64')}`;

  it('parses typed text and a recording, and trims a transcript', async () => {
    const { server, repo } = setUp((c) =>
      c.url === '/voice/transcribe'
        ? { data: { data: { transcript: '   ' } } }
        : { data: { data: { amount: 500 } } },
    );
    expect((await repo.parseVoice('পাঁচশো')).amount).toBe(500);
    expect((await repo.parseVoiceFile('rec_1.wav', WAV)).amount).toBe(500);
    expect(await repo.transcribeAudio(WAV)).toBe('');
    expect(bodyOf(server.requests[0])).toEqual({ transcript: 'পাঁচশো', language: 'bn' });
    // The calls are awaited one after another, so the requests stand in call order: typed text,
    // recording, transcript. The first is plain JSON and was checked above.
    const [, file, transcribe] = server.requests;
    const form = file.data as FormData;
    expect(form.get('language')).toBe('bn');
    expect((form.get('voice_file') as File).name).toBe('rec_1.wav');
    expect((form.get('voice_file') as File).size).toBe(12);
    expect(((transcribe.data as FormData).get('voice_file') as File).name).toBe('reminder.wav');
    // Timeouts are in milliseconds: parsing a recording may take 150 seconds, a bare transcript
    // 60.
    expect([file.timeout, transcribe.timeout]).toEqual([150_000, 60_000]);
  });
});

describe('saving vouchers', () => {
  // Confidence and voice_file stand on the parse, not on its items, so their presence in a
  // voucher's body shows that they were handed down. The items differ on purpose: the second alone
  // names a payment source, the third alone a date.
  const split = ParsedVoiceTransaction.fromJson({
    confidence: 0.5,
    voice_file: '/media/voice/a.wav',
    language: 'bn',
    items: [
      { type: 'expense', amount: 500, category: 'বাজার', note: 'বাজার ৫০০' },
      { type: 'expense', amount: 200, category: 'যাতায়াত', payment_source: 'bKash' },
      { type: 'income', amount: 1000, category: 'বেতন', transaction_date: '2026-03-01' },
    ],
  });
  // Accounts 1, 2 and 3 follow the item order, so the account in a body tells which item it was
  // built from.
  const withAccounts = split.withItems(split.items.map((v, i) => v.copyWith({ accountId: i + 1 })));

  it('posts one body per voucher, in order, with the members in order', async () => {
    let id = 0;
    // The id grows with each request, so the saved ids 1, 2, 3 prove that the results come back in
    // sending order.
    const { server, repo } = setUp(() => ({ status: 201, data: { data: { id: ++id } } }));
    const saved = await repo.saveParsedAll(withAccounts);
    expect(saved.map((t) => t.id)).toEqual([1, 2, 3]);
    const bodies = server.requests.map(bodyOf);
    expect(Object.keys(bodies[0])).toEqual([
      'type',
      'amount',
      'note',
      'ai_confidence',
      'transaction_date',
      'account_id',
      'voice_file',
      'ai_payload',
    ]);
    expect(
      bodies.map((b) => [b.type, b.amount, b.account_id, b.voice_file, b.ai_payload.category]),
    ).toEqual([
      ['expense', 500, 1, '/media/voice/a.wav', 'বাজার'],
      ['expense', 200, 2, '/media/voice/a.wav', 'যাতায়াত'],
      ['income', 1000, 3, '/media/voice/a.wav', 'বেতন'],
    ]);
    // Null and undefined differ for toEqual, so language must be present as null. The parse's own
    // 'bn' does not reach the payload of an item that has no language.
    expect(bodies[1].ai_payload).toEqual({
      category: 'যাতায়াত',
      payment_source: 'bKash',
      language: null,
    });
    // The fraction 0.5 goes out as a whole percentage, 50.
    expect(bodies[0].ai_confidence).toBe(50);
    expect(bodies[2].transaction_date).toBe('2026-03-01');
    // The first item names no date, so only the shape of the one filled in is checked.
    expect(bodies[0].transaction_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // A confidence of 85 is already a percentage and stays as it is, while 0.57 is scaled. In
  // floating point 0.57 * 100 is 56.99999999999999, so the expected 57 requires rounding; cutting
  // off the decimals would give 56.
  it('posts a parse without items once, with the chosen account only when given', async () => {
    const { server, repo } = setUp(() => ({ data: { data: { id: 1 } } }));
    const one = ParsedVoiceTransaction.fromJson({ amount: 80, confidence: 85 });
    await repo.saveParsedAll(one);
    await repo.saveParsed(one, 4);
    await repo.saveParsed(ParsedVoiceTransaction.fromJson({ confidence: 0.57 }), undefined);
    const [a, b, c] = server.requests.map(bodyOf);
    // The member must be absent, not null, when no account was chosen.
    expect(a).not.toHaveProperty('account_id');
    expect(a.ai_confidence).toBe(85);
    expect(b.account_id).toBe(4);
    expect(c.ai_confidence).toBe(57);
  });

  it('names the saved vouchers when a later one fails, and never sends the rest', async () => {
    let n = 0;
    // The counter moves on with each request, so only the second one fails; the retry below makes
    // requests 3 and 4, which succeed.
    const { server, repo } = setUp(() =>
      ++n === 2 ? { status: 500, data: { message: 'boom' } } : { data: { data: { id: n } } },
    );
    // The catch turns the rejection into a value to inspect. Were the save to succeed, this would
    // hold the list of transactions and the instance check would fail.
    const error = (await repo
      .saveParsedAll(withAccounts)
      .catch((e: unknown) => e)) as PartialSaveError;
    expect(error).toBeInstanceOf(PartialSaveError);
    expect(error.saved.map((t) => t.id)).toEqual([1]);
    expect(error.savedVouchers).toEqual([withAccounts.items[0]]);
    // The voucher that failed (200) counts as unsaved together with the one never tried (1000), so
    // saved and unsaved together cover the split without overlap. A retry relies on this to post
    // nothing twice.
    expect(error.unsaved.map((v) => v.amount)).toEqual([200, 1000]);
    expect(server.requests).toHaveLength(2);

    // The retry of what is left posts only the unsaved vouchers.
    await repo.saveParsedAll(withAccounts.withItems(error.unsaved));
    // The server keeps the two requests of the first attempt, so the retry starts at index 2.
    expect(server.requests.slice(2).map((r) => bodyOf(r).amount)).toEqual([200, 1000]);
  });

  // With nothing saved yet there is no partial result to report, so the caller gets the HTTP error
  // itself and can still read its status and response.
  it('passes a failure of the first voucher on as it came', async () => {
    const { repo } = setUp(() => ({ status: 422, data: { message: 'no' } }));
    const error = await repo.saveParsedAll(withAccounts).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(PartialSaveError);
    expect(error).toMatchObject({ response: { status: 422 } });
  });

  it('reloads the home figures also after a partial save', async () => {
    let n = 0;
    // The dashboard is answered before the counter is touched, so n counts saves alone and the
    // failure hits the second voucher.
    const { container } = setUpWithWidget((c) =>
      c.url === '/dashboard'
        ? { data: { data: { total_balance: 0 } } }
        : ++n === 2
          ? { status: 500 }
          : { data: { data: { id: n } } },
    );
    // The figures must be in the cache before the save: invalidating marks existing queries only,
    // and without this load there would be no state to look at afterwards.
    await container.fetch(dashboardProvider);
    await expect(saveParsedAllWrite.run(container, withAccounts)).rejects.toBeInstanceOf(
      PartialSaveError,
    );
    expect(container.queryClient.getQueryState(dashboardProvider.key)?.isInvalidated).toBe(true);
    container.dispose();
  });
});

describe('the combined expenses', () => {
  // The source 'all' means no restriction and is left out of the query, just as when no source is
  // given.
  it.each([
    [{}, {}],
    [{ source: 'all' as const }, {}],
    [
      { source: 'business' as const, from: '2026-01-01', to: '2026-01-31', limit: 50 },
      { from: '2026-01-01', to: '2026-01-31', source: 'business', limit: 50 },
    ],
  ])('asks with %j', async (q, params) => {
    const { server, container } = setUp(() => ({ data: { data: { rows: [] } } }));
    const page = await container.read(unifiedExpenseRepositoryProvider).fetch(q);
    expect(server.requests[0].params).toEqual(params);
    expect(page).toMatchObject({ rows: [], isEmpty: true, totals: { all: 0 } });
  });

  // Null data fails the whole call, but a stray 3 among the rows is dropped and the rest kept,
  // unlike on the history page. An unknown source such as 'shop' reads as personal, not business.
  it('fails on a reply whose data is null, and skips rows that are no objects', async () => {
    const { container } = setUp(() => ({ data: { data: null } }));
    const repo: UnifiedExpenseRepository = container.read(unifiedExpenseRepositoryProvider);
    await expect(repo.fetch()).rejects.toThrow(TypeError);
    const ok = setUp(() => ({
      data: { data: { rows: [{ source: 'shop' }, 3], totals: { all: 5 } } },
    }));
    const page = await ok.container.read(unifiedExpenseRepositoryProvider).fetch();
    expect(page.rows.map((r) => [r.isBusiness, r.sourceLabel])).toEqual([[false, 'ব্যক্তিগত']]);
    expect(page.totals.all).toBe(5);
  });
});
