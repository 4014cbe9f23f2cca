/*
 * Tests three production screens against a fake server: the order form, the order list and the
 * production book. A shared helper starts the app, opens a screen and gives back the promise of
 * its answer and the writes sent so far. Where double taps matter, the server's reply is held
 * back, so that the second tap falls while the first request still travels. The count of writes
 * then shows whether a tap was taken twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import {
  BusinessProductionOrdersScreen,
  BusinessProductionsScreen,
} from '../../business_menu_screens_route';
import { BusinessProductionOrderFormScreen } from '../business_production_order_form_screen_route';

const SHIRT = { id: 3, name: 'শার্ট', unit: 'piece', selling_price: 450, stock_qty: 0 };
/**
 * Two pieces at 500 make the 1000 total. The ingredient carries an id but no item of its own,
 * which makes the details fall back to a name built from the id.
 */
const RUN = {
  id: 4,
  item_id: 3,
  production_no: 'PRD-0004',
  production_date: '2026-03-05',
  qty_produced: 2,
  unit_cost: 500,
  total_cost: 1000,
  ingredients_cost: 1000,
  item: SHIRT,
  ingredients: [{ item_id: 77, qty: 3, total_cost: 1000 }],
};

/** A reply held back until the test lets it go: a slow server. */
function held() {
  // The promise runs its callback at once, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: (r: FakeReply) => void;
  const reply = new Promise<FakeReply>((r) => (release = r));
  return { reply, release };
}

/**
 * `open` is called within act once the navigator is ready, and its promise is returned unawaited
 * inside an object: awaiting it here would hang until the screen closes.
 */
async function start(
  reply: (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>,
  open: () => Promise<unknown>,
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let answer: Promise<unknown> | undefined;
  act(() => {
    answer = open();
  });
  const writes = () => server.requests.filter((r) => r.method !== 'get');
  return { answer: answer!, writes };
}

afterEach(() => act(() => dismissAllSheets()));

describe('the order form', () => {
  // The two rows differ in the reply to the recipe list: one recipe for the shirt, or a failed
  // read. The last value is the recipe id expected in the saved order.
  it.each([
    ['links the recipe it waited for', { data: { data: [{ id: 8, item_id: 3 }] } }, 8],
    [
      'saves no recipe and warns of none when the recipes cannot be read',
      { status: 500 },
      undefined,
    ],
  ])('%s; two fast taps take one order', async (_, recipesReply, recipeId) => {
    const post = held();
    const { answer, writes } = await start(
      (c) => {
        if (c.url === '/business/items') return { data: { data: [SHIRT] } };
        // Requests for neither list, the order's POST among them, wait on the held reply.
        if (c.url === '/business/recipes') return recipesReply;
        return post.reply;
      },
      () => BusinessProductionOrderFormScreen.open(undefined),
    );
    await screen.findByTestId('order-form');
    fireEvent.press(screen.getByTestId('order-product'));
    await screen.findByText('কী বানাতে হবে?');
    const shirts = await screen.findAllByText('শার্ট');
    // The name may be drawn more than once, so the last match is taken as the picker's entry.
    fireEvent.press(shirts[shirts.length - 1]);
    // The price box is filled from the chosen item's selling price; the test never types it.
    await waitFor(() => expect(screen.getByTestId('order-price').props.value).toBe('450'));
    fireEvent.changeText(screen.getByTestId('order-qty'), '৩');
    fireEvent.changeText(screen.getByTestId('order-advance'), '৫০০');
    // 3 × 450 = 1,350: the advance of 500 is not taken off this total.
    await waitFor(() => expect(screen.getByTestId('order-total')).toHaveTextContent('মোট ৳1,350'));
    // No warning in either row: one has a recipe, and in the other a failed read does not count as
    // having none.
    expect(screen.queryByTestId('order-no-recipe')).toBeNull();
    fireEvent.press(screen.getByTestId('order-save'));
    // The second tap comes before any reply, while the first save is still under way.
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    act(() => post.release({ data: { data: { id: 1 } } }));
    await expect(answer).resolves.toBe(true);
    // Counted again after the form has closed, to catch a second order sent later than the first.
    expect(writes()).toHaveLength(1);
    const body = JSON.parse(String(writes()[0].data));
    expect(body).toMatchObject({
      item_id: 3,
      qty_ordered: 3,
      unit_price: 450,
      advance_amount: 500,
    });
    // JSON has no undefined, so for the failed read this means the key is left out altogether; a
    // null would fail here.
    expect(body.recipe_id).toBe(recipeId);
  });
});

describe('the order list', () => {
  it('writes each order’s progress with its unit’s Bangla label', async () => {
    // What remains is derived from the other two: order 2 has 5 of 5 made, so 0 remain.
    const order = (id: number, made: number, ordered: number, unit: string) => ({
      id,
      order_no: `ORD-${id}`,
      item_id: id,
      qty_ordered: ordered,
      qty_produced: made,
      qty_remaining: ordered - made,
      unit_price: 10,
      total_amount: ordered * 10,
      status: 'pending',
      item: { id, name: `পণ্য ${id}`, unit },
    });
    await start(
      (c) =>
        c.url === '/business/production-orders'
          ? {
              data: {
                data: { orders: [order(1, 0, 10, 'piece'), order(2, 5, 5, 'kg')], summary: {} },
              },
            }
          : { data: { data: [] } },
      () => BusinessProductionOrdersScreen.open(),
    );
    // The unit codes are turned into Bangla words: "piece" is written পিস and "kg" is written
    // কেজি.
    await screen.findByText('0 / 10 পিস তৈরি');
    expect(screen.getByText('5 / 5 কেজি তৈরি')).toBeTruthy();
  });
});

describe('the production book', () => {
  const openBook = (del: () => FakeReply | Promise<FakeReply>) =>
    start(
      (c) => {
        // Checked before the addresses: the delete goes to the run's own address, which would
        // otherwise fall through to the settings reply.
        if (c.method === 'delete') return del();
        if (c.url === '/business/productions') return { data: { data: [RUN] } };
        // Orders off and batches on, so that one switch of each kind is seen at work.
        return { data: { data: { settings: { enable_orders: false, enable_batches: true } } } };
      },
      () => BusinessProductionsScreen.open(),
    );

  it('shows the actions the settings allow, in their order', async () => {
    await openBook(() => ({}));
    // The checks below do not wait, so the buttons must be on screen before them.
    await screen.findByTestId('runs-batches');
    expect(
      ['recipes', 'orders', 'batches', 'analysis', 'guide', 'settings'].filter(
        (k) => screen.queryByTestId(`runs-${k}`) !== null,
      ),
    ).toEqual(['recipes', 'batches', 'analysis', 'guide', 'settings']);
  });

  it('reverses a run once, however fast the taps', async () => {
    const del = held();
    const { writes } = await openBook(() => del.reply);
    fireEvent.press(await screen.findByTestId('run-4'));
    // Ingredient 77 has no name in the reply, so its id stands in for it.
    expect(screen.getByTestId('run-4-details')).toHaveTextContent(/পণ্য #77/);
    fireEvent.press(screen.getByTestId('run-4-reverse'));
    fireEvent.press(screen.getByTestId('run-4-reverse'));
    const yes = await screen.findAllByTestId('run-reverse-dialog-yes');
    // Two taps on reverse may open one question, not two stacked ones.
    expect(yes).toHaveLength(1);
    fireEvent.press(yes[0]);
    await waitFor(() => expect(writes()).toHaveLength(1));
    act(() => del.release({ data: { data: null } }));
    // Still a single DELETE after the reply has been let go.
    expect(writes().map((r) => [r.method, r.url])).toEqual([['delete', '/business/productions/4']]);
  });

  it('sends nothing when the question is answered no', async () => {
    const { writes } = await openBook(() => ({}));
    fireEvent.press(await screen.findByTestId('run-4'));
    fireEvent.press(screen.getByTestId('run-4-reverse'));
    fireEvent.press(await screen.findByTestId('run-reverse-dialog-no'));
    // The question has to be gone before the writes are counted, so that the answer has been dealt
    // with.
    await waitFor(() => expect(screen.queryByTestId('run-reverse-dialog')).toBeNull());
    expect(writes()).toHaveLength(0);
  });
});
