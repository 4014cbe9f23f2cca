/*
 * Fills the cache by really fetching each watched provider from a fake server, runs one write and
 * reports which entries it marked as invalidated. The table then pins that set per write, so both
 * a forgotten and a needless invalidation fail. The last group holds replies back by hand to test
 * that the in-flight guard works per row and not per kind of write.
 */
import type { QueryProvider } from '@/core/providers/provider';
import { WriteInFlightError, type Mutation } from '@/core/providers/mutation';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { itemFilter, NO_ITEM_FILTER } from '../../domain/business_models';
import {
  businessCategoriesProvider,
  businessCustomerProfileProvider,
  businessCustomersProvider,
  businessItemsProvider,
  businessShopProvider,
  businessStockLogsProvider,
  businessSubCategoriesProvider,
  businessSuppliersProvider,
} from '../business_providers';
import {
  adjustStockWrite,
  createCustomerWrite,
  createItemWrite,
  deleteItemWrite,
  deleteSupplierWrite,
  ensureCategoryWrite,
  importItemsWrite,
  patchShopSettingsWrite,
  setupShopWrite,
  updateCustomerWrite,
} from '../business_writes';

/**
 * The results come out in this order, so the expected lists must keep to it. Near twins are
 * watched on purpose: stock logs of items 5 and 6, and the item list with and without a search.
 */
const WATCHED = {
  shop: businessShopProvider,
  items: businessItemsProvider(NO_ITEM_FILTER),
  searchedItems: businessItemsProvider(itemFilter({ q: 'চাল' })),
  categories: businessCategoriesProvider,
  subCategoriesOf4: businessSubCategoriesProvider(4),
  stockLogsOf5: businessStockLogsProvider(5),
  stockLogsOf6: businessStockLogsProvider(6),
  customers: businessCustomersProvider,
  customerProfile: businessCustomerProfileProvider(2),
  suppliers: businessSuppliersProvider,
} satisfies Record<string, QueryProvider<unknown>>;

type Name = keyof typeof WATCHED;

// Every read answers a small record: a list reply for lists, an object for the rest.
const REPLIES: [RegExp, unknown][] = [
  [/^\/business\/shop/, { shop_name: 'x' }],
  [/\/(profile)$/, { stats: {} }],
  [/^\/business\/items\/import$/, { created: 1 }],
  [/^\/business\/(items|customers|suppliers|categories)\/?\d*$/, { id: 1, name: 'x' }],
];

/**
 * Answers the names of the entries left invalidated after the write. All providers are fetched
 * first, since a key that was never cached has no state and could not be reported.
 */
async function watchedAfter<A, R>(write: Mutation<A, R>, arg: A): Promise<Name[]> {
  const server = fakeServer((c) => {
    const path = c.url ?? '';
    // Reads are answered with an empty list, except paths ending in /shop or /profile, whose
    // readers expect an object.
    if (c.method === 'get' && !/\/(shop|profile)$/.test(path)) return { data: { data: [] } };
    // A path that no pattern matches is answered with null data. The stock adjustment at
    // /business/items/5/stock is such a path, because the item pattern ends after the digits.
    return { data: { data: REPLIES.find(([re]) => re.test(path))?.[1] ?? null } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await Promise.all(
    Object.values(WATCHED).map((q) => container.fetch(q as QueryProvider<unknown>)),
  );
  await write.run(container, arg);
  return (Object.keys(WATCHED) as Name[]).filter(
    (n) => container.queryClient.getQueryState(WATCHED[n].key)?.isInvalidated,
  );
}

describe('what each write invalidates', () => {
  // The argument decides the scope in some rows: a category with parentId 4 marks only that
  // parent's sub-categories and not the top list, and adjusting item 5 leaves the log of item 6
  // fresh.
  it.each<[string, Mutation<never, unknown>, unknown, Name[]]>([
    ['setupShop', setupShopWrite, { shopName: 'দোকান' }, ['shop']],
    ['patchShopSettings', patchShopSettingsWrite, { kot_enabled: true }, ['shop']],
    ['createItem', createItemWrite, { item: { name: 'x' } }, ['items', 'searchedItems']],
    ['deleteItem', deleteItemWrite, { id: 5 }, ['items', 'searchedItems']],
    [
      'adjustStock',
      adjustStockWrite,
      { id: 5, adjustment: 2 },
      ['items', 'searchedItems', 'stockLogsOf5'],
    ],
    ['importItems', importItemsWrite, [{ name: 'x' }], ['items', 'searchedItems', 'categories']],
    ['ensureCategory', ensureCategoryWrite, { name: 'মুদি' }, ['categories']],
    [
      'ensureCategory under a parent',
      ensureCategoryWrite,
      { name: 'চাল', parentId: 4 },
      ['subCategoriesOf4'],
    ],
    ['createCustomer', createCustomerWrite, { name: 'x' }, ['customers']],
    ['updateCustomer', updateCustomerWrite, { id: 2, body: { name: 'x' } }, ['customers']],
    ['deleteSupplier', deleteSupplierWrite, { id: 2 }, ['suppliers']],
  ])('%s', async (_, write, arg, want) => {
    expect(await watchedAfter(write, arg as never)).toEqual(want);
  });
});

describe('the in-flight guard', () => {
  it('refuses a second delete of the same row but lets another row’s run', async () => {
    // Collects one release function per request, so no reply arrives until the test calls it and
    // both deletes stay open together.
    const pending: (() => void)[] = [];
    const server = fakeServer(
      () => new Promise((resolve) => pending.push(() => resolve({ data: { data: null } }))),
    );
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const first = deleteItemWrite.run(container, { id: 5 });
    await expect(deleteItemWrite.run(container, { id: 5 })).rejects.toBeInstanceOf(
      WriteInFlightError,
    );
    const other = deleteItemWrite.run(container, { id: 6 });
    // Requests reach the adapter some ticks after run is called. Releasing before both have
    // arrived would leave the later one unanswered, and the wait below would never end.
    while (pending.length < 2) await new Promise((r) => setTimeout(r, 1));
    pending.forEach((answer) => answer());
    await Promise.all([first, other]);
    expect(server.requests.map((c) => c.url)).toEqual(['/business/items/5', '/business/items/6']);
  });
});
