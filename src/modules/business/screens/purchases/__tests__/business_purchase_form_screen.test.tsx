/*
 * Runs the purchase form against a fake server for new bills and for corrections, and checks how a
 * receipt is shared. A shared opener wires server, container and navigator, opens the form and
 * returns the pending answer together with readers for the writes recorded so far. Tests press
 * controls, then compare the visible text, the request bodies, the answer and the sounds collected
 * in a shared list. That list is emptied before each test, and open sheets are dismissed after it,
 * so neither carries over into the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { IDEMPOTENCY_HEADER } from '@/core/network/api_client';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp, renderNavigator } from '@/testing/render';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessDashboardProvider,
  businessPurchasesProvider,
  businessSuppliersProvider,
} from '../../../data/business_providers';
import { BusinessPurchase } from '../../../domain/purchase_models';
import { BusinessSoundService } from '../../../services/business_sound_service';
import { sharePurchaseReceipt } from '../business_purchase_actions';
import { DUE_NEEDS_SUPPLIER } from '../purchase_form';
import { BusinessPurchaseFormScreen } from '../business_purchase_form_screen_route';

// Both modules are replaced by empty objects, so importing the code that uses them loads nothing
// native. A test that reached a function of either one would fail, because none is defined here.
jest.mock('expo-sharing', () => ({}));
jest.mock('expo-print', () => ({}));

/**
 * Oil at 160 sets the figures of the new-bill tests: the prefilled line is 1 × 160, which is where
 * the 160.00 in the paid field comes from.
 */
const ITEMS = [
  { id: 1, name: 'Chal', buying_price: 90, unit: 'kg', is_active: true },
  { id: 2, name: 'Oil', buying_price: 160, is_active: true },
];
const SUPPLIERS = [{ id: 4, name: 'রহিম', total_due: 250.6 }];
const ACCOUNTS = [
  {
    id: 7,
    name: 'ক্যাশ',
    type: 'cash',
    current_balance: 5000,
    status: 'active',
  },
];

/**
 * A handler may return undefined, and openForm then answers the write with its default reply, a
 * record with id 30.
 */
type Handler = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply> | undefined;

/**
 * Lets a test hold a reply open and act while the request is still running. The Promise
 * constructor runs its callback at once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With stored it opens the correction form, otherwise a new bill prefilled with one Oil. It
 * returns as soon as the form is mounted, which can be before the catalogue has come; tests that
 * need the prefilled line therefore wait for the text Oil themselves.
 */
async function openForm(
  opts: { write?: Handler; items?: () => Promise<FakeReply>; stored?: BusinessPurchase } = {},
) {
  const server = fakeServer(async (c) => {
    if (c.method !== 'get') return (await opts.write?.(c)) ?? { data: { data: { id: 30 } } };
    if (c.url === '/business/items') return opts.items ? opts.items() : { data: { data: ITEMS } };
    if (c.url === '/business/suppliers') return { data: { data: SUPPLIERS } };
    if (c.url === '/accounts') return { data: { data: ACCOUNTS } };
    return { data: { data: {} } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let answer: Promise<boolean | undefined> | undefined;
  // The answer is left pending here because it settles only when the form closes; each test
  // decides how that happens.
  act(() => {
    answer = opts.stored
      ? BusinessPurchaseFormScreen.edit(opts.stored)
      : BusinessPurchaseFormScreen.open(undefined, { prefill: [{ itemId: 2, qty: 1 }] });
  });
  await screen.findByTestId('purchase-form');
  // These are functions, not snapshots: each call filters the server's request list again, so a
  // later call also sees the requests made since.
  const writes = () => server.requests.filter((r) => r.method !== 'get');
  const bodies = () => writes().map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  return { container, server, answer: answer!, writes, bodies };
}

/**
 * The detail sits under errors.blacklist, and that line, not message, is what the error box is
 * compared with after the override is dismissed.
 */
const BLACKLISTED: FakeReply = {
  status: 422,
  data: { message: 'ব্ল্যাকলিস্টে আছে', errors: { blacklist: ['356938035643809 — চুরি'] } },
};

let tones: string[];
beforeEach(() => {
  tones = [];
  for (const kind of ['itemAdded', 'success', 'danger'] as const) {
    // The spies note the sound's name in call order and return a resolved promise in place of
    // playing anything. Restoring the mocks after each test puts the real methods back.
    jest.spyOn(BusinessSoundService.instance, kind).mockImplementation(() => {
      tones.push(kind);
      return Promise.resolve();
    });
  }
});
afterEach(() => {
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
});

/** Pays the whole bill in cash, so that no due needs a supplier. */
async function payInCash() {
  fireEvent.press(screen.getByText('নগদ'));
  // The press writes the bill's total into the paid field, so 1 × 160 appears as 160.00. The
  // helper therefore fits only the prefilled bill, and callers first wait for Oil, since the total
  // is not 160 before that line exists.
  await waitFor(() => expect(screen.getByTestId('purchase-paid').props.value).toBe('160.00'));
}

describe('the purchase form', () => {
  it('refuses a bill left owing without a supplier, sending nothing', async () => {
    const f = await openForm();
    await screen.findByText('Oil');
    // A new bill starts with nothing paid, so the whole 160 is due and no supplier has been
    // chosen. The refusal must come from the form itself, which is why the write count is checked
    // as well as the message.
    fireEvent.press(screen.getByTestId('purchase-submit'));
    expect(await screen.findByTestId('purchase-error')).toHaveTextContent(DUE_NEEDS_SUPPLIER);
    expect(f.writes()).toHaveLength(0);
  });

  it('saves a prefilled bill paid in cash once on a double tap, with one key, and answers true', async () => {
    const f = await openForm();
    await screen.findByText('Oil');
    fireEvent.press(screen.getByText('নগদ'));
    await waitFor(() => expect(screen.getByTestId('purchase-paid').props.value).toBe('160.00'));
    // The label shows that the account list has arrived and its single account is selected.
    // Without this wait the save could go out before account 7 is known, and the body check below
    // would fail.
    await screen.findByLabelText('কোন একাউন্ট থেকে? ক্যাশ · ৳5000');
    const submit = screen.getByTestId('purchase-submit');
    // The two presses follow each other with no wait, so the second lands while the first save is
    // still running and must not start another request.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await expect(f.answer).resolves.toBe(true);
    expect(f.writes()).toHaveLength(1);
    expect(f.writes()[0].headers[IDEMPOTENCY_HEADER]).toEqual(expect.any(String));
    expect(f.bodies()[0]).toMatchObject({
      items: [{ item_id: 2, qty: 1, unit_price: 160 }],
      paid_amount: 160,
      discount: 0,
      payment_method: 'cash',
      account_id: 7,
    });
    expect(tones).toEqual(['success']);
  });

  it('asks for a reason on each blacklist refusal and ends with the error box when dismissed', async () => {
    // Every write is refused, including the one that carries a reason, so the override sheet has
    // to come back a second time.
    const f = await openForm({ write: () => BLACKLISTED });
    await screen.findByText('Oil');
    await payInCash();
    fireEvent.press(screen.getByTestId('purchase-submit'));
    await screen.findByTestId('blacklist-override');
    // The field is looked up by its label prop inside the sheet only, so the form behind it cannot
    // supply the match.
    const reason = within(screen.getByTestId('blacklist-override')).UNSAFE_getByProps({
      label: 'তবুও নিলে কারণ লিখুন',
    });
    fireEvent.changeText(reason, '  রসিদ দেখেছি ');
    fireEvent.press(screen.getByText('জেনেশুনে নিন'));
    // The second write is awaited before looking for the sheet again; otherwise the first sheet,
    // not yet closed, could satisfy the search.
    await waitFor(() => expect(f.writes()).toHaveLength(2));
    await screen.findByTestId('blacklist-override');
    fireEvent.press(screen.getByText('বাতিল'));
    expect(await screen.findByTestId('purchase-error')).toHaveTextContent('356938035643809 — চুরি');
    // The first attempt carries no reason. The second carries the typed one with the spaces at
    // both ends removed.
    expect(f.bodies().map((b) => b.blacklist_override_reason)).toEqual([undefined, 'রসিদ দেখেছি']);
    // Two refusals give a single danger tone: asking for a reason is silent, and the tone goes
    // with the error that remains after the dismissal.
    expect(tones).toEqual(['danger']);
    expect(screen.getByTestId('purchase-submit')).not.toBeDisabled();
  });

  it('adds a picked item again as one more, with the tone each time', async () => {
    await openForm();
    await screen.findByText('Oil');
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('purchase-add-item'));
      fireEvent.press(await screen.findByTestId('purchase-pick-1'));
      // The picker must be gone before the next round, or the second pass could press the item in
      // the sheet that is still closing.
      await waitFor(() => expect(screen.queryByTestId('purchase-item-picker')).toBeNull());
    }
    // The prefilled Oil stays first with 1, and Chal picked twice becomes one line of 2 and not
    // two lines of 1.
    expect(screen.getAllByTestId('purchase-line-qty').map((f) => f.props.value)).toEqual([
      '1',
      '2',
    ]);
    expect(tones).toEqual(['itemAdded', 'itemAdded']);
  });

  it('shows the first check that fails and sends nothing', async () => {
    const f = await openForm();
    await screen.findByText('Oil');
    // The prefilled line is the only one, so the label matches a single button and the press
    // leaves a bill with no lines.
    fireEvent.press(screen.getByLabelText('লাইন বাদ দিন'));
    fireEvent.press(screen.getByTestId('purchase-submit'));
    expect(await screen.findByTestId('purchase-error')).toHaveTextContent(
      'কমপক্ষে একটি পণ্য যোগ করুন',
    );
    expect(f.writes()).toEqual([]);
  });

  it('invalidates the books after a save that ends once the page is gone', async () => {
    // The reply is held back so that the page can be closed while the save is still on its way.
    const sent = deferred<FakeReply>();
    const f = await openForm({ write: () => sent.promise });
    await screen.findByText('Oil');
    await payInCash();
    for (const q of [
      businessPurchasesProvider,
      businessSuppliersProvider,
      businessDashboardProvider,
    ]) {
      // The three keys are given cached data first, because getQueryState returns undefined for a
      // key with no cache entry and there would be nothing to mark as invalidated.
      f.container.queryClient.setQueryData(q.key, []);
    }
    fireEvent.press(screen.getByTestId('purchase-submit'));
    // Closing must wait until the request has really left; closed any earlier, the test would
    // cover a form that never saved.
    await waitFor(() => expect(f.writes()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('বন্ধ করুন'));
    // The page answers undefined because it was closed before the server replied. The save's
    // outcome no longer reaches the caller, so the invalidation checked below is what tells other
    // pages about the new bill.
    await expect(f.answer).resolves.toBeUndefined();
    await act(async () => sent.resolve({ data: { data: { id: 31 } } }));
    await waitFor(() =>
      expect(
        [businessPurchasesProvider, businessSuppliersProvider, businessDashboardProvider].map(
          (q) => f.container.queryClient.getQueryState(q.key)?.isInvalidated,
        ),
      ).toEqual([true, true, true]),
    );
    expect(tones).toEqual(['success']);
  });
});

/**
 * 2 × 90 + 50 makes 230, and 80 paid leaves 150 due, which may be saved because the bill has
 * supplier 4. Item 1 is in the catalogue and item 55 is not, so one line can be linked and the
 * other has to keep its name.
 */
const STORED = BusinessPurchase.fromJson({
  id: 12,
  invoice_no: 'PUR-12',
  supplier_id: 4,
  purchase_date: '2026-12-20',
  total_amount: 230,
  discount: 0,
  paid_amount: 80,
  due_amount: 150,
  payment_method: 'cash',
  items: [
    { item_id: 1, qty: 2, unit_price: 90, item: { name: 'Chal' } },
    { item_id: 55, qty: 1, unit_price: 50, item: { name: 'পুরনো পণ্য' } },
  ],
});

describe('correcting a stored bill', () => {
  it('holds the save until the catalogue has come, then links the lines it finds', async () => {
    const catalogue = deferred<FakeReply>();
    const f = await openForm({ stored: STORED, items: () => catalogue.promise });
    expect(screen.getByText('ক্রয় সংশোধন — PUR-12')).toBeTruthy();
    const submit = screen.getByTestId('purchase-submit');
    expect(submit).toBeDisabled();
    // Pressing the disabled button must send nothing. A save at this point would go out before the
    // lines are linked to their items.
    fireEvent.press(submit);
    expect(f.writes()).toEqual([]);
    await act(async () => catalogue.resolve({ data: { data: ITEMS } }));
    await waitFor(() => expect(screen.getByTestId('purchase-submit')).not.toBeDisabled());
    expect(screen.getByText('রহিম')).toBeTruthy();
    fireEvent.press(screen.getByTestId('purchase-submit'));
    await expect(f.answer).resolves.toBe(true);
    // The comparison is exact. Item 55 is sent by custom_name because the catalogue lacks it, and
    // account 7 comes from the loaded account list, since the stored bill names none.
    expect(f.bodies()[0]).toEqual({
      supplier_id: 4,
      purchase_date: '2026-12-20',
      items: [
        { item_id: 1, qty: 2, unit_price: 90 },
        { custom_name: 'পুরনো পণ্য', qty: 1, unit_price: 50 },
      ],
      paid_amount: 80,
      discount: 0,
      payment_method: 'cash',
      account_id: 7,
    });
  });

  it('says why when the catalogue fails, and saving stays off', async () => {
    const f = await openForm({
      stored: STORED,
      // The catalogue request ends in an error, so the lines can never be linked; the server's
      // message is shown and the save button stays disabled.
      items: () => Promise.resolve({ status: 404, data: { message: 'পাওয়া যায়নি' } }),
    });
    expect(await screen.findByTestId('purchase-error')).toHaveTextContent('পাওয়া যায়নি');
    expect(screen.getByTestId('purchase-submit')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('বন্ধ করুন'));
    // Leaving a correction unsaved answers false, whereas closing a new bill answers undefined.
    await expect(f.answer).resolves.toBe(false);
  });
});

describe('sharing a purchase receipt', () => {
  it('loads a list entry without lines first, then opens the sheet', async () => {
    const server = fakeServer(() => ({
      data: { data: { id: 12, items: [{ item_id: 9, qty: 1, unit_price: 230 }] } },
    }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
    await container.read(appearanceProvider).start();
    // The rendered child is empty, so the sheet found below can come only from what renderInApp
    // puts around it.
    renderInApp(<></>, container);
    await act(async () => {
      // The entry has an id and a total but no items, so the purchase is fetched by its id before
      // the sheet opens. The single recorded request proves that step.
      void sharePurchaseReceipt(
        () => true,
        container,
        BusinessPurchase.fromJson({ id: 12, total_amount: 230 }),
      );
    });
    await screen.findByTestId('invoice-sheet');
    expect(server.requests.map((r) => r.url)).toEqual(['/business/purchases/12']);
    // The fetched line carries no item name, so its label is built from the item id, 9.
    expect(screen.getByText('পণ্য #9')).toBeTruthy();
  });
});
