/*
 * Drives the print-reports screen inside a rendered navigator, with a fake server, date picker and
 * web view in place of the real ones. openScreen renders a home screen, waits for the navigator,
 * opens the screen by its route and returns the server, whose request list the tests read
 * afterwards. A report is followed from the chosen type card, through the requests it sends, to
 * the viewer route and the HTML that reaches FakeView. The page list and the picker live at module
 * level and are replaced on each opening, so a test must call openScreen before it reads either.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { htmlViewProvider } from '@/core/webview/html_view_provider';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import type { HtmlViewProps } from '@/core/webview/html_view_types';
import { FakeDocumentFiles } from '@/testing/fake_documents';
import { FakeDatePicker } from '@/testing/fake_pickers';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessPrintReportsScreen } from '../../business_menu_screens_route';
import { banglaDate, quickPeriod, wireDate } from '../print_reports';
// The app's route list names the viewer before any screen opens it.
import { reportPage } from '../report_viewer_screen_route';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * Gains one entry per render of the fake view, so the same page can appear more than once; the
 * tests wait for a length above zero instead of an exact count.
 */
let shownPages: string[] = [];
let picker: FakeDatePicker;

function FakeView(props: HtmlViewProps) {
  shownPages.push(props.html);
  return null;
}

/**
 * The reply function sees the request, which lets a test refuse one address and answer another.
 * Opening is asynchronous, so the helper returns only once the generate button is on screen and
 * can be pressed.
 */
async function openScreen(
  reply: (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>,
) {
  shownPages = [];
  picker = new FakeDatePicker();
  const server = fakeServer(async (c) => reply(c));
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [
      overrideWithValue(documentFilesProvider, new FakeDocumentFiles()),
      overrideWithValue(htmlViewProvider, FakeView),
      overrideWithValue(datePickerProvider, picker),
    ],
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessPrintReportsScreen.open());
  await screen.findByTestId('print-generate');
  return server;
}

const route = () => appNavigatorKey.getCurrentRoute();
/**
 * While a report is open the viewer covers this screen, so the button has to be looked up among
 * hidden elements too.
 */
const buttonText = () =>
  within(screen.getByTestId('print-generate', { includeHiddenElements: true }));
const paths = (server: { requests: InternalAxiosRequestConfig[] }) =>
  server.requests.map((r) => r.url);

it('prints last month’s profit and loss for the shop not yet loaded, busy while it is open', async () => {
  const server = await openScreen(() => ({
    data: { data: { total_sales: 100, total_expenses: 80, total_purchases: 50 } },
  }));
  expect(screen.getByTestId('print-period')).toBeTruthy();
  // A stock report has no period, so choosing it must take the period picker away; two cards carry
  // the "no date" label.
  fireEvent.press(screen.getByTestId('print-type-stock'));
  expect(screen.queryByTestId('print-period')).toBeNull();
  expect(screen.getAllByText('তারিখ নেই')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('print-type-profitLoss'));
  fireEvent.press(screen.getByText('গত মাস'));
  // The expected range comes from the same helper the screen's module exports, so the assertion
  // holds whatever day the test runs on.
  const last = quickPeriod('lastMonth', new Date());
  fireEvent.press(screen.getByTestId('print-generate'));
  await waitFor(() => expect(route()?.name).toBe('ReportViewerScreen'));
  expect(server.requests.map((r) => [r.url, r.params])).toEqual([
    ['/business/reports/summary', { from: wireDate(last.from), to: wireDate(last.to) }],
  ]);
  const address = route()?.params as { page: string; back: unknown };
  // The address names the screen to fall back to, because the viewer cannot show a page whose key
  // it no longer knows.
  expect(address.back).toEqual({ name: BusinessPrintReportsScreen.name });
  expect(reportPage(address.page)).toMatchObject({
    fileName: 'zembrolia-profitLoss-report.html',
    title: 'আয়-ব্যয় সারসংক্ষেপ',
    shareText: 'আয়-ব্যয় সারসংক্ষেপ — Business',
  });
  await waitFor(() => expect(shownPages.length).toBeGreaterThan(0));
  // Only taking off both costs gives a loss: 100 − 80 − 50 = −30. Leaving out either the purchases
  // or the expenses would give a profit of 20 or 50.
  expect(shownPages[0]).toContain('নিট ক্ষতি');

  // The button stays busy for as long as the viewer is open, not just while the data loads; going
  // back is what makes it ready again.
  expect(buttonText().getByText('তৈরি হচ্ছে...', { includeHiddenElements: true })).toBeTruthy();
  act(() => appNavigatorKey.goBack());
  expect(await buttonText().findByText('রিপোর্ট দেখুন')).toBeTruthy();
});

it('holds the shop’s expenses only when the combined list is refused', async () => {
  // A 403 on the combined list is the one refusal that leads to a second request, this time for
  // the shop's own expenses. The report is still made, from that narrower list.
  const server = await openScreen((c) =>
    c.url === '/expenses/all'
      ? { status: 403, data: { message: 'এই কাজটি করার অনুমতি নেই।' } }
      : {
          data: {
            data: {
              expenses: [{ id: 1, category: 'rent', amount: 500, expense_date: '2026-01-04' }],
            },
          },
        },
  );
  fireEvent.press(screen.getByTestId('print-type-expense'));
  fireEvent.press(screen.getByTestId('print-generate'));
  await waitFor(() => expect(route()?.name).toBe('ReportViewerScreen'));
  // The order matters: the combined list is tried first and the shop's list follows only after the
  // refusal.
  expect(paths(server)).toEqual(['/expenses/all', '/business/expenses']);
  expect(server.requests[0].params).toMatchObject({ limit: 400 });
  await waitFor(() => expect(shownPages.length).toBeGreaterThan(0));
  expect(shownPages[0]).toContain('<td>ব্যবসা</td>');
  expect(shownPages[0]).toContain('৳০.০০');
});

it('reports any other failure with its own text and stays ready for another try', async () => {
  // A 500 must not take the fallback path or open the viewer. The server's own message ends up
  // behind the "report was not made" prefix.
  const server = await openScreen(() => ({ status: 500, data: { message: 'ডেটাবেস বন্ধ' } }));
  fireEvent.press(screen.getByTestId('print-type-dues'));
  fireEvent.press(screen.getByTestId('print-generate'));
  // Pressed again without waiting, so this tap lands while the first run is still busy and must be
  // ignored.
  fireEvent.press(screen.getByTestId('print-generate'));
  expect(await screen.findByText('রিপোর্ট তৈরি হয়নি: ডেটাবেস বন্ধ')).toBeTruthy();
  expect(route()?.name).toBe('BusinessPrintReportsScreen');
  // The second tap came while the first report was being made; the customers failed first.
  expect(paths(server)).toEqual(['/business/customers']);
  expect(buttonText().getByText('রিপোর্ট দেখুন')).toBeTruthy();
});

it('offers days from 2020 to today, and a pick past the other end moves that end along', async () => {
  await openScreen(() => ({ data: { data: [] } }));
  // Sets both ends to today, so that the very next pick of an earlier end date is bound to cross
  // the start.
  fireEvent.press(screen.getByText('আজ'));
  const today = new Date();
  // The picker counts months from 1 while Date counts from 0, so month 1 here is the same day as
  // new Date(2020, 0, 1) below.
  picker.next = { year: 2020, month: 1, day: 1 };
  fireEvent.press(screen.getByTestId('print-to'));
  // The end went to 1 January 2020, before the start of today, so the start is pulled back to that
  // day too.
  await screen.findByLabelText(`শুরু: ${banglaDate(new Date(2020, 0, 1))}`);
  expect(picker.requests[0]).toMatchObject({
    first: { year: 2020, month: 1, day: 1 },
    last: { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
  });
  // The reverse case: the end still stands at 1 January 2020, so a start of 9 March 2021 pushes
  // the end forward to the same day.
  picker.next = { year: 2021, month: 3, day: 9 };
  fireEvent.press(screen.getByTestId('print-from'));
  await screen.findByLabelText(`শেষ: ${banglaDate(new Date(2021, 2, 9))}`);
  expect(screen.getByLabelText(`শুরু: ${banglaDate(new Date(2021, 2, 9))}`)).toBeTruthy();
});

it('moves the selection from card to card over 150 ms', async () => {
  await openScreen(() => ({ data: { data: [] } }));
  const card = (type: string) =>
    StyleSheet.flatten(screen.getByTestId(`print-type-card-${type}`).props.style);
  const before = card('stock');
  expect(before.borderWidth).toBe(1);
  // Fake timers begin only after the screen has opened, so the animation can be stopped at an
  // exact moment; the finally block gives real timers back even when an assertion fails.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('print-type-stock'));
    // 75 of 150 ms is the middle of the move, where the border must lie strictly between 1 and 2
    // and the colour must already have left its first value.
    act(() => jest.advanceTimersByTime(75));
    const halfway = card('stock');
    expect(halfway.borderWidth).toBeGreaterThan(1);
    expect(halfway.borderWidth).toBeLessThan(2);
    expect(halfway.borderColor).not.toBe(before.borderColor);
    // 75 + 100 = 175 ms, past the end of the 150 ms, so the values read now are the final ones.
    act(() => jest.advanceTimersByTime(100));
    expect(card('stock').borderWidth).toBe(2);
    expect(card('stock').padding).toBe(11);
    // The selection is exclusive: the profit-and-loss card must be at the plain width once stock
    // has the wide border.
    expect(card('profitLoss').borderWidth).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});
