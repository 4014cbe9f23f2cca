/*
 * Renders the card that lists an item's units in stock by IMEI, and checks what it shows and what
 * it posts. show() sets up the server, the item and the callback, and returns the callback with a
 * reader for the posts made. The card compares the item's stock with the number of units loaded,
 * which decides whether codes for earlier stock can be added. Writing off and registering both go
 * through a sheet before anything is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessItem } from '../../../domain/business_models';
import { ItemSerialStockCard } from '../item_serial_stock_card';

const A = '490154203237518';
const B = '356938035643809';
/**
 * The first unit has every detail, the second has two codes, and the last two name no condition,
 * which the card shows as new.
 */
const UNITS = [
  { id: 7, item_id: 3, imei1: A, condition: 'used', grade: 'A', cost: 15000, aging_days: 40 },
  { id: 8, item_id: 3, imei1: B, imei2: '356938035643817' },
  { id: 9, item_id: 3, imei1: '490154203237526' },
];

function show(stockQty: number, units: unknown[] = UNITS) {
  const server = fakeServer((c) => {
    if (c.url === '/business/serials/units') return { data: { data: units } };
    if (c.method === 'post') return { data: { data: [] } };
    return { data: { data: [] } };
  });
  // A retry step of one millisecond keeps any repeated request from slowing the tests.
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const item = BusinessItem.fromJson({
    id: 3,
    name: 'ফোন X',
    stock_qty: stockQty,
    track_serial: true,
    serial_kind: 'imei',
  });
  const onStockChanged = jest.fn();
  renderInApp(<ItemSerialStockCard item={item} onStockChanged={onStockChanged} />, container);
  // A function, so it reads the requests made up to the moment it is called. A post without a body
  // stays undefined and is not parsed.
  const posts = () =>
    server.requests
      .filter((c) => c.method === 'post')
      .map((c) => [c.url, c.data === undefined ? undefined : JSON.parse(String(c.data))]);
  return { onStockChanged, posts };
}

// Open sheets and messages are kept outside the rendered tree, so one left over would still be
// there in the next test.
afterEach(() => {
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

describe('the serial stock card', () => {
  // The gap is stock less units: 5 − 3 asks for 2 codes. At 3.5 the gap is half a piece, too
  // little for a whole unit, so there is no warning.
  it.each<[number, string | null]>([
    [5, 'স্টক 5 টি, IMEI আছে 3 টির — বাকি 2 টির নম্বর দিন'],
    [3, null],
    [3.5, null],
  ])('with stock %s and three units, the warning is %s', async (stock, warning) => {
    show(stock);
    // Waiting for the count shows that the units have loaded; before that, a missing warning would
    // prove nothing.
    await screen.findByText('স্টকে IMEI: 3 টি');
    if (warning) {
      expect(screen.getByText(warning)).toBeTruthy();
      expect(screen.getByText('আগের স্টকে IMEI যোগ')).toBeTruthy();
    } else expect(screen.queryByTestId('register-earlier-stock')).toBeNull();
  });

  it('shows each unit with its condition, cost and days in stock', async () => {
    show(3);
    await screen.findByText('পুরনো (A) · ক্রয় ৳15,000 · 40 দিন ধরে');
    expect(screen.getByText('356938035643817')).toBeTruthy();
    expect(screen.getAllByText('নতুন')).toHaveLength(2);
  });

  it('says so when no unit is in stock', async () => {
    show(0, []);
    await screen.findByText('স্টকে কোনো IMEI নেই — ক্রয়ের বিলে নম্বর দিয়ে তুলুন');
  });

  it('writes a unit off after a yes, without a note when none is typed', async () => {
    const { onStockChanged, posts } = show(3);
    await screen.findByText(A);
    fireEvent.press(screen.getAllByText('বাদ দিন')[0]);
    const dialog = await screen.findByTestId('write-off-dialog');
    // The search is limited to the dialog because the card behind it stays on screen with buttons
    // of its own, and the write-off label appears in both.
    fireEvent.press(within(dialog).getByText('বাতিল'));
    // The first dialog must be gone before the next press, or the later search could find the
    // closing one.
    await waitFor(() => expect(screen.queryByTestId('write-off-dialog')).toBeNull());
    expect(posts()).toEqual([]);

    fireEvent.press(screen.getAllByText('বাদ দিন')[0]);
    fireEvent.press(within(await screen.findByTestId('write-off-dialog')).getByText('বাদ দিন'));
    await screen.findByText('স্টক থেকে বাদ দেওয়া হলো');
    // The first button belongs to unit 7. With no note typed the body is empty, without a blank
    // note in it.
    expect(posts()).toEqual([['/business/serials/units/7/write-off', {}]]);
    // The callback receives the change in stock, not the new total.
    expect(onStockChanged).toHaveBeenCalledWith(-1);
  });

  it('registers codes for the units of earlier stock through the entry sheet', async () => {
    const { posts } = show(5);
    fireEvent.press(await screen.findByText('আগের স্টকে IMEI যোগ'));
    // The sheet's limit of 2 is the stock of 5 less the 3 units already registered.
    await screen.findByText('ফোন X — আগের স্টক (2 টি পর্যন্ত)');
    fireEvent.changeText(screen.getByTestId('imei_input'), '356938035643825');
    // Submitting the field adds the typed code to the sheet's list; only then does the confirm
    // button count one piece. One code is enough, even though two are allowed.
    fireEvent(screen.getByTestId('imei_input'), 'submitEditing');
    fireEvent.press(screen.getByText('1 পিস নিশ্চিত করুন'));
    await screen.findByText('1 টি IMEI যোগ হলো');
    expect(posts()).toEqual([
      [
        '/business/serials/register-existing',
        { item_id: 3, serials: [{ imei1: '356938035643825' }] },
      ],
    ]);
  });
});
