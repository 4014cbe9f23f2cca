/*
 * Checks the exact JSON text that recipe and production writes send, and how the replies are read
 * back, including a lenient sale id and the analysis views. The repository cases share setUp,
 * while the analysis cases fetch through a provider, since caching by key and the choice of model
 * per view are what they test. A rule running through the write cases is that blank or absent
 * texts are left out, whereas zeros and empty lists are sent.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { JsonTypeError } from '@/core/utils/json_read';
import { makeTestContainer } from '@/testing/test_container';

import { RecipeCost, RecipeIngredient, RecipeOutput } from '../../domain/recipe_models';
import {
  deliveredSaleId,
  manufacturingRepositoryProvider,
  productionAnalysisProvider,
} from '../manufacturing_repository';

/**
 * The default reply is a bare record with an id, enough for the recipe and run writes; reads that
 * expect another shape pass their own reply.
 */
function setUp(
  reply: (c: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { data: { id: 1 } } }),
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  return { server, repo: container.read(manufacturingRepositoryProvider) };
}

/**
 * Bodies are compared as text, so the order of the members counts too, and a member that should be
 * left out cannot hide as undefined.
 */
const sentBody = (c: InternalAxiosRequestConfig) =>
  typeof c.data === 'string' ? c.data : JSON.stringify(c.data);

it('saves a recipe with blank texts left out and the three lists always sent', async () => {
  const { server, repo } = setUp();
  // The second argument is the recipe id: undefined makes this a POST to /business/recipes, while
  // 12 below makes a PUT to /business/recipes/12. The name of three spaces disappears, and below '
  // রুটি ' is sent trimmed. The ingredient gave no waste_percent and is sent with 0.
  await repo.saveRecipe(
    {
      itemId: 9,
      outputQty: 20,
      wastePercent: 5,
      name: '   ',
      instructions: '',
      ingredients: [
        RecipeIngredient.fromJson({ item_id: 4, qty: 0.5, entry_unit: 'gram', entry_qty: 500 }),
      ],
      costs: [],
      outputs: [],
    },
    undefined,
  );
  await repo.saveRecipe(
    {
      itemId: 9,
      outputQty: 1,
      wastePercent: 0,
      name: ' রুটি ',
      instructions: ' মাখুন ',
      ingredients: [],
      costs: [RecipeCost.fromJson({ name: 'গ্যাস', amount: 40, cost_type: 'fixed' })],
      outputs: [RecipeOutput.fromJson({ item_id: 3, qty: 2, cost_share_percent: 8 })],
    },
    12,
  );
  expect(server.requests.map((r) => [r.method, r.url, sentBody(r)])).toEqual([
    [
      'post',
      '/business/recipes',
      '{"item_id":9,"output_qty":20,"waste_percent":5,"ingredients":[{"item_id":4,"qty":0.5,"waste_percent":0,"entry_unit":"gram","entry_qty":500}],"costs":[],"outputs":[]}',
    ],
    [
      'put',
      '/business/recipes/12',
      '{"item_id":9,"output_qty":1,"waste_percent":0,"name":"রুটি","instructions":"মাখুন","ingredients":[],"costs":[{"name":"গ্যাস","amount":40,"cost_type":"fixed"}],"outputs":[{"item_id":3,"qty":2,"cost_share_percent":8}]}',
    ],
  ]);
});

it('books a run with its key, leaving out what was not given', async () => {
  const { server, repo } = setUp();
  // Covers three kinds of "not given": a blank note, an empty batchNo and undefined members, all
  // missing from the first body. qtyWasted 0 is a real value and stays. The draft names no payment
  // method, yet both bodies say cash.
  const draft = {
    recipeId: 4,
    batches: 2.5,
    qtyWasted: 0,
    productionDate: '2026-03-05',
    note: ' ',
    batchNo: '',
    expiryDate: undefined,
    orderId: undefined,
  };
  await repo.run(draft, 'key-1');
  await repo.run({
    ...draft,
    note: ' সকাল ',
    batchNo: 'B-7',
    expiryDate: '2026-04-04',
    orderId: 3,
  });
  expect(server.requests.map(sentBody)).toEqual([
    '{"recipe_id":4,"batches":2.5,"qty_wasted":0,"payment_method":"cash","production_date":"2026-03-05"}',
    '{"recipe_id":4,"batches":2.5,"qty_wasted":0,"payment_method":"cash","production_date":"2026-03-05","note":"সকাল","batch_no":"B-7","expiry_date":"2026-04-04","order_id":3}',
  ]);
  // The key travels as a header and not in the body, so the server can recognise a repeated
  // attempt without the booking itself changing.
  expect(server.requests[0].headers['Idempotency-Key']).toBe('key-1');
});

it('asks for the open orders when no filter is given', async () => {
  const { server, repo } = setUp(() => ({ data: { data: { orders: [] } } }));
  await repo.fetchOrders();
  expect(server.requests[0].params).toEqual({ filter: 'open' });
});

// Zero stands for "no sale". A numeric text such as '57' is accepted as 57, while 'x7', a null
// sale and an empty reply all fall back to 0 and do not throw.
test.each([
  [{ data: { sale: { id: '57' } } }, 57],
  [{ data: { sale: { id: 12 } } }, 12],
  [{ data: { sale: null } }, 0],
  [{ data: { sale: { id: 'x7' } } }, 0],
  [{}, 0],
])('a delivery answered %j made sale %p', (body, id) => {
  expect(deliveredSaleId(body)).toBe(id);
});

it('fails a reply whose data is of the wrong kind', async () => {
  // The data is an object where a list is expected; the inner recipes list is not looked for.
  const { repo } = setUp(() => ({ data: { data: { recipes: [] } } }));
  await expect(repo.fetchRecipes()).rejects.toThrow(TypeError);
});

describe('productionAnalysisProvider', () => {
  // One member of each view's answer, so that any view reads it.
  const answer = () => ({
    data: { data: { products: [], points: [], ingredients: [], total_cost: 0 } },
  });

  // An unknown view falls back to cost in both places, the query sent and the model built, so the
  // two cannot disagree.
  it.each([
    ['trend', 'ProductionTrend'],
    ['profit', 'ProfitAnalysis'],
    ['waste', 'WasteAnalysis'],
    ['prices', 'PriceAnalysis'],
    ['cost', 'CostStructure'],
    ['anything', 'CostStructure'],
  ])('reads the %s view as %s', async (view, model) => {
    const server = fakeServer(answer);
    const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
    const value = await container.fetch(
      productionAnalysisProvider({ from: '2025-05-01', to: '2025-05-31', view }),
    );
    // Compares the class by name, so the table can list the models as plain text.
    expect(value.constructor.name).toBe(model);
    expect(server.requests[0].url).toBe('/business/reports/production/analysis');
    expect(server.requests[0].params).toEqual({
      view: view === 'anything' ? 'cost' : view,
      from: '2025-05-01',
      to: '2025-05-31',
    });
  });

  it('shares one answer between keys of equal texts', async () => {
    const server = fakeServer(answer);
    const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
    // Builds a fresh object on every call, so the single request shows that the cache key rests on
    // the texts and not on object identity.
    const key = () => productionAnalysisProvider({ from: 'a', to: 'b', view: 'waste' });
    await container.fetch(key());
    await container.fetch(key());
    expect(server.requests).toHaveLength(1);
  });
});

// Complements the answer used above, where total_cost 0 and empty lists are accepted because they
// are present. The same members missing must fail, or a broken reply would be shown as a period
// without production.
it.each(['trend', 'profit', 'waste', 'prices', 'cost'])(
  'refuses an empty answer of the %s view, which is no period of zeros',
  async (view) => {
    const server = fakeServer(() => ({ data: { data: {} } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
    await expect(
      container.fetch(productionAnalysisProvider({ from: 'a', to: 'b', view })),
    ).rejects.toThrow(JsonTypeError);
  },
);
