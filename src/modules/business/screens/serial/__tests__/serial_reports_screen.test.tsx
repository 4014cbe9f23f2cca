/*
 * Runs the report page against a fake server and watches which user actions cause a new request.
 * setUp() picks the reply by the last part of the URL and records each request with its
 * parameters. The tests show that grouping and search reuse the answer in hand, that a changed
 * condition or window asks again, and that screens with the same query share one answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import type { SerialReportKind } from '../serial_report_kinds';
import { SerialReportPage } from '../serial_reports_screen';

/**
 * The warranty reply has no rows member at all, so the page must treat that as an empty list.
 */
const REPLIES: Record<string, unknown> = {
  'in-stock': {
    count: 2,
    value: 30,
    aged_over_60: 1,
    groups: [{ item_name: 'Galaxy A54', condition: 'new', count: 2, value: 30, oldest_days: 70 }],
    rows: [
      { item_name: 'Galaxy A54', imei1: '356938035643809', aging_days: 70, cost: 10 },
      { item_name: 'Galaxy A54', imei1: '490154203237518', aging_days: 3, cost: 20 },
    ],
  },
  sold: { count: 0, revenue: 0, cost: 0, profit: 0, rows: [] },
  'warranty-expiring': { count: 0 },
};

function setUp() {
  const server = fakeServer((c) => {
    const slug = (c.url ?? '').split('/').pop() ?? '';
    return { data: { data: REPLIES[slug] ?? {} } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const asked = () => server.requests.map((r) => [r.url?.split('/').pop(), r.params]);
  return { container, asked };
}

const page = (kind: SerialReportKind) => <SerialReportPage params={{ kind }} close={jest.fn()} />;

it('asks again only for a new condition; grouping and the search work on what came', async () => {
  const { container, asked } = setUp();
  renderInApp(page('inStock'), container);
  await screen.findByText('সবচেয়ে পুরনোটা 70 দিনের');
  expect(asked()).toEqual([['in-stock', {}]]);

  fireEvent.press(screen.getByTestId('serial-report-units'));
  expect(await screen.findAllByTestId('serial-report-row-highlighted')).toHaveLength(1);
  // The blanks around the search are ignored and the Bangla digits read as 490154. Only the phone
  // with 3 days in stock matches, so the highlighted one of 70 days disappears.
  fireEvent.changeText(screen.getByTestId('serial-report-search'), ' ৪৯০১৫৪ ');
  await waitFor(() => expect(screen.queryByTestId('serial-report-row-highlighted')).toBeNull());
  expect(screen.getByText('490154203237518')).toBeTruthy();
  // The band keeps the server's totals under a search.
  expect(screen.getByText('2টি')).toBeTruthy();
  expect(asked()).toHaveLength(1);

  fireEvent.press(screen.getByTestId('serial-report-condition-new'));
  await waitFor(() => expect(asked()).toHaveLength(2));
  expect(asked()[1]).toEqual(['in-stock', { condition: 'new' }]);
  fireEvent.press(screen.getByTestId('serial-report-condition-all'));
  await screen.findByText('490154203237518');
  // Counted here and not fixed at a number, so the test doesn't depend on whether going back to
  // every condition asked again. Only the reload must add exactly one request.
  const before = asked().length;
  fireEvent.press(screen.getByTestId('serial-report-reload'));
  await waitFor(() => expect(asked()).toHaveLength(before + 1));
  expect(asked()[before]).toEqual(['in-stock', {}]);
});

it('shares one answer between two screens on the same period', async () => {
  const { container, asked } = setUp();
  // Both pages sit in one container and ask for the same period, so their queries are equal and a
  // single request serves both.
  renderInApp(
    <>
      {page('sold')}
      {page('sold')}
    </>,
    container,
  );
  expect(await screen.findAllByText('এই সময়ে কোনো ফোন বিক্রি হয়নি')).toHaveLength(2);
  expect(asked()).toHaveLength(1);
  const [, params] = asked()[0] as [string, Record<string, string>];
  expect(Object.keys(params)).toEqual(['from', 'to']);
});

it('says there is nothing to export for an empty warranty list, and asks the chosen window', async () => {
  const { container, asked } = setUp();
  renderInApp(page('warranty'), container);
  await screen.findByText('এই সময়ে কারো ওয়ারেন্টি শেষ হচ্ছে না');
  expect(screen.getByText('সামনের 30 দিনে')).toBeTruthy();
  fireEvent.press(screen.getByTestId('serial-report-export'));
  await screen.findByText('এই রিপোর্টে এখনো কিছু নেই');
  // The press must give the message alone; a sheet offering an export with only a header would be
  // of no use.
  expect(screen.queryByTestId('report-export-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('serial-report-days-7'));
  await screen.findByText('সামনের 7 দিনে');
  // The window goes out as text, first the 30 days the page starts with and then the 7 chosen. The
  // export in between asked for nothing.
  expect(asked()).toEqual([
    ['warranty-expiring', { days: '30' }],
    ['warranty-expiring', { days: '7' }],
  ]);
});
