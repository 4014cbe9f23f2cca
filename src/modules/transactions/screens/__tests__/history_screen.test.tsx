/*
 * These tests mount the history screen over a fake server and check both what is on screen and
 * which requests went out. Reads of the list go to one answering function and all other traffic to
 * a second, so a test can fail a delete or an edit while the list still loads. The fake pickers
 * and the container come back from the same setup, which lets a test steer a picker or read the
 * filter state directly. The last two groups call the helpers of the filter and edit sheets with
 * fixed values and render nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import type {
  CalendarRange,
  DateRangePicker,
  DateRangePickerRequest,
} from '@/core/pickers/date_range_picker_types';
import { overrideWithValue } from '@/core/providers/provider';
import { FakeDatePicker } from '@/testing/fake_pickers';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { pressMenuItem, queryNotified } from '@/testing/widget_test_support';
import { makeTestContainer } from '@/testing/test_container';

import { transactionFilterProvider } from '../../data/transaction_providers';
import { TransactionBucket } from '../../domain/transaction_filter';
import { isQuickRangeSelected, quickRanges } from '../../widgets/history_filter_sheet';
import {
  editableAmountText,
  editedDate,
  parseEditedAmount,
} from '../../widgets/transaction_edit_sheet';
import { HistoryScreen } from '../history_screen';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The extra fields are spread last, so they replace the defaults. Passing transaction_date as
 * undefined therefore gives a row without a date.
 */
const tx = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  type: 'expense',
  amount: 120,
  note: `নোট ${id}`,
  transaction_date: '2026-03-02',
  category: { id: 1, name: 'বাজার', type: 'expense' },
  ...more,
});

/**
 * The total is the rows of this page times the number of pages: one row with last 2 reports 2, and
 * no rows report 0. Keep pages equally long in a test, or the total no longer matches the rows
 * served.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({
  data: rows,
  meta: { current_page: current, last_page: last, total: rows.length * last },
  totals: { income: 0, expense: 120, net: -120, loan_in: 0, loan_out: 0 },
});

/**
 * An answer may be a promise, which lets a test hold the screen in its loading state until it
 * settles the reply.
 */
type Answer = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

async function show(history: Answer, other: Answer = () => ({ data: { data: [] } })) {
  const picker = new FakeDatePicker();
  const ranges: { requests: DateRangePickerRequest[]; next: CalendarRange | null } = {
    requests: [],
    next: null,
  };
  // The range is read from ranges.next at the moment of the call, so a test can set it after the
  // screen is rendered. With next left null, the pick returns no range.
  const rangePicker: DateRangePicker = {
    pickRange: async (request) => (ranges.requests.push(request), ranges.next),
  };
  const server = fakeServer((c) => {
    // Both url and method must match. An edit or a delete carries another method and falls through
    // to the other function, so it never counts as a load of the list.
    if (c.url === '/transactions' && c.method === 'get') return history(c);
    return other(c);
  });
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(datePickerProvider, picker),
      overrideWithValue(dateRangePickerProvider, rangePicker),
    ],
  });
  renderInApp(<HistoryScreen />, container);
  // The empty act lets replies that are ready at once reach the screen before the test looks at
  // it.
  await act(async () => {});
  return { server, container, picker, ranges };
}

const historyCalls = (s: { requests: InternalAxiosRequestConfig[] }) =>
  s.requests.filter((r) => r.url === '/transactions' && r.method === 'get');

describe('HistoryScreen', () => {
  it('shows a spinner, then the rows, the server count and the paging footer', async () => {
    let answer!: (r: FakeReply) => void;
    // The promise is left open and its resolver kept, so the spinner can be checked before the
    // reply is given.
    await show(() => new Promise((r) => (answer = r)));
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // Page 1 of 3 leaves more to load, which is what the footer asked for below depends on. The
    // income row is the one that shows the amount with a plus sign.
    await act(async () => answer({ data: page([tx(1), tx(2, { type: 'income' })], 1, 3) }));
    expect(screen.getByText('“নোট 1”')).toBeTruthy();
    expect(screen.getByText('+ ৳ 120')).toBeTruthy();
    expect(screen.getByText('আরও আছে — স্ক্রল করুন')).toBeTruthy();
  });

  it('shows the failure card and loads again from its retry', async () => {
    // The flag is read again on each request, so clearing it changes the next reply without a new
    // server.
    let fail = true;
    const { server } = await show(() =>
      fail ? { status: 500, data: {} } : { data: page([tx(1)]) },
    );
    expect(screen.getByText('লেনদেন লোড হয়নি')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('আবার চেষ্টা করুন')));
    expect(screen.getByText('1টি লেনদেন — এটুকুই')).toBeTruthy();
    // Exactly two loads, the failed one and the pressed retry, so a 500 is not repeated by itself.
    expect(historyCalls(server)).toHaveLength(2);
  });

  it('loads again by itself once the app is back online, and counts nothing while it has failed', async () => {
    let offline = true;
    const { server, container } = await show((c) => {
      // An axios error with the network code and no response stands for a lost connection, unlike
      // the 500 of the test above. It has to turn the online manager off, since the later recovery
      // hangs on that switch.
      if (offline) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, c);
      return { data: page([tx(1)]) };
    });
    expect(await screen.findByText('লেনদেন লোড হয়নি')).toBeTruthy();
    expect(onlineManager.isOnline()).toBe(false);
    // A filter is set while offline because the line counting matches belongs to a filtered list.
    // With the load failed there is no number to show, so that line must stay away.
    await act(async () =>
      container.read(transactionFilterProvider).setBucket(TransactionBucket.income),
    );
    expect(await screen.findByText('লেনদেন লোড হয়নি')).toBeTruthy();
    expect(screen.queryByText(/টি লেনদেন মিলেছে$/)).toBeNull();

    // The server has to answer again before the manager goes online, because that switch starts
    // the reload by itself and no retry is pressed here.
    offline = false;
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('1টি লেনদেন মিলেছে')).toBeTruthy();
    expect(screen.getByText('“নোট 1”')).toBeTruthy();
    // Two failed loads and the successful one make three. The check is a lower bound, so a further
    // reload does not break it.
    expect(historyCalls(server).length).toBeGreaterThanOrEqual(3);
  });

  it('tells an empty book from an empty search, and clears the search field with the filter', async () => {
    const { container } = await show(() => ({ data: page([]) }));
    expect(screen.getByText('এখনো কোনো লেনদেন নেই')).toBeTruthy();
    expect(screen.queryByText('ফিল্টার সরান')).toBeNull();

    // Fake timers cover only the wait between typing and searching, here 350 ms. The finally block
    // gives the real ones back even when a step throws, so the tests after this one do not hang on
    // a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('history-search'), 'চা');
      await act(async () => void jest.advanceTimersByTime(350));
    } finally {
      jest.useRealTimers();
    }
    await act(async () => {});
    expect(screen.getByText('এই খোঁজে কিছু মেলেনি')).toBeTruthy();
    expect(screen.getByText('0টি লেনদেন মিলেছে')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ফিল্টার সরান')));
    // The text in the field and the filter are checked separately, since clearing the filter alone
    // could leave the old search text standing.
    expect(screen.getByTestId('history-search').props.value).toBe('');
    expect(container.read(transactionFilterProvider).state.isEmpty).toBe(true);
  });

  it('shows the small spinner while a further page loads, then the appended rows', async () => {
    let answer!: (r: FakeReply) => void;
    // Page 1 is answered at once and any other page stays open, so the small spinner can be seen
    // next to rows that are already there.
    await show((c) =>
      c.params.page === 1 ? { data: page([tx(1)], 1, 2) } : new Promise((r) => (answer = r)),
    );
    const list = screen.getByTestId('history-list');
    // The visible part ends at 500 + 800 = 1300 of 1500, which leaves 200 to the end. That is
    // close enough for the list to ask for the next page.
    const scroll = {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 1500 },
        layoutMeasurement: { height: 800 },
      },
    };
    await act(async () => fireEvent.scroll(list, scroll));
    expect(screen.getByTestId('history-loading-more')).toBeTruthy();
    await act(async () => answer({ data: page([tx(2)], 2, 2) }));
    expect(screen.getByText('2টি লেনদেন — এটুকুই')).toBeTruthy();
  });

  it('sets a bucket from its chip and a picked range through the filter sheet', async () => {
    const { server, container, ranges } = await show(() => ({ data: page([tx(1)]) }));
    await act(async () => fireEvent.press(screen.getByTestId('bucket-income')));
    // The same chip is pressed twice on purpose: the second press must keep the bucket and not
    // switch it off.
    await act(async () => fireEvent.press(screen.getByTestId('bucket-income')));
    expect(historyCalls(server).at(-1)!.params).toMatchObject({ types: 'income' });
    expect(screen.getByText('সব বাদ')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('history-filter-button')));
    // Months of a calendar range count from one, so 2 is February and gives 2026-02-01. The value
    // has to be set before the button is pressed, because the fake picker hands out what it holds
    // at that moment.
    ranges.next = {
      start: { year: 2026, month: 2, day: 1 },
      end: { year: 2026, month: 2, day: 28 },
    };
    await act(async () => fireEvent.press(screen.getByTestId('history-range-button')));
    // The pickable span runs from the start of 2020 to the end of next year, and the upper year is
    // worked out here from the current date. The initial range is null because none has been
    // chosen yet.
    expect(ranges.requests[0]).toMatchObject({
      first: { year: 2020, month: 1, day: 1 },
      last: { year: new Date().getFullYear() + 1, month: 12, day: 31 },
      initial: null,
      helpText: 'সময়সীমা বাছুন',
    });
    expect(historyCalls(server).at(-1)!.params).toMatchObject({
      from: '2026-02-01',
      to: '2026-02-28',
    });
    expect(container.read(transactionFilterProvider).state.dateLabel).toBe(
      '2026-02-01 — 2026-02-28',
    );
  });
});

describe('the row actions', () => {
  // The profile reply names a staff member who may only view and is not the owner. All other
  // requests outside the list get an empty data array.
  const member = (c: InternalAxiosRequestConfig): FakeReply =>
    c.url === '/me/profile'
      ? { data: { data: { role: 'staff', permissions: ['transactions.view'], is_owner: false } } }
      : { data: { data: [] } };

  it('opens the receipt of a tapped row, for a member without rights too', async () => {
    await show(() => ({ data: page([tx(1, { voucher_no: 'V-7' })]) }), member);
    await act(async () => fireEvent.press(screen.getByTestId('history-row-1')));
    expect(screen.getByTestId('receipt-sheet')).toBeTruthy();
    expect(screen.getByText('V-7')).toBeTruthy();
  });

  // The row itself is checked as present first, so the absent menu cannot be explained by a list
  // that has not loaded.
  it('offers a member without the rights no menu at all', async () => {
    await show(() => ({ data: page([tx(1)]) }), member);
    await act(queryNotified);
    expect(screen.getByText('“নোট 1”')).toBeTruthy();
    expect(screen.queryByTestId('history-row-menu-1')).toBeNull();
  });

  it.each([
    ['transfer', ['ডিলিট']],
    ['loan_partner_given', ['ডিলিট']],
    ['loan_given', ['এডিট', 'ডিলিট']],
  ])('offers a %s row the entries %p', async (type, want) => {
    await show(() => ({ data: page([tx(1, { type })]) }));
    await act(async () => fireEvent.press(screen.getByTestId('history-row-menu-1')));
    // The filter runs over a fixed pair of labels, so the result follows that order and not the
    // order on screen. An entry that should not be offered makes the list longer and fails the
    // comparison.
    expect(['এডিট', 'ডিলিট'].filter((e) => screen.queryByText(e) !== null)).toEqual(want);
  });

  it('keeps a row whose delete the server refuses, and says so', async () => {
    const { server } = await show(
      () => ({ data: page([tx(1)]) }),
      (c) =>
        c.method === 'delete'
          ? { status: 403, data: { message: 'এই কাজটি করার অনুমতি নেই।' } }
          : { data: { data: [] } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('history-row-menu-1')));
    pressMenuItem('ডিলিট');
    expect(screen.getByText('লেনদেন ডিলিট করবেন?')).toBeTruthy();
    expect(screen.getByText('বাজার - ৳ 120')).toBeTruthy();
    // The same word can stand in more than one place, and the last match is the button that
    // confirms the dialog.
    await act(async () => fireEvent.press(screen.getAllByText('ডিলিট').at(-1)!));
    expect(AppMessenger.currentText).toBe('লেনদেন ডিলিট হয়নি');
    expect(screen.getByText('“নোট 1”')).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'delete')).toHaveLength(1);
    // A single load shows that a refused delete leaves the list as it is and does not fetch it
    // again.
    expect(historyCalls(server)).toHaveLength(1);
  });

  it('sends an edit with a blank note as none and an undated entry on today', async () => {
    const { server } = await show(
      () => ({ data: page([tx(1, { transaction_date: undefined, note: 'চা' })]) }),
      (c) => (c.method === 'put' ? { data: { data: tx(1) } } : { data: { data: [] } }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('history-row-menu-1')));
    pressMenuItem('এডিট');
    await act(async () => {});
    const today = new Date();
    // The day is put together from the local parts of the date. toISOString would give the day in
    // UTC, which differs from the local one for some hours around midnight.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByTestId('edit-date').props.value).toBe(iso);
    expect(screen.getByTestId('edit-note').props.value).toBe('চা');
    fireEvent.changeText(screen.getByTestId('edit-note'), '   ');
    await act(async () => fireEvent.press(screen.getByText('আপডেট করুন')));
    const put = server.requests.find((r) => r.method === 'put')!;
    expect(put.url).toBe('/transactions/1');
    // The body arrives as JSON text and is compared whole: the three blanks have become null, the
    // undated row carries today, and no further field such as the category is sent.
    expect(JSON.parse(String(put.data))).toEqual({
      type: 'expense',
      amount: 120,
      note: null,
      transaction_date: iso,
    });
    expect(AppMessenger.currentText).toBe('লেনদেন আপডেট হয়েছে');
    // The saved edit reloads the list from page 1.
    await act(queryNotified);
    expect(historyCalls(server)).toHaveLength(2);
  });

  it('sends a date typed in Bangla digits in Latin ones, and shows a refused date at its field', async () => {
    const { server } = await show(
      () => ({ data: page([tx(1)]) }),
      (c) =>
        c.method === 'put'
          ? {
              status: 422,
              data: { message: 'x', errors: { transaction_date: ['তারিখটি ভবিষ্যতের।'] } },
            }
          : { data: { data: [] } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('history-row-menu-1')));
    pressMenuItem('এডিট');
    await act(async () => {});
    // February 30 has the right shape but is no real day, so the sheet must stop it itself and
    // send no request.
    fireEvent.changeText(screen.getByTestId('edit-date'), '২০২৬-০২-৩০');
    await act(async () => fireEvent.press(screen.getByText('আপডেট করুন')));
    expect(screen.getByTestId('edit-date-error')).toHaveTextContent('তারিখ সঠিক নয় (YYYY-MM-DD)।');
    expect(server.requests.filter((r) => r.method === 'put')).toHaveLength(0);

    // This date passes the check on the device and goes out as 2026-12-29. The refusal now comes
    // from the server as a 422 that names transaction_date, and it has to appear at that field
    // with the sheet still open.
    fireEvent.changeText(screen.getByTestId('edit-date'), '২০২৬-১২-২৯');
    await act(async () => fireEvent.press(screen.getByText('আপডেট করুন')));
    const put = server.requests.find((r) => r.method === 'put')!;
    expect(JSON.parse(String(put.data)).transaction_date).toBe('2026-12-29');
    expect(screen.getByTestId('edit-date-error')).toHaveTextContent('তারিখটি ভবিষ্যতের।');
    expect(screen.getByTestId('transaction-edit-sheet')).toBeTruthy();
  });
});

describe('the quick ranges', () => {
  it('roll the month over the year and match only an exact pair', () => {
    // Month 0 is January, so the month before 15 January 2026 has to fall in December 2025 with
    // the year stepped back as well.
    const [any, thisMonth, lastMonth, thisYear] = quickRanges(new Date(2026, 0, 15));
    expect(lastMonth.from).toEqual(new Date(2025, 11, 1));
    expect(lastMonth.to).toEqual(new Date(2025, 11, 31));
    expect(thisMonth.to).toEqual(new Date(2026, 0, 31));
    expect(thisYear.to).toEqual(new Date(2026, 11, 31));
    const filters = makeTestContainer().container.read(transactionFilterProvider);
    // A fresh filter has no dates, and that state is what the first range stands for. Once both
    // ends are set, only the range with the same two days may count as selected.
    expect(isQuickRangeSelected(any, filters.state)).toBe(true);
    filters.setRange(new Date(2026, 0, 1), new Date(2026, 0, 31));
    expect(isQuickRangeSelected(thisMonth, filters.state)).toBe(true);
    expect(isQuickRangeSelected(any, filters.state)).toBe(false);
  });
});

describe('the edit sheet amounts', () => {
  // Grouping commas and outer blanks are dropped, while zero, negative and unreadable input gives
  // undefined. The word Infinity needs its own case because JavaScript converts it to a number,
  // which a test for NaN would let through.
  it.each([
    ['1,250', 1250],
    [' 12.5 ', 12.5],
    ['0', undefined],
    ['', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('reads %p as %p', (text, want) => expect(parseEditedAmount(text)).toBe(want));

  // Whole amounts start without decimals and others with two, so 12.5 becomes 12.50 and 10.005 is
  // rounded up to 10.01.
  it.each([
    [1200, '1200'],
    [12.5, '12.50'],
    [10.005, '10.01'],
  ])('starts %p as %p', (amount, want) => expect(editableAmountText(amount)).toBe(want));

  // Bangla digits come out as Latin ones and outer blanks go. A day that does not exist, a
  // day-first order and an empty field all give undefined.
  it.each([
    ['2026-03-02', '2026-03-02'],
    [' ২০২৬-১২-২৯ ', '2026-12-29'],
    ['2026-02-30', undefined],
    ['29-12-2026', undefined],
    ['', undefined],
  ])('reads the date %p as %p', (text, want) => expect(editedDate(text)).toBe(want));
});
