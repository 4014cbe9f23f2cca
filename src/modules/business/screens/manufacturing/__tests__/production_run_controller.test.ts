/*
 * Tests the production run controller without a screen: typed figures lead to a preview from the
 * server, the preview becomes the plan, and a run is booked from that plan. The clock is faked so
 * that the pause before a preview can be stepped to the millisecond, while promises still settle
 * in real time through a small flush helper. The fake server computes its plan from the request,
 * so a plan's quantity tells which request it answers.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessRecipe } from '../../../domain/recipe_models';
import { ProductionOrder } from '../../../domain/production_order_models';
import { BusinessSoundService } from '../../../services/business_sound_service';
import { ProductionRunController, startingBatches } from '../production_run_controller';

const RECIPE = BusinessRecipe.fromJson({ id: 4, output_qty: 20, item: { id: 9, name: 'পাউরুটি' } });

/**
 * The request's data may be JSON text or still an object; both are read.
 */
const body = (c: InternalAxiosRequestConfig) =>
  (typeof c.data === 'string' ? JSON.parse(c.data) : c.data) as Record<string, unknown>;

/** A plan for what was asked: 20 a batch, less what was wasted. */
const planFor = (c: InternalAxiosRequestConfig): FakeReply => {
  // For 2 batches with 1 wasted: 20 × 2 - 1 = 39.
  const b = body(c);
  const produced = 20 * (b.batches as number) - (b.qty_wasted as number);
  return { data: { data: { qty_produced: produced, unit_cost: 14.5, lines: [], shortages: [] } } };
};

function setUp(reply: (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const ctl = new ProductionRunController(container, RECIPE, undefined, () => true);
  // Counted by the end of the address, so bookings are left out.
  const previews = () => server.requests.filter((r) => r.url?.endsWith('/preview'));
  return { server, ctl, previews };
}

/**
 * Lets a request and its reply pass through their chain of promises. The turns of the microtask
 * queue come first, then one real setImmediate, taken from Node itself, lets queued callbacks run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
};

// setImmediate and nextTick stay real; faked, they would wait for the test to advance the clock,
// and flush could hang.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

// 25 remaining at 10 a batch is 2.5 batches, so parts of a batch are allowed. With nothing
// remaining, or a recipe that yields 0 and cannot be divided by, the start is 1.
test.each([
  [25, 10, '2.5'],
  [0, 10, '1'],
  [25, 0, '1'],
])('an order with %p remaining at %p a batch starts at %p', (remaining, perBatch, text) => {
  const recipe = BusinessRecipe.fromJson({ id: 1, output_qty: perBatch });
  const order = ProductionOrder.fromJson({ id: 2, qty_remaining: remaining });
  expect(startingBatches(recipe, order)).toBe(text);
});

it('previews 350 ms after the figures change, never for the note or the dates', async () => {
  const { ctl, previews } = setUp(planFor);
  // A direct refresh asks at once, without the pause that typing brings.
  await ctl.refreshPlan();
  expect(previews()).toHaveLength(1);
  ctl.typeNote('সকালের ব্যাচ');
  ctl.typeBatchNo('B-1');
  ctl.setExpiry({ year: 2027, month: 1, day: 1 });
  ctl.typeBatches('2');
  jest.advanceTimersByTime(349);
  expect(previews()).toHaveLength(1);
  // Typed at 349 ms, this starts the pause over. At 698 ms there is still no new request; 1 ms
  // later a single one goes out with both changes.
  ctl.typeWasted('1');
  jest.advanceTimersByTime(349);
  expect(previews()).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await flush();
  expect(previews().map(body)).toEqual([
    { recipe_id: 4, batches: 1, qty_wasted: 0 },
    { recipe_id: 4, batches: 2, qty_wasted: 1 },
  ]);
  expect(ctl.state.plan?.qtyProduced).toBe(39);
});

// None of these is a count to produce. The old plan has to go, since it no longer matches the box,
// and the one preview is that of the first refresh.
it.each(['', '0', 'abc'])('clears the plan for the count %p without a request', async (text) => {
  const { ctl, previews } = setUp(planFor);
  await ctl.refreshPlan();
  ctl.typeBatches(text);
  // The whole pause is let pass, to show that no request comes late.
  jest.advanceTimersByTime(350);
  await flush();
  expect([previews().length, ctl.state.plan, ctl.canRun]).toEqual([1, undefined, false]);
});

it('shows only the newest of overlapping previews and stays busy while any travels', async () => {
  const answers: ((r: FakeReply) => void)[] = [];
  const configs: InternalAxiosRequestConfig[] = [];
  const { ctl } = setUp((c) => {
    // Settings and resolver are stored at the same index, so each request can be answered by hand
    // and in any order.
    configs.push(c);
    return new Promise<FakeReply>((resolve) => answers.push(resolve));
  });
  const first = ctl.refreshPlan();
  ctl.typeBatches('10');
  jest.advanceTimersByTime(350);
  await flush();
  expect(answers).toHaveLength(2);
  // The newer request, for 10 batches, is answered first: 200 pieces show, but the older one still
  // travels, so it stays busy.
  answers[1](planFor(configs[1]));
  await flush();
  expect([ctl.state.plan?.qtyProduced, ctl.state.previewing]).toEqual([200, true]);
  // The late answer for 1 batch would give 20; it is dropped and the plan stays at 200.
  answers[0](planFor(configs[0]));
  await first;
  expect([ctl.state.plan?.qtyProduced, ctl.state.previewing, ctl.canRun]).toEqual([
    200,
    false,
    true,
  ]);
});

it('offers the run only for the plan of the boxes, and books what they say', async () => {
  // Stands in for the success sound, so that nothing is played and its calls can be counted.
  const tone = jest.spyOn(BusinessSoundService.instance, 'success').mockResolvedValue();
  const { ctl, server } = setUp((c) =>
    c.url?.endsWith('/preview') ? planFor(c) : { data: { data: { id: 1 } } },
  );
  await ctl.refreshPlan();
  expect(ctl.canRun).toBe(true);
  // 1 batch becomes 10, and the run is tapped before the pause is over.
  ctl.typeBatches('10');
  const confirm = jest.fn(async () => true);
  // The plan still belongs to 1 batch while the box says 10, so the run is refused without even
  // asking.
  expect(await ctl.run(confirm)).toBe(false);
  expect(confirm).not.toHaveBeenCalled();
  jest.advanceTimersByTime(350);
  await flush();
  expect(ctl.canRun).toBe(true);
  const shown: number[] = [];
  // Not awaited, so that the second tap below comes while this run is under way.
  const booked = ctl.run(async (plan) => {
    shown.push(plan.qtyProduced);
    return true;
  });
  // A second tap while the confirmation is open opens no second one.
  expect(await ctl.run(confirm)).toBe(false);
  expect(await booked).toBe(true);
  const runs = server.requests.filter((r) => r.url === '/business/productions');
  expect(shown).toEqual([200]);
  expect(runs.map(body)).toEqual([
    expect.objectContaining({ recipe_id: 4, batches: 10, qty_wasted: 0, payment_method: 'cash' }),
  ]);
  // The controller was made without an order, so the booking must not name one.
  expect(Object.keys(body(runs[0]))).not.toEqual(expect.arrayContaining(['order_id']));
  expect(tone).toHaveBeenCalledTimes(1);
});

it('keeps the plan and the boxes after a refused run, with the reason', async () => {
  const { ctl } = setUp((c) =>
    c.url?.endsWith('/preview')
      ? planFor(c)
      : { status: 422, data: { message: 'স্টকে পর্যাপ্ত উপকরণ নেই।' } },
  );
  await ctl.refreshPlan();
  // The confirmation is given, so it is the server's 422 that makes the run false; its message
  // becomes the error.
  expect(await ctl.run(async () => true)).toBe(false);
  expect([ctl.state.error, ctl.state.running, ctl.state.plan?.qtyProduced]).toEqual([
    'স্টকে পর্যাপ্ত উপকরণ নেই।',
    false,
    20,
  ]);
});

// 2.18 needed with 1.18 in stock leaves 1 to buy. The comparison is exact, so a rest from floating
// point subtraction would fail it.
it('buys what is short and previews again once the purchase is saved', async () => {
  const { ctl, previews } = setUp(() => ({
    data: {
      data: {
        qty_produced: 40,
        shortages: [{ item_id: 3, name: 'মাখন', needed: 2.18, in_stock: 1.18 }],
      },
    },
  }));
  await ctl.refreshPlan();
  // A plan has arrived, but its shortage keeps the run from being offered.
  expect(ctl.canRun).toBe(false);
  const open = jest.fn(async () => true);
  await ctl.buyShortages(ctl.state.plan!, open);
  expect(open).toHaveBeenCalledWith([{ itemId: 3, qty: 1 }]);
  // One preview from the refresh, and a second after `open` answered true.
  expect(previews()).toHaveLength(2);
});
