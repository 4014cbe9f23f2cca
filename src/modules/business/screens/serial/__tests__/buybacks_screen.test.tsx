/*
 * Tests the register of bought phones, first its plain functions for the starting date, the search
 * and the summary, then the page itself. Both parts use the same two rows, one phone in stock with
 * every detail and one sold with several blanks. The page test follows a deletion from the tile
 * through the detail sheet to the confirmation, and counts requests to see that each range held on
 * screen is loaded again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useWatch } from '@/core/providers/provider_scope';
import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { serialBuybacksProvider, serialRange } from '../../../data/serial_providers';
import { SerialBuyback } from '../../../domain/serial_record_models';
import { buybackMatches, buybackRangeStart, buybackSummary } from '../buybacks_register';
import { BuybacksPage } from '../buybacks_screen';

/**
 * Both IMEIs are filled in, so a search can be shown to reach the second one.
 */
const unit = (status: string) => ({
  id: 70,
  imei1: '356938035643809',
  imei2: '356938035643817',
  color: 'Black',
  ram: '8GB',
  storage: '128GB',
  condition: 'used',
  grade: 'B',
  status,
});

/**
 * The rows differ in status, script of the seller's name and filled fields, so each search below
 * can single one out. Both prices end in 25 paisa to make the sum carry.
 */
const ROWS = [
  {
    id: 1,
    item: { id: 3, name: 'Galaxy A54' },
    unit: unit('in_stock'),
    seller_name: 'Karim Mia',
    seller_phone: '01711223344',
    seller_nid: '1990123456789',
    price: 8000.25,
    buy_date: '2025-03-02',
    blacklist_override_reason: 'থানার কাগজ দেখেছি',
  },
  {
    id: 2,
    item: { id: 4, name: 'Redmi Note 12' },
    unit: { ...unit('sold'), id: 71, imei1: '490154203237518', imei2: null },
    seller_name: 'রহিম',
    seller_phone: null,
    seller_nid: null,
    price: 500.25,
    buy_date: '2025-02-10',
  },
];

const buyback = (i: number) => SerialBuyback.fromJson(ROWS[i]);

// Months count from 0 in Date, so 2 is March. January 2025 goes back to November 2024, across the
// year's end.
it.each([
  ['March', new Date(2025, 2, 15, 10), new Date(2025, 0, 1)],
  ['January', new Date(2025, 0, 3), new Date(2024, 10, 1)],
  ['February', new Date(2025, 1, 28), new Date(2024, 11, 1)],
])('opened in %s, the range starts two months back on the 1st', (_m, now, from) => {
  // The expected dates are local midnight, so the time of day in now must be dropped.
  expect(buybackRangeStart(now)).toEqual(from);
});

// Covers an empty search that keeps all, Bengali digits folded to match a stored phone or IMEI,
// letter case ignored, and a match inside the second IMEI.
it.each([
  ['', [1, 2]],
  ['০১৭১১', [1]],
  ['KARIM', [1]],
  ['রহিম', [2]],
  ['৪৯০১৫৪', [2]],
  ['643817', [1]],
  ['redmi', [2]],
  ['zzz', []],
])('the search %p keeps %p', (text, ids) => {
  expect([buyback(0), buyback(1)].filter((b) => buybackMatches(b, text)).map((b) => b.id)).toEqual(
    ids,
  );
});

it('adds the prices in paisa', () => {
  // 800025 and 50025 paisa make 850050, shown as 8,500.5 without a trailing zero.
  expect(buybackSummary([buyback(0), buyback(1)])).toBe('2টি ফোন · মোট ৳8,500.5');
});

/**
 * The server gives the same rows for any range and even after a deletion, so a reload is proved by
 * counting requests, not by a row disappearing.
 */
function setUp() {
  const server = fakeServer((c) => {
    if (c.method === 'delete') return { data: { data: null } };
    return { data: { data: ROWS } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const sent = (method: string) => server.requests.filter((r) => r.method === method);
  return { container, sent };
}

/** Another screen holding an older range of the register. */
function OtherRange() {
  // Watching keeps this second range in use, which lets the test see whether a deletion refreshes
  // more than the page's own range.
  useWatch(serialBuybacksProvider(serialRange('2024-01-01', '2024-03-31')));
  return null;
}

it('lists, details and deletes only after confirming, reloading every range', async () => {
  const { container, sent } = setUp();
  renderInApp(
    <>
      <OtherRange />
      <BuybacksPage params={undefined} close={jest.fn()} />
    </>,
    container,
  );
  await screen.findByText('2টি ফোন · মোট ৳8,500.5');
  // One load for each of the two ranges.
  expect(sent('get')).toHaveLength(2);
  // With nothing matching, the empty line replaces the list and the summary goes too.
  fireEvent.changeText(screen.getByTestId('buybacks-search'), ' nothing ');
  await screen.findByText('এই সময়ে কোনো পুরনো ফোন কেনা হয়নি');
  expect(screen.queryByTestId('buybacks-summary')).toBeNull();
  fireEvent.changeText(screen.getByTestId('buybacks-search'), '');

  let sheet: ReturnType<typeof within>;
  // Opens the first phone, checks its override reason and presses delete, handing back the
  // confirmation so the test can answer it either way.
  const openFirst = async () => {
    fireEvent.press((await screen.findAllByTestId('buyback-tile'))[0]);
    sheet = within(await screen.findByTestId('buyback-detail'));
    expect(sheet.getByText('থানার কাগজ দেখেছি')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('buyback-delete'));
    return within(await screen.findByTestId('serial-confirm'));
  };
  fireEvent.press((await openFirst()).getByText('না, থাক'));
  await waitFor(() => expect(screen.queryByTestId('serial-confirm')).toBeNull());
  // Saying no must send nothing.
  expect(sent('delete')).toHaveLength(0);
  const confirm = await openFirst();
  // The question names the price that will return to the account.
  expect(confirm.getByText(/৳8,000.25 একাউন্টে ফেরত আসবে/)).toBeTruthy();
  fireEvent.press(confirm.getByTestId('serial-confirm-yes'));
  await screen.findByText('মুছে ফেলা হয়েছে');
  expect(sent('delete').map((r) => r.url)).toEqual(['/business/serials/buybacks/1']);
  // Two first loads and two reloads after the deletion make four.
  await waitFor(() =>
    expect(sent('get').filter((r) => r.url?.includes('buybacks'))).toHaveLength(4),
  );

  // A sold phone leads to its history but cannot be deleted; it has no NID.
  fireEvent.press((await screen.findAllByTestId('buyback-tile'))[1]);
  sheet = within(await screen.findByTestId('buyback-detail'));
  expect(sheet.getByTestId('buyback-history')).toBeTruthy();
  expect(sheet.queryByTestId('buyback-delete')).toBeNull();
  // The second row has no NID, phone or second IMEI, so at least one dash must stand in for a
  // blank.
  expect(sheet.getAllByText('—').length).toBeGreaterThan(0);
});
