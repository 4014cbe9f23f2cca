/*
 * Runs the customer and supplier profiles and lists as rendered screens over a fake server. A test
 * describes the server's data in a `Books` object, `start` turns it into replies and opens the
 * screen, and the checks read the drawn text, the recorded requests or the numbers dialled. The
 * main rules covered are that an edit must not clear stored fields, that a payment is offered just
 * for what the bills owe, and that a delete needs both the right and a confirmation.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { overrideWithValue, type ProviderContainer } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakePhoneAppLinks } from '@/testing/fake_phone_app_links';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { pressMenuItem } from '@/testing/widget_test_support';

import { BusinessCustomer, BusinessSupplier } from '../../../domain/business_models';
// The pages the screens open must be known to the navigator when it is drawn.
import '../business_customer_form_screen_route';
import { BusinessCustomerProfileScreen } from '../business_customer_profile_screen_route';
import {
  BusinessCustomersScreen,
  BusinessSuppliersScreen,
} from '../../business_menu_screens_route';
import '../business_supplier_form_screen_route';
import { BusinessSupplierProfileScreen } from '../business_supplier_profile_screen_route';

const OWNER = { id: 1, role: 'user', is_owner: true, permissions: [] };
const MEMBER = { id: 2, role: 'cashier', is_owner: false, permissions: [] };

/**
 * Serves as the stored record for customers and suppliers alike. The phone holds a blank and a
 * '#', which have to be escaped before dialling.
 */
const STORED = {
  id: 7,
  name: 'আরিফ হোসেন',
  business_name: 'আরিফ স্টোর',
  phone: '017 11#2',
  address: 'মিরপুর ১০',
  note: 'মাসের শেষে দেন',
  total_due: 30.3,
};

/**
 * The paid amount makes up the rest of 100, so the three amounts agree: a due of 10.1 means 89.9
 * paid.
 */
const sale = (id: number, due = 0) => ({
  id,
  invoice_no: `INV-${id}`,
  sale_date: '2025-03-05',
  total_amount: 100,
  paid_amount: 100 - due,
  due_amount: due,
});
const purchase = (id: number, supplierId: number, due = 0) => ({
  id,
  supplier_id: supplierId,
  purchase_date: '2025-03-05',
  total_amount: 500,
  due_amount: due,
});
const PROFILE = { stats: { total: 100, total_due: 250 }, monthly: [], ledger: [] };

/**
 * A field left out falls back to a working default: the owner is signed in, the party list holds
 * STORED, sales and purchases are empty and the profile is PROFILE.
 */
interface Books {
  me?: object;
  parties?: object[] | 'fail';
  sales?: object[];
  purchases?: object[];
  /** A profile that never answers ('hold'). */
  profile?: object | 'hold';
  /** Refuses deletes with this message. */
  refuseDelete?: string;
}

type Handler = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

async function start(books: Books, open: () => void) {
  const answer: Handler = (c) => {
    const path = c.url ?? '';
    // Must come before the general answer to writes below, which would accept the delete.
    if (c.method === 'delete' && books.refuseDelete) {
      return { status: 422, data: { message: books.refuseDelete } };
    }
    if (c.method !== 'get') return { data: { data: STORED } };
    // Checked before the party profiles, because this path ends in '/profile' too and would
    // otherwise get a party's figures.
    if (path === '/me/profile') return { data: { data: books.me ?? OWNER } };
    // Both lists read the same `parties`, so one setting serves customer and supplier tests.
    if (path === '/business/customers' || path === '/business/suppliers') {
      if (books.parties === 'fail') return { status: 500, data: { message: 'সার্ভারে সমস্যা।' } };
      return { data: { data: books.parties ?? [STORED] } };
    }
    if (path.endsWith('/profile')) {
      // This promise never settles, which keeps the party profile loading for the whole test while
      // the other requests are answered.
      if (books.profile === 'hold') return new Promise<FakeReply>(() => undefined);
      return { data: { data: books.profile ?? PROFILE } };
    }
    if (path === '/business/sales') return { data: { data: books.sales ?? [] } };
    if (path === '/business/purchases') return { data: { data: books.purchases ?? [] } };
    return { status: 404, data: {} };
  };
  const server = fakeServer(answer);
  const phone = new FakePhoneAppLinks();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [overrideWithValue(phoneAppLinksProvider, phone)],
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(open);
  const sent = (method: string) =>
    server.requests
      .filter((r) => r.method === method)
      .map((r) => [r.url, JSON.parse((r.data as string) ?? 'null')]);
  return { sent, phone, server, container };
}

/**
 * Gives undefined as long as the query does not exist in the cache, so a caller can poll it from
 * the start.
 */
const profileState = (c: ProviderContainer) =>
  c.queryClient.getQueryState(['userProfileProvider'])?.status;

/** Until the signed-in user's profile, which holds the right to delete, is loaded and drawn. */
async function profileLoaded(c: ProviderContainer) {
  await waitFor(() => expect(profileState(c)).toBe('success'));
  // The cache reports success before the screen has necessarily drawn the result. The short wait
  // inside act gives React time to render it.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

afterEach(() => {
  // Sheets and messages are app-wide, not tied to one rendered tree, so one left open could show
  // up in the next test. Closing the sheets changes what is drawn, hence act.
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

// What a page opened from the dues knows of the party.
const partial = { id: 7, name: 'আরিফ হোসেন', phone: '017 11#2', total_due: 0 };

// The screens open with a record lacking the business name, address and note. Were the form filled
// from it, saving would send blanks over the stored values.
describe('a profile opened with only the id, name and phone', () => {
  it.each([
    [
      'customer',
      () => BusinessCustomerProfileScreen.open(BusinessCustomer.fromJson(partial)),
      [
        '/business/customers/7',
        {
          name: STORED.name,
          business_name: STORED.business_name,
          phone: STORED.phone,
          address: STORED.address,
          note: STORED.note,
        },
      ],
    ],
    [
      'supplier',
      () => BusinessSupplierProfileScreen.open(BusinessSupplier.fromJson(partial)),
      [
        '/business/suppliers/7',
        {
          name: STORED.name,
          business_name: STORED.business_name,
          phone: STORED.phone,
          address: STORED.address,
          note: STORED.note,
        },
      ],
    ],
  ])('shows and edits the stored %s record, clearing nothing', async (_kind, open, put) => {
    const { sent } = await start({}, () => void open());
    // The address is not in the opening record, so seeing it proves that the stored record has
    // arrived before the edit button is pressed.
    await screen.findByText(STORED.address);
    expect(screen.getByText(STORED.note)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('সম্পাদনা'));
    fireEvent.press(await screen.findByText('আপডেট করুন'));
    await waitFor(() => expect(sent('put')).toHaveLength(1));
    expect(sent('put')[0]).toEqual(put);
  });

  it.each([
    ['customer', () => BusinessCustomerProfileScreen.open(BusinessCustomer.fromJson(partial))],
    ['supplier', () => BusinessSupplierProfileScreen.open(BusinessSupplier.fromJson(partial))],
  ])('does not open the %s form when the stored record cannot be had', async (_kind, open) => {
    // Just the party lists fail here; the profile, sales and purchases still answer, so the page
    // itself can be drawn.
    await start({ parties: 'fail' }, () => void open());
    await screen.findAllByText('আরিফ হোসেন');
    fireEvent.press(screen.getByLabelText('সম্পাদনা'));
    // The server's own message is shown and the form stays shut, since a form filled from the
    // partial record could wipe stored fields.
    await waitFor(() => expect(AppMessenger.currentText).toBe('সার্ভারে সমস্যা।'));
    expect(screen.queryByText('আপডেট করুন')).toBeNull();
  });
});

describe('the customer profile', () => {
  it('pages 16 sales by 15 and takes the due summed in paisa', async () => {
    // Sale 1 owes 10.1, sale 2 owes 20.2 and the other 14 nothing. The due in the payment label is
    // 1010 + 2020 = 3030 paisa, or 30.3.
    const sales = Array.from({ length: 16 }, (_, k) =>
      sale(k + 1, k === 0 ? 10.1 : k === 1 ? 20.2 : 0),
    );
    await start(
      { sales },
      () => void BusinessCustomerProfileScreen.open(BusinessCustomer.fromJson(STORED)),
    );
    await screen.findByText('আরো লোড করুন (1 বাকি)');
    // The first page holds 15 of the 16 rows. One press adds the last row and removes the button,
    // as nothing is left to load.
    expect(screen.getAllByTestId('customer-sale-row')).toHaveLength(15);
    expect(screen.getByText('পেমেন্ট নিন • ৳30.3')).toBeTruthy();
    fireEvent.press(screen.getByText('আরো লোড করুন (1 বাকি)'));
    expect(screen.getAllByTestId('customer-sale-row')).toHaveLength(16);
    expect(screen.queryByText(/আরো লোড করুন/)).toBeNull();
  });

  it('shows no payment for a customer without sales, and dials the phone percent-encoded', async () => {
    const { phone } = await start(
      {},
      () => void BusinessCustomerProfileScreen.open(BusinessCustomer.fromJson(STORED)),
    );
    await screen.findByText('কোনো বিক্রয় নেই');
    // The record itself carries a total_due of 30.3, yet without sales there is nothing to pay
    // against, so no payment may be offered.
    expect(screen.queryByTestId('party-pay-bar')).toBeNull();
    expect(screen.queryByText('পেমেন্ট নিন')).toBeNull();
    fireEvent.press(screen.getAllByText(STORED.phone)[0]);
    // The blank becomes %20 and '#' becomes %23. An unescaped '#' would start a URI fragment and
    // cut off the last digit.
    await waitFor(() => expect(phone.opened).toEqual(['tel:017%2011%232']));
  });
});

describe('the supplier profile', () => {
  it('lists its 20 of the shop’s purchases by 15 and shows the due only once the profile came', async () => {
    // The server returns the whole shop's purchases, so the screen has to pick its own: 20 of
    // these 22 belong to supplier 7, which gives the count of 20 and 5 left after the first 15.
    const purchases = [
      ...Array.from({ length: 20 }, (_, k) => purchase(k + 1, 7, k === 0 ? 90 : 0)),
      purchase(30, 8),
      purchase(31, 9),
    ];
    await start(
      { purchases, profile: 'hold' },
      () => void BusinessSupplierProfileScreen.open(BusinessSupplier.fromJson(STORED)),
    );
    await screen.findByText('20টি');
    expect(screen.getAllByTestId('supplier-purchase-row')).toHaveLength(15);
    expect(screen.getByText('আরো লোড করুন (5 বাকি)')).toBeTruthy();
    // This due belongs to the first purchase row, so it can be drawn without the profile.
    expect(screen.getByText('বাকি ৳90')).toBeTruthy();
    // The supplier's own due waits for the profile, even though the opening record and the
    // purchases already carry amounts. The payment bar stays away with it.
    expect(screen.queryByTestId('supplier-due')).toBeNull();
    expect(screen.queryByTestId('party-pay-bar')).toBeNull();
  });

  it.each([
    [250, true],
    [0, false],
    [-5, false],
  ])('with the server due %d offers a payment: %s', async (due, owing) => {
    // The bill owes 250 in all three cases and just the server's due changes. At 0 or -5 the
    // supplier counts as paid up, so an open bill alone does not bring a payment.
    await start(
      { profile: { stats: { total_due: due } }, purchases: [purchase(1, 7, 250)] },
      () => void BusinessSupplierProfileScreen.open(BusinessSupplier.fromJson(STORED)),
    );
    await screen.findByText('লেজার স্টেটমেন্ট');
    expect(screen.queryByText('পেমেন্ট করুন • ৳250') !== null).toBe(owing);
    expect(screen.queryByText('পেমেন্ট দিন') !== null).toBe(owing);
    expect(screen.queryByText('কোনো বকেয়া নেই') !== null).toBe(!owing);
    expect(screen.queryByText('সব পরিশোধিত') !== null).toBe(!owing);
  });

  it('shows a due the khata holds, and offers a payment only up to what the bills owe', async () => {
    await start(
      { profile: { stats: { total_due: 5250 } }, purchases: [purchase(1, 7, 250)] },
      () => void BusinessSupplierProfileScreen.open(BusinessSupplier.fromJson(STORED)),
    );
    expect(within(await screen.findByTestId('supplier-due')).getByText('৳5,250')).toBeTruthy();
    // The offer is the smaller of the two figures: the server says 5250 but the bills owe 250, so
    // 250 can be paid. The other 5000 still shows in the due box.
    expect(await screen.findByText('পেমেন্ট করুন • ৳250')).toBeTruthy();
    expect(screen.queryByText('সব পরিশোধিত')).toBeNull();
  });

  it('offers no payment for a due the khata alone holds', async () => {
    await start(
      { profile: { stats: { total_due: 5000 } }, purchases: [purchase(1, 7, 0)] },
      () => void BusinessSupplierProfileScreen.open(BusinessSupplier.fromJson(STORED)),
    );
    expect(within(await screen.findByTestId('supplier-due')).getByText('৳5,000')).toBeTruthy();
    // The purchases must be on screen before the bar's absence means anything; until then it could
    // be missing just because they were still loading.
    await screen.findByTestId('supplier-purchase-row');
    expect(screen.queryByTestId('party-pay-bar')).toBeNull();
    expect(screen.queryByText('পেমেন্ট দিন')).toBeNull();
  });
});

describe('the lists', () => {
  it.each([
    ['owner', OWNER, ['এডিট', 'মুছুন']],
    ['member', MEMBER, ['এডিট']],
  ])('offer the %s only the row actions it may use', async (_who, me, actions) => {
    const { container } = await start({ me }, () => void BusinessCustomersScreen.open());
    await screen.findByText(STORED.name);
    // The right to delete comes with the profile, which loads beside the list.
    await profileLoaded(container);
    fireEvent.press(screen.getByLabelText('আরও'));
    // Seeing the edit action shows that the menu is open, so a missing delete action is down to
    // the user's rights and not to timing.
    await screen.findByText('এডিট');
    if (actions.includes('মুছুন')) await screen.findByText('মুছুন');
    else expect(screen.queryByText('মুছুন')).toBeNull();
  });

  // Each entry holds the opener, the title of the confirmation and the path the delete must reach.
  const lists = {
    customer: [() => BusinessCustomersScreen.open(), 'কাস্টমার মুছবেন?', '/business/customers/7'],
    supplier: [() => BusinessSuppliersScreen.open(), 'সরবরাহকারী মুছবেন?', '/business/suppliers/7'],
  } as const;
  it.each<[keyof typeof lists, string, boolean]>([
    ['customer', 'বাতিল', false],
    ['customer', 'মুছুন', true],
    ['supplier', 'বাতিল', false],
    ['supplier', 'মুছুন', true],
  ])(
    'deletes a %s only after the confirmation ("%s" deletes: %s)',
    async (kind, answer, deleted) => {
      const [open, title, path] = lists[kind];
      const { server, container } = await start({}, () => void open());
      await screen.findByText(STORED.name);
      // The delete action depends on the user's rights, so the menu is opened after these are
      // loaded.
      await profileLoaded(container);
      fireEvent.press(screen.getByLabelText('আরও'));
      await screen.findByText('মুছুন');
      pressMenuItem('মুছুন');
      await screen.findByText(title);
      // Matched as a part of the text because the customer wording goes on with a second sentence
      // about the due.
      expect(screen.getByText(`${STORED.name} মুছে ফেলা হবে।`, { exact: false })).toBeTruthy();
      fireEvent.press(screen.getByTestId(deleted ? 'party-delete-yes' : 'party-delete-no'));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      const deletes = () => server.requests.filter((r) => r.method === 'delete').map((r) => r.url);
      // The whole list of deletes is compared, so a confirmed delete must send one request to the
      // right path and a cancelled one none.
      await waitFor(() => expect(deletes()).toEqual(deleted ? [path] : []));
    },
  );

  it('keeps the row and says why in red when the server refuses the delete', async () => {
    const refusal = 'বিক্রয় আছে এমন কাস্টমার মোছা যাবে না।';
    const { container } = await start(
      { refuseDelete: refusal },
      () => void BusinessCustomersScreen.open(),
    );
    await screen.findByText(STORED.name);
    await profileLoaded(container);
    fireEvent.press(screen.getByLabelText('আরও'));
    await screen.findByText('মুছুন');
    pressMenuItem('মুছুন');
    fireEvent.press(await screen.findByTestId('party-delete-yes'));
    await waitFor(() => expect(AppMessenger.currentText).toBe(refusal));
    // The row may not be taken off the list ahead of the server's answer and left out, because the
    // party still exists after a refusal.
    expect(screen.getByText(STORED.name)).toBeTruthy();
  });
});
