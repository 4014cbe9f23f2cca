/*
 * Checks how the expense form reads an amount and what a save sends, refuses and answers. The
 * amount rules are tested as plain functions; the form itself is opened through its route against
 * a fake server. `openForm` returns the route's answer, the write requests and the state of two
 * cached queries, so each test can follow one save from the press to its effects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessDashboardProvider,
  businessExpensesProvider,
  period,
} from '../../../data/business_providers';
import { BusinessExpense } from '../../../domain/cash_entry_models';
import {
  AMOUNT_INVALID,
  AMOUNT_MISSING,
  checkExpenseAmount,
  expenseAmountText,
} from '../expense_form';
import { BusinessExpenseFormScreen } from '../business_expense_form_screen_route';

/**
 * Month 11 is December in a JavaScript date. The time of 15:30 is there to show that the day alone
 * is sent.
 */
const STORED = new BusinessExpense({
  id: 9,
  category: 'repairs',
  amount: 99.5,
  expenseDate: new Date(2026, 11, 20, 15, 30),
  note: 'দরজা',
});

async function openForm(expense: BusinessExpense | undefined, reply?: () => FakeReply) {
  // The accounts list is always empty; `reply` decides what the other requests get, and without it
  // they succeed.
  const server = fakeServer((c) =>
    c.url === '/accounts' ? { data: { data: [] } } : (reply?.() ?? { data: { data: { id: 9 } } }),
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const lists = businessExpensesProvider(period('2026-12-01', '2026-12-31'));
  // Both queries need data in the cache first: one that is not there has no state, and `stale`
  // would give undefined instead of true or false.
  container.queryClient.setQueryData(lists.key, []);
  container.queryClient.setQueryData(businessDashboardProvider.key, {});
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // Kept without awaiting, since it settles when the form closes and the tests must act before
  // that.
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = BusinessExpenseFormScreen.open(undefined, { expense });
  });
  await screen.findByTestId('expense-form');
  const writes = () => server.requests.filter((r) => r.method !== 'get');
  const stale = () =>
    [lists.key, businessDashboardProvider.key].map(
      (k) => container.queryClient.getQueryState(k)?.isInvalidated,
    );
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the form to close.
  return { answer: answer!, writes, stale };
}

describe('the expense amount', () => {
  // Bengali digits are accepted and outer blanks ignored. Blank text has its own message, apart
  // from that for zero, negative or unreadable amounts.
  it.each([
    ['   ', AMOUNT_MISSING],
    ['৫০০', undefined],
    ['0', AMOUNT_INVALID],
    ['-5', AMOUNT_INVALID],
    ['abc', AMOUNT_INVALID],
    ['NaN', AMOUNT_INVALID],
    [' 12.5 ', undefined],
  ])('%j gives %s', (text, message) => {
    const r = checkExpenseAmount(text);
    expect(r.ok ? undefined : r.message).toBe(message);
  });

  // Whole amounts open without decimals, others with two.
  it.each([
    [1500, '1500'],
    [99.5, '99.50'],
  ])('%d opens as %s', (amount, text) => expect(expenseAmountText(amount)).toBe(text));
});

describe('the expense form', () => {
  it('edits a stored expense: its own category key, the trimmed note, no account, then true', async () => {
    const f = await openForm(STORED);
    expect(screen.getByText('খরচ সম্পাদনা')).toBeTruthy();
    expect(screen.getByTestId('expense-amount').props.value).toBe('99.50');
    expect(screen.getByText('20 Dec 2026')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('expense-note'), '  নতুন দরজা  ');
    const save = screen.getByText('আপডেট করুন');
    // Pressed twice on purpose; the exact list of writes below holds one request, so the second
    // press must send nothing.
    fireEvent.press(save);
    fireEvent.press(save);
    let saved: boolean | undefined;
    await act(async () => {
      saved = await f.answer;
    });
    expect(saved).toBe(true);
    expect(f.writes().map((r) => [r.method, r.url, JSON.parse(String(r.data))])).toEqual([
      [
        'put',
        '/business/expenses/9',
        { category: 'repairs', amount: 99.5, expense_date: '2026-12-20', note: 'নতুন দরজা' },
      ],
    ]);
    // In order: the December expense list and the dashboard, both stale after the save.
    expect(f.stale()).toEqual([true, true]);
  });

  it('sends nothing for a refused amount, and no note of blanks', async () => {
    const f = await openForm(undefined);
    expect(screen.getByText('খরচ যোগ করুন')).toBeTruthy();
    fireEvent.press(screen.getByText('খরচ সেভ করুন'));
    expect(await screen.findByText(AMOUNT_MISSING)).toBeTruthy();
    expect(f.writes()).toEqual([]);
    // Pressing the label chooses the category; the body below carries its key, "rent".
    fireEvent.press(screen.getByText('ভাড়া'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '250');
    fireEvent.changeText(screen.getByTestId('expense-note'), '   ');
    fireEvent.press(screen.getByText('খরচ সেভ করুন'));
    await act(async () => {
      await f.answer;
    });
    // A note of blanks leaves the key out of the body altogether, rather than sending an empty
    // text.
    const body = JSON.parse(String(f.writes()[0].data));
    expect([f.writes()[0].url, body.category, body.amount, 'note' in body]).toEqual([
      '/business/expenses',
      'rent',
      250,
      false,
    ]);
  });

  it('shows a refused save in its box and keeps the page, and closing answers false', async () => {
    const f = await openForm(STORED, () => ({ status: 422, data: { message: 'তারিখ ঠিক নয়' } }));
    fireEvent.press(screen.getByText('আপডেট করুন'));
    expect(await screen.findByTestId('expense-error')).toBeTruthy();
    // A refused save changed nothing on the server, so the cached figures stay valid.
    expect(f.stale()).toEqual([false, false]);
    fireEvent.press(screen.getByLabelText('বন্ধ করুন'));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await f.answer;
    });
    expect(answer).toBe(false);
  });
});
