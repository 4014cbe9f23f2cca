/*
 * Checks what the shopping screen sends to the server and when: ticks at once, prices after a
 * pause, one request at a time for an item, and the full sequence that completes a list.
 * openList() starts the navigator on a fake server, opens list 7 and waits for its rows, then
 * returns writes(), the log of every request that is not a get. Tests that depend on the price
 * delay switch to fake timers only after the screen is open. Tests about overtaken or abandoned
 * work hold a reply back with held() and release it later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BazarShoppingScreen } from '../bazar_shopping_screen_route';

const Home = () => <Text>হোম</Text>;

/**
 * The three items cover the price cases: eggs have only a last unit price, rice is ticked with a
 * price of 350, and salt has no price at all. The running total therefore starts from the rice.
 */
const LIST = {
  id: 7,
  status: 'pending',
  budget: 500,
  total: 0,
  items: [
    { id: 1, name: 'ডিম', qty: 2, unit: 'ডজন', last_unit_price: 40, checked: false },
    { id: 2, name: 'চাল', qty: 5, unit: 'কেজি', price: 350, checked: true },
    { id: 3, name: 'লবণ', checked: false },
  ],
};

type Route = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/** A reply the test lets go when it chooses. */
function held() {
  // A promise runs its executor synchronously, so release is set before held() returns; the "!"
  // tells the compiler so.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Routes passed in win over the defaults below. The list argument is what each default get answers
 * with.
 */
async function openList(routes: Record<string, Route> = {}, list: unknown = LIST) {
  const server = fakeServer((c) => {
    const route = routes[`${c.method} ${c.url}`];
    if (route) return route(c);
    // Every get without a route receives the list, whatever its URL.
    if (c.method === 'get') return { data: { data: list } };
    if (c.url === '/bazar/lists/7/complete') {
      return { data: { data: { list: { id: 7, status: 'completed' }, total: 440 } } };
    }
    // Patches are answered with an empty object, so changes seen on the screen afterwards cannot
    // come from the reply.
    return { data: { data: {} } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  renderNavigator(Home, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // This promise settles when the screen closes. The block body below returns nothing, so act does
  // not wait for that.
  let closed!: Promise<void | undefined>;
  act(() => {
    closed = BazarShoppingScreen.open({ listId: 7 });
  });
  // The rows must be drawn before a test can look up an item's tick box or price field.
  await screen.findAllByTestId(/^bazar-shop-item-/);
  /** The writes sent so far, with their bodies. */
  const writes = () =>
    server.requests
      .filter((r) => r.method !== 'get')
      .map((r) => [r.url, r.data === undefined ? undefined : JSON.parse(r.data as string)]);
  // closed travels inside an object because an async function would wait for a promise it returns
  // directly, and openList() would then hang until the screen closed.
  return { server, container, writes, closed };
}

const tickBox = (name: string) => screen.getByRole('checkbox', { name });
const priceField = (name: string) => screen.getByLabelText(`${name} দাম`);
const completeButton = () => screen.getByRole('button', { name: 'ভাউচার বানাও' });
/**
 * Runs promise callbacks already queued and the renders they cause, without moving a fake clock.
 */
const settle = () => act(async () => {});

/**
 * The finally block restores real timers even when an assertion throws, so a failing test does not
 * leave the next one with a stopped clock.
 */
async function withFakeTimers(body: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await body();
  } finally {
    jest.useRealTimers();
  }
}

describe('BazarShoppingScreen', () => {
  it('sends a tick at once and each item’s price 700 ms after its last keystroke', async () => {
    const { writes } = await openList();
    await withFakeTimers(async () => {
      fireEvent.changeText(priceField('ডিম'), '9');
      // At 400 ms the second keystroke restarts the delay, moving the send from 700 to 1100 ms.
      // Had the first timer survived, it would have sent 9 during the 699 ms step below.
      await act(async () => void jest.advanceTimersByTime(400));
      fireEvent.changeText(priceField('ডিম'), '90');
      fireEvent.changeText(priceField('লবণ'), '৪০');
      fireEvent.press(tickBox('ডিম'));
      await settle();
      // The tick goes out at once with the price as typed; the price's own timer still runs.
      expect(writes()).toEqual([['/bazar/items/1', { checked: true, price: 90 }]]);
      await act(async () => void jest.advanceTimersByTime(699));
      expect(writes()).toHaveLength(1);
      // This last millisecond reaches 1100 ms. The salt price, typed at 400 ms as well, is due at
      // the same moment but has a timer of its own.
      await act(async () => void jest.advanceTimersByTime(1));
      expect(writes().slice(1)).toEqual([
        ['/bazar/items/1', { price: 90 }],
        // A price typed in Bangla digits is the same price.
        ['/bazar/items/3', { price: 40 }],
      ]);
    });
    expect(screen.getByText('এ পর্যন্ত মোট')).toBeTruthy();
    // 350 + 90 of a 500 budget: 88 % spent, the bar turns orange; the dearer eggs are flagged.
    expect(screen.getByText('৳ 440')).toBeTruthy();
    expect(screen.getByText('বাজেটে বাকি ৳ 60')).toBeTruthy();
    expect(screen.getByTestId('bazar-budget-orange')).toBeTruthy();
    // The typed 90 is for both dozens, so 45 a dozen against 40 last time: 12.5 %, shown as 13.
    expect(screen.getByText('আগেরবার ৳ 40/ডজন · 13% বেশি')).toBeTruthy();
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('sends one item’s requests one after another, the last with the final tick', async () => {
    const first = held();
    // Only the first egg patch is held back; later ones are answered at once.
    let patches = 0;
    const { writes } = await openList({
      'patch /bazar/items/1': () => (++patches === 1 ? first.reply : { data: {} }),
    });
    fireEvent.press(tickBox('ডিম'));
    fireEvent.press(tickBox('ডিম'));
    fireEvent.press(tickBox('লবণ'));
    await settle();
    // The second egg request waits for the first; salt does not wait for eggs.
    expect(writes()).toEqual([
      ['/bazar/items/1', { checked: true }],
      ['/bazar/items/3', { checked: true }],
    ]);
    // The first answer frees the queue for this item, and the waiting request goes out with the
    // state after the second press.
    await act(async () => first.release({ data: {} }));
    expect(writes()[2]).toEqual(['/bazar/items/1', { checked: false }]);
  });

  it('refuses to complete with nothing ticked, sending nothing', async () => {
    const { writes } = await openList(
      {},
      { ...LIST, items: [{ ...LIST.items[1], checked: false }] },
    );
    // A price alone does not make the item bought; completing still needs a tick. The price is
    // also still within its 700 ms delay, so nothing has been written.
    fireEvent.changeText(priceField('চাল'), '350');
    fireEvent.press(completeButton());
    expect(await screen.findByText('আগে কেনা আইটেমগুলোতে টিক দিন')).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it('completes: every item in order with its final values, a price typed just before included', async () => {
    const { writes, closed } = await openList();
    await withFakeTimers(async () => {
      fireEvent.press(tickBox('ডিম'));
      await settle();
      fireEvent.changeText(priceField('ডিম'), '90');
      await act(async () => void jest.advanceTimersByTime(300));
      // Pressed 300 ms after the keystroke, with 400 ms left on the price timer. Completing sends
      // 90 itself and must cancel that timer; the 1000 ms step below would otherwise show a
      // duplicate patch.
      fireEvent.press(completeButton());
      await settle();
      await settle();
      // No timer is left to send the price a second time.
      await act(async () => void jest.advanceTimersByTime(1000));
    });
    expect(await screen.findByText('ভাউচার তৈরি হয়েছে!')).toBeTruthy();
    // The first entry is the tick, sent before a price was typed. Then follow one patch per item
    // in list order and the completion, which has no body. Salt has no price, so its patch leaves
    // the field out.
    expect(writes()).toEqual([
      ['/bazar/items/1', { checked: true }],
      ['/bazar/items/1', { checked: true, price: 90 }],
      ['/bazar/items/2', { checked: true, price: 350 }],
      ['/bazar/items/3', { checked: false }],
      ['/bazar/lists/7/complete', undefined],
    ]);
    expect(
      screen.getByText('বাজার খরচ ৳ 440 হিসাবে সেভ হয়েছে। History থেকে রসিদ শেয়ার করতে পারবেন।'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ঠিক আছে'));
    // Waits for the promise from open(), which proves that the dialog's button closes the screen
    // as well as the dialog.
    await act(() => closed);
    expect(screen.getByText('হোম')).toBeTruthy();
  });

  it('drops a price typed just before leaving', async () => {
    const { writes } = await openList();
    await withFakeTimers(async () => {
      fireEvent.changeText(priceField('ডিম'), '90');
      await act(async () => void jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByLabelText('ফিরে যান'));
      // Well past the 700 ms delay, so a timer that outlived the screen would have sent the price
      // by now.
      await act(async () => void jest.advanceTimersByTime(2000));
    });
    await screen.findByText('হোম');
    expect(writes()).toEqual([]);
  });

  it('stops a completion left half-way before its next request, and shows no dialog', async () => {
    const first = held();
    const { writes } = await openList({ 'patch /bazar/items/1': () => first.reply });
    // Rice is already ticked, so completion is allowed and begins with the eggs, whose reply is
    // held.
    fireEvent.press(completeButton());
    await settle();
    expect(writes()).toEqual([['/bazar/items/1', { checked: false }]]);
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    await screen.findByText('হোম');
    await act(async () => first.release({ data: {} }));
    await settle();
    // Releasing the reply lets the loop go on, but the screen has gone: the patches for rice and
    // salt and the completion are not sent.
    expect(writes()).toHaveLength(1);
    expect(screen.queryByText('ভাউচার তৈরি হয়েছে!')).toBeNull();
  });

  it('shows the list finished when the completion reached the server but its answer was lost', async () => {
    let completed = false;
    const { writes } = await openList({
      'post /bazar/lists/7/complete': (c) => {
        // The flag is set before the throw: the server has done the work, and only its answer is
        // missing. Later gets then return the finished list.
        completed = true;
        throw new AxiosError('socket hang up', AxiosError.ERR_NETWORK, c);
      },
      'get /bazar/lists/7': () => ({
        data: { data: completed ? { ...LIST, status: 'completed', total: 350 } : LIST },
      }),
    });
    fireEvent.press(completeButton());
    expect(await screen.findByText('ভাউচার বানানো যায়নি — দাম দেওয়া আছে কি না দেখুন')).toBeTruthy();
    // The failure message comes first, then the list is read again and turns out finished, which
    // replaces the button with the banner.
    expect(await screen.findByText('✓ বাজার শেষ — মোট ৳ 350')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ভাউচার বানাও' })).toBeNull();
    // The completion is sent once only; a network error on it does not trigger an automatic
    // repeat.
    expect(writes().filter(([url]) => url === '/bazar/lists/7/complete')).toHaveLength(1);
  });

  it('keeps the button armed after a refused completion', async () => {
    await openList({ 'post /bazar/lists/7/complete': () => ({ status: 422 }) });
    fireEvent.press(completeButton());
    expect(await screen.findByText('ভাউচার বানানো যায়নি — দাম দেওয়া আছে কি না দেখুন')).toBeTruthy();
    // Here the list is still pending when read from the server, so the button has to become usable
    // again.
    await waitFor(() => expect(completeButton()).toBeEnabled());
    expect(screen.queryByTestId('bazar-finished-banner')).toBeNull();
  });

  it('marks an item missing: its red line at once, unticked, without a tick sent', async () => {
    const { writes } = await openList();
    // Index 1 is the rice, the one item that starts ticked, so the tick can be seen to disappear.
    fireEvent.press(screen.getAllByLabelText('আরও')[1]);
    fireEvent.press(await screen.findByText('আনা হয়নি'));
    expect(await screen.findByText('চাল আনা হয়নি — কেন?')).toBeTruthy();
    fireEvent.press(screen.getByText('দোকানে নেই'));
    expect(await screen.findByText('পাওয়া যায়নি — দোকানে নেই')).toBeTruthy();
    expect(tickBox('চাল')).not.toBeChecked();
    // The patch carries the status and the chosen reason but no checked field; the tick is cleared
    // on the screen alone.
    expect(writes()).toEqual([
      ['/bazar/items/2', { status: 'unavailable', status_reason: 'দোকানে নেই' }],
    ]);
  });

  it('sends a question about an item', async () => {
    const { writes } = await openList();
    fireEvent.press(screen.getAllByLabelText('আরও')[0]);
    fireEvent.press(await screen.findByText('প্রশ্ন করুন'));
    // The spaces at both ends are trimmed before sending. Bangla digits stay as typed here, unlike
    // those in a price field.
    fireEvent.changeText(await screen.findByLabelText('প্রশ্ন'), ' ৳৮০ চাচ্ছে, নেব? ');
    fireEvent.press(screen.getByText('পাঠান'));
    expect(await screen.findByText('প্রশ্ন পাঠানো হয়েছে')).toBeTruthy();
    expect(writes()).toEqual([
      ['/bazar/lists/7/messages', { body: '৳৮০ চাচ্ছে, নেব?', bazar_item_id: 1, is_question: true }],
    ]);
  });

  it('shows a finished list read-only under the server’s total', async () => {
    await openList(
      {},
      {
        ...LIST,
        status: 'completed',
        total: 2250,
        items: [LIST.items[1], { ...LIST.items[2], status: 'skipped' }],
      },
    );
    expect(screen.getByText('✓ বাজার শেষ — মোট ৳ 2,250')).toBeTruthy();
    // The remaining item costs 350 while the banner says 2,250, so the finished total is not added
    // up from the rows.
    expect(screen.getByText('৳ 350')).toBeTruthy();
    expect(screen.getByText('আনিনি')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ভাউচার বানাও' })).toBeNull();
  });
});
