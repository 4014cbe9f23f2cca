/*
 * Drives the party forms and the khata page through a rendered navigator against a fake server.
 * Each test passes `start` a handler and an opener, presses and types as a user would, then
 * compares the recorded requests with the bodies the server should get. Timing matters in several
 * of them: `held` keeps a reply back, so a test can act while a save or a load is still under way.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { textShareProvider } from '@/core/files/text_share_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, refusedReply, type FakeReply } from '@/testing/fake_adapter';
import { FakeTextShare } from '@/testing/fake_text_share';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessSupplier } from '../../../domain/business_models';
import { BusinessCustomerFormScreen } from '../business_customer_form_screen_route';
import { BusinessPartyKhataScreen } from '../business_party_khata_screen_route';
import { BusinessSupplierFormScreen } from '../business_supplier_form_screen_route';

type Handler = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/**
 * The opener runs once the navigator reports that it is ready, since a screen cannot be opened on
 * a navigator that is not mounted yet. The text share is replaced by a fake that records what was
 * shared.
 */
async function start(handler: Handler, open: () => void) {
  const server = fakeServer(handler);
  const share = new FakeTextShare();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [overrideWithValue(textShareProvider, share)],
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(open);
  // Reads the recorded requests anew at each call, so it can be polled inside waitFor. A request
  // without a body gives null.
  const sent = (method: string) =>
    server.requests
      .filter((r) => r.method === method)
      .map((r) => [r.url, JSON.parse((r.data as string) ?? 'null')]);
  return { sent, share };
}

/** A reply that waits until `release` is called. */
function held() {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already holds the real resolver when `held`
  // returns.
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release: () => release() };
}

afterEach(() => AppMessenger.hide());

describe('the party forms', () => {
  it('posts one customer for two quick presses while the first save is under way', async () => {
    const hold = held();
    const { sent } = await start(
      async (c) => {
        // Holding the post keeps the form in its saving state while the second press arrives.
        if (c.method === 'post') await hold.gate;
        return { data: { data: { id: 5, name: 'সুমন' } } };
      },
      () => void BusinessCustomerFormScreen.open({}),
    );
    // This press with an empty name must bring up the message without a request; a post sent here
    // would break the count of one below.
    fireEvent.press(await screen.findByText('সংরক্ষণ করুন'));
    await screen.findByText('নাম দিন');
    fireEvent.changeText(screen.getByLabelText('নাম *'), ' সুমন ');
    // Looked up once, so both presses go to the same element without a new search by label in
    // between.
    const button = screen.getByText('সংরক্ষণ করুন');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(sent('post')).toHaveLength(1));
    hold.release();
    // The button disappears when the form closes. Comparing the whole list after that also catches
    // a second post sent late.
    await waitFor(() => expect(screen.queryByText('সংরক্ষণ করুন')).toBeNull());
    expect(sent('post')).toEqual([
      [
        '/business/customers',
        { name: 'সুমন', business_name: null, phone: null, address: null, note: null },
      ],
    ]);
  });

  it('sends an emptied supplier address as null and shows a refusal in the box', async () => {
    const supplier = BusinessSupplier.fromJson({
      id: 3,
      name: 'মনির',
      phone: '017',
      address: 'ঢাকা',
      note: null,
    });
    let refuse = true;
    const { sent } = await start(
      () => {
        // The refusal falls on the first request, whatever its method; later ones succeed. The
        // second press therefore repeats the same save and must also take the old message away.
        if (refuse) {
          refuse = false;
          throw refusedReply(422, { message: 'নম্বরটি ঠিক নয়।', errors: {} });
        }
        return { data: { data: { id: 3, name: 'মনির' } } };
      },
      () => void BusinessSupplierFormScreen.open({ supplier }),
    );
    fireEvent.changeText(await screen.findByLabelText('ঠিকানা'), '  ');
    fireEvent.press(screen.getByText('আপডেট করুন'));
    await screen.findByText('নম্বরটি ঠিক নয়।');
    fireEvent.press(screen.getByText('আপডেট করুন'));
    await waitFor(() => expect(sent('put')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('নম্বরটি ঠিক নয়।')).toBeNull());
    // The note was stored as null and is still blank, so its key is missing, while the emptied
    // address had a stored value and goes as null.
    expect(sent('put')[1]).toEqual([
      '/business/suppliers/3',
      { name: 'মনির', phone: '017', address: null },
    ]);
  });
});

/**
 * The balance is the memo due plus the khata balance: 300 - 100 = 200. The entry is stamped half
 * an hour after midnight, so a shift to an earlier time zone would move it to 4 March and break
 * the day heading and the saved date.
 */
const PAGE = {
  party: { type: 'customer', id: 7, name: 'রহিম', phone: '017 11' },
  balance: { invoice_due: 300, khata_balance: -100, balance: 200 },
  timeline: [
    {
      kind: 'entry',
      id: 41,
      date: '2025-03-05 00:30:00',
      direction: 'got',
      amount: 12.5,
      invoice_amount: 0,
      note: 'চা',
      account: { id: 2, name: 'Cash' },
    },
    {
      kind: 'sale',
      id: 9,
      date: '2025-03-04 10:00:00',
      invoice_no: 'INV-9',
      total_amount: 500,
      due_amount: 300,
    },
  ],
};

const ACCOUNTS = [
  { id: 1, type: 'bank', name: 'Bank', status: 'active', current_balance: 0 },
  { id: 2, type: 'cash', name: 'Cash', status: 'active', current_balance: 0 },
];

/**
 * Takes a function for the accounts so that a test can return the list at once or a promise that
 * it releases later. Requests other than the two loads succeed with null data.
 */
function khataServer(accounts: () => Promise<unknown> | unknown): Handler {
  return async (c) => {
    if (c.method === 'get' && c.url === '/business/khata/customer/7')
      return { data: { data: PAGE } };
    if (c.method === 'get' && c.url === '/accounts') return { data: { data: await accounts() } };
    return { data: { data: null } };
  };
}

const openPage = () =>
  void BusinessPartyKhataScreen.open({ partyName: 'রহিম', partyId: 7, partyType: 'customer' });

describe('the party khata page and its entry sheet', () => {
  it('draws the balance and timeline, and shares the reminder', async () => {
    const { share } = await start(
      khataServer(() => ACCOUNTS),
      openPage,
    );
    await screen.findByText('পাবো');
    screen.getByText('রহিম আপনাকে দেবে');
    // The khata part carries the true minus sign U+2212, not a hyphen, so the expected text spells
    // it as an escape.
    screen.getByText('মেমোর বাকি ৳ 300 · খাতায় \u2212৳ 100');
    screen.getByText('05 Mar 2025, Wednesday');
    screen.getByText('বিক্রি মেমো INV-9');
    fireEvent.press(screen.getByLabelText('তাগাদা পাঠান'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toContain('আপনার কাছে আমাদের পাওনা ৳ 200।');
  });

  it('sends a new entry saved before the accounts load with no account and no note', async () => {
    const hold = held();
    const { sent } = await start(
      khataServer(() => hold.gate.then(() => ACCOUNTS)),
      openPage,
    );
    fireEvent.press(await screen.findByLabelText('পেলাম'));
    // The amount is typed in Bengali digits and must reach the server as the number 500. Of it,
    // 300 settles the memo due and the remaining 200 stays as an advance, which is what the hint
    // below says.
    fireEvent.changeText(await screen.findByLabelText('টাকার পরিমাণ'), '৫০০');
    await screen.findByText(
      '৳ 300 বাকির মেমো থেকে কাটা যাবে · ৳ 200 অগ্রিম হিসেবে খাতায় থাকবে · টাকা কোথাও নড়বে না',
    );
    fireEvent.changeText(screen.getByLabelText('নোট'), '   ');
    fireEvent.press(screen.getByText('সেভ করুন'));
    await waitFor(() => expect(sent('post')).toHaveLength(1));
    // Released after the post has been recorded, so the accounts cannot have arrived before the
    // save.
    hold.release();
    const [url, body] = sent('post')[0];
    expect(url).toBe('/business/khata/entries');
    // The blank note has no key at all here. The date is not typed in the test, so its shape alone
    // is checked.
    expect(body).toEqual({
      party_type: 'customer',
      party_id: 7,
      direction: 'got',
      amount: 500,
      account_id: null,
      entry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('changes an entry: its amount, day and account kept, a blank note sent as null', async () => {
    const { sent } = await start(
      khataServer(() => ACCOUNTS),
      openPage,
    );
    fireEvent.press(await screen.findByText('চা'));
    // The stored 12.5 is shown with two decimals but goes back as the same number.
    expect((await screen.findByLabelText('টাকার পরিমাণ')).props.value).toBe('12.50');
    fireEvent.changeText(screen.getByLabelText('নোট'), '  ');
    fireEvent.press(screen.getByText('সেভ করুন'));
    await waitFor(() => expect(sent('put')).toHaveLength(1));
    // A change sends the blank note as null, because the entry had a note that must be cleared; a
    // new entry leaves the key out.
    expect(sent('put')[0]).toEqual([
      '/business/khata/entries/41',
      { direction: 'got', amount: 12.5, account_id: 2, entry_date: '2025-03-05', note: null },
    ]);
  });
});
