/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import type { QueryProvider } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import {
  businessDashboardProvider,
  businessExpensesProvider,
  businessPurchasesProvider,
  businessSalesProvider,
  period,
} from '@/modules/business/data/business_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import type { BusinessExpense } from '@/modules/business/domain/cash_entry_models';
import type { BusinessPurchase } from '@/modules/business/domain/purchase_models';
import type { BusinessSale, InvoiceEditCheck } from '@/modules/business/domain/sale_models';

import { ledgerChangedProvider } from '../../data/transaction_providers';
import { VoiceCommand } from '../../domain/parsed_voice_transaction';
import type { RightsHolder } from '../../domain/voice_command_rules';
import { applyVoiceCommand, runVoiceCommand, type VoiceCommandDeps } from '../voice_command_sheet';

/**
 * The cached queries whose invalidation is checked after a command. The expenses entry is keyed by
 * a period, here December 2026, so it stands for one cached month.
 */
const WATCHED = {
  ledger: ledgerChangedProvider,
  dashboard: dashboardProvider,
  accounts: accountsProvider,
  shop: businessDashboardProvider,
  sales: businessSalesProvider,
  purchases: businessPurchasesProvider,
  expenses: businessExpensesProvider(period('2026-12-01', '2026-12-31')),
} satisfies Record<string, QueryProvider<unknown>>;
type Name = keyof typeof WATCHED;
/**
 * Both lists follow the key order of WATCHED, because stale() filters the keys in that order and
 * toEqual compares positions.
 */
const PERSONAL: Name[] = ['ledger', 'dashboard', 'accounts'];
const BUSINESS: Name[] = ['shop', 'sales', 'purchases', 'expenses'];

const EVERY_RIGHT: RightsHolder = { has: () => true };

/**
 * Builds a fake server, a container and dependencies that agree to everything: each editor reports
 * a save and the bill delete is confirmed. A test overrides just the answer it is about.
 */
function setUp(reply: (c: InternalAxiosRequestConfig) => FakeReply, rights = EVERY_RIGHT) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  // A query must be in the cache before it can be marked as invalidated. Without this seeding
  // getQueryState would give undefined, and the query would look untouched after every command.
  for (const q of Object.values(WATCHED)) container.queryClient.setQueryData(q.key, {});
  // With satisfies the object is checked against the dependency type, yet its members keep their
  // mock types, so tests can still call mockResolvedValueOnce on them.
  const deps = {
    container,
    mounted: () => true,
    snack: jest.fn(),
    rights: () => rights,
    editSale: jest.fn(async (_sale: BusinessSale): Promise<boolean> => true),
    editPurchase: jest.fn(async (_purchase: BusinessPurchase): Promise<boolean> => true),
    editExpense: jest.fn(async (_expense: BusinessExpense): Promise<boolean | undefined> => true),
    confirmBillDelete: jest.fn(
      async (
        _check: InvoiceEditCheck | undefined,
        _message: string,
        _title: string,
      ): Promise<boolean> => true,
    ),
    // The user confirms the first candidate at once.
    showSheet: jest.fn(async (command: VoiceCommand, _rights, start) => {
      // Awaiting start keeps the stubbed sheet pending until the command has finished.
      await start(command.candidates[0], () => {});
    }),
  } satisfies VoiceCommandDeps;
  const stale = () =>
    (Object.keys(WATCHED) as Name[]).filter(
      (n) => container.queryClient.getQueryState(WATCHED[n].key)?.isInvalidated,
    );
  // Axios keeps the method in lower case, so it is raised here to make the expected lines read
  // like 'DELETE /transactions/7'. The order is that of sending.
  const calls = () => server.requests.map((r) => `${r.method?.toUpperCase()} ${r.url}`);
  return { server, deps, stale, calls };
}

/**
 * Entry is spread last, so it can replace a default or blank it out: date: undefined yields a
 * candidate without a date, which one test needs.
 */
function command(intent: 'edit' | 'delete', entry: object, changes: object = {}) {
  const c = VoiceCommand.fromParseJson({
    intent,
    candidates: [{ title: 'বাজার', amount: 500, date: '2026-12-26', ...entry }],
    changes,
  });
  // The parser may return nothing. Throwing makes a bad fixture fail where it is built, and
  // narrows the type for the callers.
  if (!c) throw new Error('no command');
  return c;
}

/**
 * The outer data is the response body and the inner one is the envelope the server wraps its
 * payload in. Without an argument the payload is null.
 */
const ok = (data: unknown = null): FakeReply => ({ data: { data } });
/**
 * By the time a request reaches the adapter its body is already serialised, so it is parsed back
 * before comparing.
 */
const bodyOf = (c: InternalAxiosRequestConfig) => JSON.parse(c.data as string);
const CHECK_OK = { can_edit: true, warnings: ['এই বিক্রয়ে পরে জমা নেওয়া হয়েছে।'] };

describe('what a confirmed command does, by kind and intent', () => {
  // Each row gives the exact requests in order and the queries left stale. Personal records touch
  // only the personal queries and business records only the business ones. Bills, meaning sales
  // and purchases, ask for an edit check first; a business expense is deleted at once.
  it.each<[string, VoiceCommand, string[], Name[]]>([
    [
      'a personal delete',
      command('delete', { kind: 'transaction', id: 7 }),
      ['DELETE /transactions/7'],
      PERSONAL,
    ],
    [
      'a personal delete of a transfer, which may not be edited here',
      command('delete', { kind: 'transaction', id: 8, type: 'transfer', editable: false }),
      ['DELETE /transactions/8'],
      PERSONAL,
    ],
    [
      'a personal edit that carries every member',
      command(
        'edit',
        { kind: 'transaction', id: 7, type: 'expense', note: 'সবজি' },
        { amount: 600 },
      ),
      ['PUT /transactions/7'],
      PERSONAL,
    ],
    [
      'a business expense delete, at once',
      command('delete', { kind: 'business_expense', id: 4 }),
      ['DELETE /business/expenses/4'],
      BUSINESS,
    ],
    [
      'a sale delete, after its check and the second confirmation',
      command('delete', { kind: 'sale', id: 5 }),
      ['GET /business/sales/5/edit-check', 'DELETE /business/sales/5'],
      BUSINESS,
    ],
    [
      'a purchase edit, through its check, its detail and its editor',
      command('edit', { kind: 'purchase', id: 6 }),
      ['GET /business/purchases/6/edit-check', 'GET /business/purchases/6'],
      BUSINESS,
    ],
  ])('%s', async (_, cmd, wantCalls, wantStale) => {
    // One reply serves all rows: check addresses get permission to go on, and the others get a
    // small record that is enough for a purchase detail or an updated transaction.
    const s = setUp((c) =>
      c.url?.endsWith('edit-check') ? ok(CHECK_OK) : ok({ id: 6, type: 'expense', amount: 1 }),
    );
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(true);
    expect(s.calls()).toEqual(wantCalls);
    expect(s.stale()).toEqual(wantStale);
  });

  // The spoken amount of 900 is not applied. The editor gets the sale as the server returned it,
  // and the user makes the change there.
  it('hands the stored sale to the point of sale, unchanged by what was said', async () => {
    const s = setUp((c) =>
      c.url?.endsWith('edit-check') ? ok(CHECK_OK) : ok({ id: 5, invoice_no: 'INV-5' }),
    );
    const cmd = command('edit', { kind: 'sale', id: 5 }, { amount: 900 });
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(true);
    expect(s.deps.editSale).toHaveBeenCalledTimes(1);
    expect(s.deps.editSale.mock.calls[0][0]).toMatchObject({ id: 5, invoiceNo: 'INV-5' });
  });

  // Answering false at the confirmation leaves the check as the only request: no DELETE is sent,
  // nothing is reloaded and the command reports false. The candidate's title is built into the
  // question.
  it('passes the check with its warnings and the titled texts to the delete confirmation', async () => {
    const s = setUp(() => ok(CHECK_OK));
    const cmd = command('delete', { kind: 'sale', id: 5, title: 'INV-5' });
    s.deps.confirmBillDelete.mockResolvedValueOnce(false);
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(false);
    const [check, message, title] = s.deps.confirmBillDelete.mock.calls[0];
    expect([check?.warnings, title]).toEqual([CHECK_OK.warnings, 'INV-5 মুছবেন?']);
    expect(message).toMatch(/^পুরো বিলটি মুছে যাবে/);
    expect(s.calls()).toEqual(['GET /business/sales/5/edit-check']);
    expect(s.stale()).toEqual([]);
  });

  // An editor left without saving gives undefined, which counts as false. Unlike with a sale, the
  // spoken amount of 70 is already in the expense handed to the editor.
  it('reloads nothing when an editor is left without saving', async () => {
    const s = setUp(() => ok());
    s.deps.editExpense.mockResolvedValueOnce(undefined);
    const cmd = command('edit', { kind: 'business_expense', id: 4 }, { amount: 70 });
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(false);
    expect(s.deps.editExpense.mock.calls[0][0]).toMatchObject({ id: 4, amount: 70 });
    expect(s.stale()).toEqual([]);
  });

  // An unknown kind ends with false and without any request, even though the user holds every
  // right.
  it('does nothing for a kind it does not know', async () => {
    const s = setUp(() => ok());
    const cmd = command('delete', { kind: 'loan', id: 1 });
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(false);
    expect(s.calls()).toEqual([]);
  });
});

describe('what stops a command before anything changes', () => {
  // The refusals here happen before any request, including the edit check. In the last row the
  // user holds only the delete right, which does not allow editing a sale.
  it.each([
    ['no delete right', command('delete', { kind: 'transaction', id: 7 }), { has: () => false }],
    [
      'an edit of a record the server locked',
      command('edit', { kind: 'business_expense', id: 4, editable: false }, { amount: 70 }),
      EVERY_RIGHT,
    ],
    [
      'no update right for a sale',
      command('edit', { kind: 'sale', id: 5 }),
      { has: (k: string) => k === 'transactions.delete' },
    ],
  ])('%s', async (_, cmd, rights) => {
    const s = setUp(() => ok(), rights);
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(false);
    expect(s.calls()).toEqual([]);
  });

  // The server's reason is shown when it has text. A reason of only spaces falls back to the
  // general message, so the user never sees an empty notice.
  it.each([
    ['বিক্রয়টি ৭ দিনের বেশি পুরনো', 'বিক্রয়টি ৭ দিনের বেশি পুরনো'],
    ['  ', 'এই বিলটি আর সম্পাদনা করা যায় না।'],
  ] as const)(
    'an edit of a bill whose check forbids it (%j) opens nothing',
    async (reason, said) => {
      const s = setUp(() => ok({ can_edit: false, reason }));
      const cmd = command('edit', { kind: 'sale', id: 5 });
      await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(false);
      expect(s.deps.snack).toHaveBeenCalledWith(said);
      expect(s.deps.editSale).not.toHaveBeenCalled();
      expect(s.calls()).toEqual(['GET /business/sales/5/edit-check']);
    },
  );

  // Neither editable: false nor can_edit: false blocks a delete; they matter for edits. The check
  // is passed on with its reason, the user confirms, and the DELETE follows without a notice.
  it('a delete of a bill past its edit window opens the delete sheet, which shows why', async () => {
    const check = { can_edit: false, reason: 'বিক্রয়টি ৭ দিনের বেশি পুরনো', warnings: [] };
    const s = setUp((c) => (c.url?.endsWith('edit-check') ? ok(check) : ok()));
    const cmd = command('delete', { kind: 'sale', id: 5, editable: false, title: 'INV-5' });
    await expect(applyVoiceCommand(s.deps, cmd, cmd.candidates[0])).resolves.toBe(true);
    const [shown] = s.deps.confirmBillDelete.mock.calls[0];
    expect([shown?.canEdit, shown?.reason]).toEqual([false, check.reason]);
    expect(s.deps.snack).not.toHaveBeenCalled();
    expect(s.calls()).toEqual(['GET /business/sales/5/edit-check', 'DELETE /business/sales/5']);
  });

  // A failed check must not be taken as permission: the confirmation is not opened and no DELETE
  // is sent. The failure ends as one notice and a false result, not as a rejected promise.
  it('goes no further when the edit check cannot be loaded, and says why', async () => {
    const s = setUp(() => ({ status: 500, data: { message: 'সার্ভার ব্যস্ত' } }));
    const cmd = command('delete', { kind: 'purchase', id: 6 });
    await expect(runVoiceCommand(cmd, s.deps)).resolves.toBe(false);
    expect(s.deps.confirmBillDelete).not.toHaveBeenCalled();
    expect(s.calls()).toEqual(['GET /business/purchases/6/edit-check']);
    expect(s.deps.snack).toHaveBeenCalledTimes(1);
    expect(s.stale()).toEqual([]);
  });
});

describe('the update a personal edit sends', () => {
  // The candidate has no date, type or note, so the stored record is fetched before the update.
  // The PUT then carries the spoken 600 in place of 500 and the stored type, note and date, so
  // members nobody mentioned are not lost.
  it('reads the stored record first when the candidate lacks a member, and keeps its values', async () => {
    const stored = {
      id: 7,
      type: 'income',
      amount: 500,
      note: 'বেতন',
      transaction_date: '2026-12-01',
    };
    const s = setUp((c) => (c.method === 'get' ? ok(stored) : ok(stored)));
    const cmd = command('edit', { kind: 'transaction', id: 7, date: undefined }, { amount: 600 });
    await applyVoiceCommand(s.deps, cmd, cmd.candidates[0]);
    expect(s.calls()).toEqual(['GET /transactions/7', 'PUT /transactions/7']);
    expect(bodyOf(s.server.requests[1])).toEqual({
      type: 'income',
      amount: 600,
      note: 'বেতন',
      transaction_date: '2026-12-01',
    });
  });
});

describe('running a command', () => {
  // With no candidates there is nothing to choose, so the summary is shown as a notice and the
  // sheet is not opened.
  it('shows the summary and changes nothing when nothing matched', async () => {
    const s = setUp(() => ok());
    const cmd = VoiceCommand.fromParseJson({
      intent: 'delete',
      candidates: [],
      summary: 'মিলে যাওয়া কোনো এন্ট্রি পাওয়া যায়নি।',
    });
    await expect(runVoiceCommand(cmd!, s.deps)).resolves.toBe(false);
    expect(s.deps.snack).toHaveBeenCalledWith('মিলে যাওয়া কোনো এন্ট্রি পাওয়া যায়নি।');
    expect(s.deps.showSheet).not.toHaveBeenCalled();
  });

  // The candidate already carries a type and a note, and the date and amount come from the
  // defaults. The sheet stub confirms at once, and the notice then depends on the intent alone.
  it.each([
    ['delete', 'মুছে ফেলা হয়েছে'],
    ['edit', 'সংশোধন সেভ হয়েছে'],
  ] as const)('says so after the %s', async (intent, said) => {
    const s = setUp(() => ok({ id: 7, type: 'expense', amount: 600 }));
    const cmd = command(
      intent,
      { kind: 'transaction', id: 7, type: 'expense', note: 'x' },
      { amount: 600 },
    );
    await expect(runVoiceCommand(cmd, s.deps)).resolves.toBe(true);
    expect(s.deps.snack).toHaveBeenCalledWith(said);
  });

  it('applies nothing when the sheet is cancelled', async () => {
    const s = setUp(() => ok());
    // A cancelled sheet resolves without ever calling start, so the command must report false and
    // send nothing.
    s.deps.showSheet.mockImplementationOnce(async () => {});
    const cmd = command('delete', { kind: 'transaction', id: 7 });
    await expect(runVoiceCommand(cmd, s.deps)).resolves.toBe(false);
    expect(s.calls()).toEqual([]);
  });
});
