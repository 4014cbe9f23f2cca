/*
 * Tests the drop-down of accounts used by business forms, from the server's JSON to the words on
 * its button. A fake server answers the accounts query, a small form feeds the reported account
 * back in as the value, and the assertions read the button, the menu entries and the calls to a
 * mock. Some tests hold the reply back to look at the loading state first. The last group checks
 * the wording of a single entry without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ProviderContainer } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { pressMenuItem, queryNotified, renderWidget } from '@/testing/widget_test_support';
import { appearanceProvider } from '@/core/theme/appearance_provider';

import { accountEntryLabel, BusinessAccountPicker } from '../business_account_picker';

/**
 * A row as the server sends it, with the balance in snake case, so the model's own JSON parsing is
 * part of what is tested.
 */
const account = (id: number, type: string, name: string, status = 'active', balance = 0) => ({
  id,
  type,
  name,
  status,
  current_balance: balance,
});

/** A container over a fake server; the first load of the accounts is awaited unless `pending`. */
async function containerWith(reply: () => FakeReply | Promise<FakeReply>, pending = false) {
  // The reply is a function, so a test can return something else on a later request or hold the
  // answer back.
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  // A failed load is swallowed here so that the container is still returned and the picker can be
  // rendered on the failure. With `pending` the wait is skipped, because a held reply would keep
  // it from ever ending.
  if (!pending) await container.fetch(accountsProvider).catch(() => undefined);
  return container;
}

/**
 * Lets the held accounts reply go and waits until the query holds it and the picker has drawn it:
 * on the state, not on a clock, so a busy machine takes longer without failing.
 */
async function answered(c: ProviderContainer, release: () => void) {
  // Release comes first: the fetch waits for the very reply that is being held.
  await act(async () => {
    release();
    await c.fetch(accountsProvider);
    await queryNotified();
  });
}

/** A form that adopts what the picker reports, as the business forms do. */
function Form(props: { require?: boolean; initial?: AccountModel; onChanged: jest.Mock }) {
  const [value, setValue] = useState<AccountModel | undefined>(props.initial);
  return (
    <BusinessAccountPicker
      label="কোন একাউন্ট থেকে?"
      value={value}
      requireAccount={props.require}
      onChanged={(a) => {
        // Reporting and adopting go together. Once the value is set, the picker finds it among the
        // active accounts and stops asking the form to take the default.
        props.onChanged(a);
        setValue(a);
      }}
    />
  );
}

/** What the picker shows, as its button says it: the field under it is only its look. */
const shownAs = (text: string) =>
  screen.getByRole('button', { name: new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

describe('BusinessAccountPicker', () => {
  it('defaults a required pick to the first active cash account, reported after the frame', async () => {
    // The closed cash account stands first and a bank second, so picking by position, or by type
    // without the status, would give the wrong id.
    const c = await containerWith(() => ({
      data: {
        data: [
          account(1, 'cash', 'পুরনো ক্যাশ', 'closed', 10),
          account(2, 'bank', 'ব্যাংক', 'active', 500),
          account(3, 'cash', 'দোকান ক্যাশ', 'active', 12499.6),
        ],
      },
    }));
    const changed = jest.fn();
    await renderWidget(<Form require onChanged={changed} />, c);
    // Exactly one call shows that the form's adoption ends the asking; the effect runs after each
    // render but then has nothing to report.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0][0].id).toBe(3);
    // 12499.6 is rounded to whole taka and written without a thousands separator.
    expect(shownAs('দোকান ক্যাশ · ৳12500')).toBeTruthy();
    expect(screen.getByText('এই একাউন্টেই টাকা ঢুকবে/বেরোবে')).toBeTruthy();
    expect(screen.queryByText('কোনোটি নয়')).toBeNull();
  });

  it('defaults to the first account in the server’s order when there is no cash account', async () => {
    const c = await containerWith(() => ({
      data: { data: [account(5, 'mobile_banking', 'বিকাশ'), account(4, 'bank', 'ব্যাংক')] },
    }));
    const changed = jest.fn();
    await renderWidget(<Form require onChanged={changed} />, c);
    // Id 5 comes before id 4 in the reply and wins, so the list is not sorted by id.
    expect(changed.mock.calls[0][0].id).toBe(5);
  });

  it('offers "কোনোটি নয়" first when optional, and reports the chosen account or none', async () => {
    const c = await containerWith(() => ({
      data: { data: [account(2, 'bank', 'ব্যাংক', 'active', -40.5)] },
    }));
    const changed = jest.fn();
    await renderWidget(<Form onChanged={changed} />, c);
    expect(shownAs('কোনোটি নয়')).toBeTruthy();
    expect(screen.getByText('না দিলে ক্যাশ/ব্যাংক ব্যালেন্স বদলাবে না')).toBeTruthy();
    // The button's name is the label followed by the shown text, so the label alone finds it
    // whatever is currently chosen.
    fireEvent.press(shownAs('কোন একাউন্ট থেকে?'));
    // Halves round away from zero: -40.5 is rounded as 40.5 to 41 and then gets its sign back,
    // where Math.round(-40.5) would give -40.
    pressMenuItem('ব্যাংক · ৳-41');
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }));
    fireEvent.press(shownAs('কোন একাউন্ট থেকে?'));
    pressMenuItem('কোনোটি নয়');
    expect(changed).toHaveBeenLastCalledWith(undefined);
  });

  // The closed account 9 is not among the active ones, so the form's value is treated as missing.
  // An optional pick then shows the none label, while a required one takes cash account 1 with its
  // default balance of 0.
  it.each([
    [false, 'কোনোটি নয়'],
    [true, 'ক্যাশ · ৳0'],
  ])('shows a closed value as no choice (required %p: the default)', async (require, shown) => {
    const closed = AccountModel.fromJson(account(9, 'bank', 'বন্ধ ব্যাংক', 'closed'));
    const c = await containerWith(() => ({
      data: { data: [account(9, 'bank', 'বন্ধ ব্যাংক', 'closed'), account(1, 'cash', 'ক্যাশ')] },
    }));
    await renderWidget(<Form require={require} initial={closed} onChanged={jest.fn()} />, c);
    expect(shownAs(shown)).toBeTruthy();
  });

  it('shows the loading bar, then disappears when no account is active', async () => {
    // Assigned when the server is first asked, not when the container is made, so it may be read
    // only after the picker has been rendered.
    let release!: () => void;
    const c = await containerWith(
      () =>
        new Promise<FakeReply>((resolve) => {
          release = () => resolve({ data: { data: [account(1, 'cash', 'ক্যাশ', 'closed')] } });
        }),
      true,
    );
    await renderWidget(<Form onChanged={jest.fn()} />, c);
    expect(screen.getByTestId('accounts-loading')).toBeTruthy();
    // The one account in the reply is closed, so the active list is empty and the picker draws
    // nothing at all, its label included.
    await answered(c, release);
    expect(screen.queryByTestId('accounts-loading')).toBeNull();
    expect(screen.queryByLabelText('কোন একাউন্ট থেকে?')).toBeNull();
  });

  it('says the record saves without an account when the accounts fail to load', async () => {
    const c = await containerWith(() => ({ status: 500, data: {} }));
    await renderWidget(<Form onChanged={jest.fn()} />, c);
    // findByText keeps looking until the message appears, so the test does not depend on the
    // failure being drawn in the first frame.
    expect(await screen.findByText('একাউন্ট লোড হয়নি — একাউন্ট ছাড়াও সেভ হবে')).toBeTruthy();
  });

  it('shows the loading bar while the accounts reload, then the new list', async () => {
    let reply: Promise<FakeReply> = Promise.resolve({
      data: { data: [account(1, 'cash', 'প্রথম')] },
    });
    // The closure reads the variable at each request, so assigning a new promise below changes
    // what the reload receives.
    const c = await containerWith(() => reply);
    await renderWidget(<Form require onChanged={jest.fn()} />, c);
    expect(shownAs('প্রথম · ৳0')).toBeTruthy();
    let release!: () => void;
    reply = new Promise((resolve) => {
      release = () => resolve({ data: { data: [account(1, 'cash', 'নতুন নাম')] } });
    });
    await act(async () => {
      // Not awaited, because the reload's reply is still held and the screen has to be looked at
      // in the meantime.
      void c.invalidate(accountsProvider);
      await queryNotified();
    });
    // The bar replaces the picker although the earlier list is still known: a refresh counts as
    // loading here.
    expect(screen.getByTestId('accounts-loading')).toBeTruthy();
    await answered(c, release);
    expect(screen.queryByTestId('accounts-loading')).toBeNull();
    // The form still holds the model with the old name. The picker looks its id up in the fresh
    // list and shows that entry, which is how the new name appears without another pick.
    expect(shownAs('নতুন নাম · ৳0')).toBeTruthy();
  });
});

describe('accountEntryLabel', () => {
  // Rounding works on the absolute value and then restores the sign: -2.5 becomes 3 and then -3,
  // and -0.2 becomes a negative zero that is written as plain 0.
  it.each([
    [12499.6, 'ক · ৳12500'],
    [1234567, 'ক · ৳1234567'],
    [-2.5, 'ক · ৳-3'],
    [-0.2, 'ক · ৳0'],
  ])('balance %p → %s', (balance, label) => {
    expect(
      accountEntryLabel(AccountModel.fromJson(account(1, 'cash', 'ক', 'active', balance))),
    ).toBe(label);
  });

  it('is the name alone for an account sent without its balance', () => {
    // Takes the balance key out of the row altogether; a balance of 0 would instead be written as
    // ৳0.
    const { current_balance: _balance, ...bare } = account(1, 'cash', 'ক্যাশ', 'active', 500);
    expect(accountEntryLabel(AccountModel.fromJson(bare))).toBe('ক্যাশ');
  });
});
