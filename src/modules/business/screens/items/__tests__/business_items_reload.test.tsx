/*
 * Opens the items screen on a fake server, goes to the form or the import and back, and compares
 * the whole sequence of requests. The two mocked screens resolve at once with the value a case put
 * into the shared answers object. A result of true adds a second bare load, while false or
 * undefined adds none. A closing search marks the end of the sequence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessItemsScreen } from '../business_items_screen_route';

// What the form and the import answer decides whether the list is fetched again.
const answers: { form?: boolean; import?: boolean } = {};
// The answer is read when open is called, so a case can set it after the mock is in place.
jest.mock('../business_item_form_screen_route', () => ({
  BusinessItemFormScreen: { open: () => Promise.resolve(answers.form) },
}));
jest.mock('../business_item_import_screen_route', () => ({
  BusinessItemImportScreen: { open: () => Promise.resolve(answers.import) },
}));

it.each<[string, 'form' | 'import', boolean | undefined, string[]]>([
  ['a save in the form', 'form', true, ['{}', '{}', '{"q":"x"}']],
  ['leaving the form', 'form', undefined, ['{}', '{"q":"x"}']],
  ['an import that created items', 'import', true, ['{}', '{}', '{"q":"x"}']],
  ['an import that created none', 'import', false, ['{}', '{"q":"x"}']],
])('after %s the list is loaded again or not', async (_, screenName, answer, loads) => {
  answers.form = undefined;
  answers.import = undefined;
  answers[screenName] = answer;
  const server = fakeServer(() => ({
    data: { data: [{ id: 1, name: 'চিনি', unit: 'kg', stock_qty: 3, selling_price: 95 }] },
  }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessItemsScreen.open();
  });
  await screen.findByTestId('item-tile-1');
  fireEvent.press(screen.getByTestId(screenName === 'form' ? 'items-add' : 'items-import'));
  // Lets the resolved answer reach the list screen before the search starts; otherwise the order
  // of requests would not be settled.
  await act(async () => {});
  // A search after the answer: any reload the answer caused was sent before it.
  fireEvent.press(screen.getByTestId('items-search-toggle'));
  fireEvent.changeText(screen.getByPlaceholderText('পণ্যের নাম খুঁজুন...'), 'x');
  const sent = () => server.requests.map((r) => JSON.stringify(r.params ?? {}));
  await waitFor(() => expect(sent()).toContain('{"q":"x"}'));
  // Compares the full list, so a surplus reload fails as well as a lacking one.
  expect(sent()).toEqual(loads);
});
