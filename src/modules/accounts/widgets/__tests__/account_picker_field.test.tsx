/*
 * Exercises the account picker at two levels: the pure functions that choose an account from a
 * list, and the rendered chips. The table tests pass plain arrays to the matcher and the default
 * rule. The rendered tests either seed the accounts query in a container or hold back a fake
 * server's reply, then read the chips by their test ids. The shared accounts are built once at the
 * top and not changed by the tests, so their ids, types and statuses explain the expected results
 * below.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { loadedContainer, queryNotified, renderWidget } from '@/testing/widget_test_support';

import { AccountPickerField } from '../account_picker_field';

/**
 * The balance follows from the id, so account 4 holds 400 and a test can tell from the amount
 * which account's chip is drawn.
 */
const acc = (id: number, type: string, name: string, status = 'active') =>
  new AccountModel({ id, type, name, status, openingBalance: 0, currentBalance: id * 100 });

const cash = acc(1, 'cash', 'Cash');
const nagad = acc(2, 'mobile_banking', 'Nagad');
const bkash = acc(3, 'mobile_banking', 'bKash personal');
const cityBank = acc(4, 'bank', 'City');
const dbbl = acc(5, 'bank', 'DBBL');
const visa = acc(6, 'card', 'Visa');
/**
 * Carries the Bangla bKash name and the right type, so nothing but its status keeps it from being
 * matched.
 */
const oldBkash = acc(7, 'mobile_banking', 'বিকাশ পুরনো', 'closed');
const savings = acc(8, 'savings', 'Savings');
const bankCard = acc(9, 'card', 'City Bank card');
/**
 * The capital A is deliberate for the cases below: status is compared exactly with 'active', so
 * this account counts as inactive and is passed over even when it stands before the other cash
 * account.
 */
const dormantCash = acc(10, 'cash', 'Old cash', 'Active');

describe('matchPaymentSource', () => {
  // Each row gives the accounts in list order, the spoken source and the expected account. For
  // 'বিকাশে দিলাম' the word বিকাশ is found inside the inflected one, which leaves the two mobile
  // wallets, and of those the name 'bKash personal' matches once it is lowercased.
  it.each([
    ['bKash names the bKash wallet', [cash, nagad, bkash], 'bKash', bkash],
    ['Bangla বিকাশ inside a sentence', [cash, nagad, bkash], 'বিকাশে দিলাম', bkash],
    ['bKash never falls back to another wallet', [cash, nagad], 'bkash', undefined],
    ['a closed wallet is not proposed, even by name', [cash, oldBkash, nagad], 'বিকাশ', undefined],
    ['Nagad', [cash, bkash, nagad], 'NAGAD', nagad],
    ['bKash and a bank together count as bKash', [cityBank, bkash], 'bkash bank', bkash],
    ['a bank names no account: the first bank', [cash, cityBank, dbbl], 'ব্যাংক', cityBank],
    [
      'a bank account named as one',
      [cityBank, acc(11, 'bank', 'Brac Bank')],
      'bank',
      acc(11, 'bank', 'Brac Bank'),
    ],
    ['a bank without bank accounts', [cash, bkash], 'ব্যাঙ্ক', undefined],
    ['a bank card counts as a card', [cityBank, visa, bankCard], 'bank card', bankCard],
    ['a card without a named one: the first card', [cityBank, visa], 'কার্ড', visa],
    ['cash: the first active cash account', [savings, dormantCash, cash], 'cash', cash],
    ['no source: the first cash account', [bkash, cash], undefined, cash],
    [
      'an empty source without cash accounts: the first active',
      [oldBkash, savings, bkash],
      '',
      savings,
    ],
    ['no active account at all', [oldBkash, dormantCash], 'cash', undefined],
  ])('%s', (_name, accounts, source, expected) => {
    // Ids are compared, not objects, because the 'Brac Bank' row builds its account twice and the
    // two instances would fail toBe. The optional chaining lets a row that expects no account
    // compare undefined with undefined.
    expect(AccountPickerField.matchPaymentSource(accounts, source)?.id).toBe(expected?.id);
  });

  it.each([
    [[savings, bkash, cash], cash],
    [[oldBkash, savings], savings],
    [[oldBkash], undefined],
  ])('defaultFor %#', (accounts, expected) => {
    // Here identity holds: the function hands back an element of the list it was given, not a
    // copy.
    expect(AccountPickerField.defaultFor(accounts)).toBe(expected);
  });
});

/**
 * Stands in for a voucher form. Its id starts as undefined and changes on a tap alone, so whatever
 * is selected before the first tap comes from the payment source.
 */
function Voucher(props: { source: string; onChanged?: (id: number) => void }) {
  const [id, setId] = useState<number | undefined>(undefined);
  return (
    <AccountPickerField
      label="কোন হিসাব থেকে"
      accountId={id}
      paymentSource={props.source}
      enabled
      onChanged={(next) => {
        props.onChanged?.(next);
        setId(next);
      }}
    />
  );
}

/**
 * Throws when the chip is not on screen, so a missing chip fails the test instead of passing as
 * unselected.
 */
const selected = (id: number) =>
  screen.getByTestId(`account-chip-${id}`).props.accessibilityState.checked;

describe('AccountPickerField', () => {
  it('proposes the spoken source until a chip is tapped, then keeps the tapped one', async () => {
    const container = await loadedContainer();
    container.queryClient.setQueryData(accountsProvider.key, [cash, bkash, oldBkash, cityBank]);
    const onChanged = jest.fn();
    await renderWidget(<Voucher source="bkash" onChanged={onChanged} />, container);
    expect(screen.getByText('কোন হিসাব থেকে')).toBeTruthy();
    // Account 7 is in the seeded list but closed, so it gets no chip.
    expect(screen.queryByTestId('account-chip-7')).toBeNull();
    expect([selected(1), selected(3), selected(4)]).toEqual([false, true, false]);
    // The proposal is drawn as selected without being reported; a form that saved now would still
    // hold no account id.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('account-chip-4'));
    // The second tap on the chosen chip is reported again: chips behave like radio buttons and do
    // not toggle off.
    fireEvent.press(screen.getByTestId('account-chip-4'));
    expect(onChanged.mock.calls).toEqual([[4], [4]]);
    // The source is still 'bkash' here, so this shows that a tapped id outranks the proposal.
    expect([selected(3), selected(4)]).toEqual([false, true]);
    expect(screen.getByText('৳ 400')).toBeTruthy();
  });

  it('shows nothing with fewer than two active accounts, and a spinner while loading', async () => {
    const container = await loadedContainer();
    // One active account and one closed one: there is nothing to choose between, so even the label
    // is left out.
    container.queryClient.setQueryData(accountsProvider.key, [cash, oldBkash]);
    const view = await renderWidget(<Voucher source="" />, container);
    expect(screen.queryByText('কোন হিসাব থেকে')).toBeNull();

    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already points to the real resolver before the
    // server is asked anything.
    const held = new Promise<void>((r) => (release = r));
    const server = fakeServer(async () => {
      await held;
      return {
        data: {
          data: [
            { id: 1, type: 'cash', name: 'Cash', status: 'active' },
            { id: 3, type: 'mobile_banking', name: 'bKash', status: 'active' },
          ],
        },
      };
    });
    const { container: loading } = makeTestContainer({ api: { adapter: server.adapter } });
    await loading.read(appearanceProvider).start();
    // The first tree is taken down before the second is rendered, so that one picker is mounted at
    // a time.
    view.unmount();
    await renderWidget(<Voucher source="" />, loading);
    expect(screen.getByTestId('account-picker-loading')).toBeTruthy();
    // The reply has to be released before the fetch is awaited, since the fetch cannot finish
    // while the server waits on the held promise.
    await act(async () => {
      release();
      await loading.fetch(accountsProvider);
      await queryNotified();
    });
    // An empty source names no kind of account, so the proposal falls to the first active cash
    // account, id 1.
    expect(selected(1)).toBe(true);
  });

  it('ignores taps while disabled', async () => {
    const container = await loadedContainer();
    container.queryClient.setQueryData(accountsProvider.key, [cash, bkash]);
    const onChanged = jest.fn();
    // No payment source is passed, so the selection of chip 3 comes from accountId alone.
    await renderWidget(
      <AccountPickerField label="x" accountId={3} enabled={false} onChanged={onChanged} />,
      container,
    );
    fireEvent.press(screen.getByTestId('account-chip-1'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(selected(3)).toBe(true);
  });
});
