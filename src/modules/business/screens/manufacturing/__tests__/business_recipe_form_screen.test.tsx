/*
 * Drives the recipe form through the real navigator, with a fake server answering its requests. A
 * helper opens the form on one stored recipe and hands back the promise the form settles, a live
 * list of the writes sent, and the container. The tests change boxes and press buttons, then
 * compare what is drawn with what reached the server. The recipe's figures feed the expected
 * totals, so changing one means working the sums out again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { businessItemsProvider } from '../../../data/business_providers';
import { NO_ITEM_FILTER } from '../../../domain/business_models';
import { BusinessRecipe } from '../../../domain/recipe_models';
import { BusinessRecipeFormScreen } from '../business_recipe_form_screen_route';

const FLOUR = { id: 1, name: 'ময়দা', unit: 'kg', buying_price: 50, stock_qty: 10 };
const EGG = { id: 2, name: 'ডিম', unit: 'piece', buying_price: 10, stock_qty: 40 };
const BREAD = { id: 3, name: 'পাউরুটি', unit: 'piece', buying_price: 0, stock_qty: 0 };

/**
 * The figures behind the expected totals: 2 kg of flour at 20% waste takes 2 / 0.8 = 2.5 kg, or
 * 125 at 50 a kg, and one egg adds 10, making 135. Costs add 15 fixed, 0.5 × 20 = 10 per unit, and
 * 10% of 135 = 13.5. The batch comes to 173.5; 5% waste leaves 19 good pieces of 20, so one costs
 * 173.5 / 19 = 9.13.
 */
const RECIPE = BusinessRecipe.fromJson({
  id: 8,
  item_id: 3,
  output_qty: 20,
  waste_percent: 5,
  item: BREAD,
  ingredients: [
    { item_id: 1, qty: 2, waste_percent: 20, item: FLOUR },
    { item_id: 2, qty: 1, item: EGG },
  ],
  costs: [
    { name: 'গ্যাস', amount: 15, cost_type: 'fixed' },
    { name: 'মজুরি', amount: 0.5, cost_type: 'per_unit' },
    { name: 'প্যাকেট', amount: 10, cost_type: 'percent' },
  ],
});

/**
 * Reads are answered here and everything else goes to `write`, so each test decides how a save or
 * a delete ends. Any GET but the item list gets empty settings.
 */
async function openForm(write: (c: InternalAxiosRequestConfig) => FakeReply) {
  const server = fakeServer((c) => {
    if (c.method !== 'get') return write(c);
    if (c.url === '/business/items') return { data: { data: [FLOUR, EGG, BREAD] } };
    return { data: { data: { settings: {} } } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  // The form is opened by a static call, not from a component, so the navigator has to be ready
  // first.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = BusinessRecipeFormScreen.open(undefined, { recipe: RECIPE });
  });
  await screen.findByTestId('recipe-form');
  // Filtered anew at each call, so a test sees the writes sent up to that moment.
  const writes = () => server.requests.filter((r) => r.method !== 'get');
  return { answer: answer!, writes, container };
}

afterEach(() => act(() => dismissAllSheets()));

it('rolls the stored recipe up and saves it as it stands', async () => {
  const { answer, writes } = await openForm(() => ({ data: { data: { id: 8 } } }));
  expect(screen.getByTestId('recipe-batch-total')).toHaveTextContent('৳173.5');
  expect(screen.getByTestId('recipe-unit-cost')).toHaveTextContent('৳9.13');
  fireEvent.changeText(screen.getByTestId('recipe-output'), 'abc');
  // A quantity that is no number shows a unit cost of 0 instead of NaN.
  expect(screen.getByTestId('recipe-unit-cost')).toHaveTextContent('৳0');
  fireEvent.press(screen.getByTestId('recipe-save'));
  await screen.findByText('সঠিক পরিমাণ দিন');
  // The bad quantity is turned down in the form itself, before any request goes out.
  expect(writes()).toHaveLength(0);
  // Bangla digits are read as a number: "২০" is saved as 20 below.
  fireEvent.changeText(screen.getByTestId('recipe-output'), '২০');
  fireEvent.press(screen.getByTestId('recipe-save'));
  await expect(answer).resolves.toBe(true);
  expect(writes().map((r) => [r.method, r.url])).toEqual([['put', '/business/recipes/8']]);
  expect(JSON.parse(String(writes()[0].data))).toMatchObject({ output_qty: 20, waste_percent: 5 });
});

it('keeps the form and says why when the server refuses the delete', async () => {
  const { writes } = await openForm(() => ({ status: 422, data: { message: 'মোছা যাবে না।' } }));
  fireEvent.press(screen.getByTestId('recipe-delete'));
  fireEvent.press(await screen.findByTestId('recipe-delete-confirm-yes'));
  expect(await screen.findByTestId('recipe-error')).toHaveTextContent('মোছা যাবে না।');
  expect(writes().map((r) => [r.method, r.url])).toEqual([['delete', '/business/recipes/8']]);
  // A refused delete leaves the form usable: saving is still possible.
  expect(screen.getByTestId('recipe-save')).toBeEnabled();
});

// Egg is the second ingredient; making it the product has to remove that line, so that the recipe
// does not consume what it produces.
it('drops the line of an ingredient chosen as the product', async () => {
  const { container } = await openForm(() => ({ data: { data: {} } }));
  // The line must be seen before the choice, or its absence at the end would prove nothing.
  await waitFor(() => expect(screen.getByTestId('recipe-line-1')).toBeTruthy());
  // The picker lists the catalogue as it stands when pressed: wait for it to have come in.
  const catalogue = businessItemsProvider(NO_ITEM_FILTER).key;
  await waitFor(() => expect(container.queryClient.getQueryData(catalogue)).toBeDefined());
  fireEvent.press(screen.getByTestId('recipe-product'));
  await screen.findByText('কোন পণ্যটি তৈরি হবে?');
  // The form's own egg line says "ডিম" too: the picker's entry is the last one drawn.
  const eggs = screen.getAllByText('ডিম');
  // With a single match the last one would be the form's own line, and the press below would miss
  // the picker.
  expect(eggs.length).toBeGreaterThan(1);
  fireEvent.press(eggs[eggs.length - 1]);
  await waitFor(() => expect(screen.queryByTestId('recipe-line-1')).toBeNull());
  expect(screen.getByTestId('recipe-line-0')).toHaveTextContent(/ময়দা/);
});
