/*
 * Exercises the purchase return form for purchase 9: how a typed quantity is limited, when saving
 * is allowed, what is sent, and what stays on screen after a refusal. The opener serves the
 * returnable lines, the accounts and, if a due is given, the bill itself, then waits for the first
 * line before handing control to the test. The save button's state is read afresh at each check
 * because it changes with the typed quantity.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessPurchaseReturnFormScreen } from '../business_purchase_return_form_screen_route';

/**
 * All 5 bought may still be returned, but only 3 are in stock, so the smaller figure, 3, is the
 * limit the form must apply.
 */
const LINES = [
  {
    item_id: 1,
    name: 'চাল',
    unit: 'kg',
    qty_purchased: 5,
    qty_returned: 0,
    qty_returnable: 5,
    in_stock: 3,
    unit_price: 90,
  },
];

async function openForm(
  opts: { accounts?: unknown[]; write?: () => FakeReply; due?: number } = {},
) {
  const server = fakeServer((c) => {
    if (c.method !== 'get') return opts.write?.() ?? { data: { data: { id: 3 } } };
    if (c.url === '/business/purchases/9/returnable') return { data: { data: { lines: LINES } } };
    if (c.url === '/accounts') return { data: { data: opts.accounts ?? [] } };
    // The bill is served only when a test gives a due. It is wholly unpaid, so its due equals its
    // total; without it the request falls through to an empty object.
    if (c.url === '/business/purchases/9' && opts.due !== undefined) {
      const bill = {
        id: 9,
        total_amount: opts.due,
        paid_amount: 0,
        due_amount: opts.due,
        items: [],
      };
      return { data: { data: bill } };
    }
    return { data: { data: {} } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = BusinessPurchaseReturnFormScreen.open({ purchaseId: 9 });
  });
  await screen.findByTestId('return-line-0');
  const bodies = () =>
    server.requests
      .filter((r) => r.method !== 'get')
      .map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  return { answer: answer!, bodies };
}

/**
 * A button that has no accessibility state at all counts as enabled here.
 */
const saveDisabled = () =>
  screen.getByTestId('return-save').props.accessibilityState?.disabled === true;

it('cuts a quantity to the shelf, and sends a return the due takes whole without an account', async () => {
  const { answer, bodies } = await openForm({ due: 500 });
  expect(screen.getByText('কেনা 5 · সর্বোচ্চ 3 কেজি')).toBeTruthy();
  expect(screen.getByText('বাকিটা বিক্রি হয়ে গেছে — স্টকে আছে 3 কেজি')).toBeTruthy();
  // No active account: nothing to choose under the cash refund.
  expect(screen.queryByText('টাকা কোন একাউন্টে ঢুকল?')).toBeNull();
  expect(saveDisabled()).toBe(true);
  // The 4 typed is above the stock of 3, so the field itself is rewritten to 3 and the refund
  // reads 3 × 90 = ৳270.
  fireEvent.changeText(screen.getByTestId('return-qty-0'), '4');
  expect(screen.getByTestId('return-qty-0').props.value).toBe('3');
  expect(screen.getByText('৳270')).toBeTruthy();
  // An emptied field counts as nothing to return, so saving is switched off again until the next
  // press fills in the full 3.
  fireEvent.changeText(screen.getByTestId('return-qty-0'), '');
  expect(saveDisabled()).toBe(true);
  fireEvent.press(screen.getByText('সবটুকু'));
  // The bill owes ৳500, so all ৳270 comes off it: no money, no account, and no switch to say so.
  await screen.findByText('বাকি থেকে বাদ ৳270 · ফেরত ৳0');
  expect(screen.getByTestId('return-credit-note')).toBeTruthy();
  expect(screen.queryByTestId('return-credit')).toBeNull();
  fireEvent.press(screen.getByTestId('return-save'));
  await expect(answer).resolves.toBe(true);
  // The match is exact: the refund goes against the supplier's due, and no account is sent along.
  expect(bodies()).toEqual([
    { purchase_id: 9, items: [{ item_id: 1, qty: 3 }], refund_method: 'supplier_credit' },
  ]);
});

it('keeps what was typed and says the server’s refusal', async () => {
  const { bodies } = await openForm({
    write: () => ({ status: 422, data: { message: 'সর্বোচ্চ 2 ফেরত দেওয়া যায়।' } }),
  });
  fireEvent.changeText(screen.getByTestId('return-qty-0'), '2');
  fireEvent.changeText(screen.getByTestId('return-note'), 'ভেজা');
  fireEvent.press(screen.getByTestId('return-save'));
  expect(await screen.findByText('সর্বোচ্চ 2 ফেরত দেওয়া যায়।')).toBeTruthy();
  expect(screen.getByTestId('return-qty-0').props.value).toBe('2');
  // One request was sent and refused. The page stays open with the typed quantity, and the save is
  // enabled again so the user can lower it and retry.
  expect(bodies()).toHaveLength(1);
  expect(saveDisabled()).toBe(false);
});
