/*
 * Checks the question asked before the app closes: one dialog however quickly it is asked for,
 * what each answer does, and its colours in three looks. Each test renders an empty root, calls
 * requestAppExit with its own close function, and answers or inspects the dialog that appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appearanceProvider } from '@/core/theme/appearance_provider';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { AppCacheCleaner } from '../app_cache_cleaner';
import { requestAppExit } from '../app_exit';
import { dismissAllSheets, openSheetCount } from '../sheet_host';

const QUESTION = 'অ্যাপ বন্ধ করবেন?';

/**
 * The appearance is started before the root is rendered, so the stored values passed in decide the
 * look under test.
 */
async function showRoot(secure: Record<string, string> = {}) {
  const { container } = makeTestContainer({ secure });
  await container.read(appearanceProvider).start();
  renderInApp(<></>, container);
}

afterEach(() => {
  // Open sheets belong to the sheet_host module, not to a test's container, so a dialog left
  // unanswered is closed here.
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
});

it('two quick back presses open one dialog; "না" leaves the app and its files alone', async () => {
  await showRoot();
  const cleared = jest.spyOn(AppCacheCleaner, 'clearTemp').mockResolvedValue();
  const close = jest.fn();
  let first: Promise<void> | undefined;
  // Both requests are made in one act, so the second comes before the first dialog has been drawn.
  act(() => {
    first = requestAppExit(() => true, close);
    void requestAppExit(() => true, close);
  });
  expect(await screen.findAllByText(QUESTION)).toHaveLength(1);
  expect(openSheetCount()).toBe(1);
  fireEvent.press(screen.getByText('না'));
  // The request must have finished before the checks below, or "not called" could pass merely by
  // looking too early.
  await act(() => first!);
  expect(close).not.toHaveBeenCalled();
  expect(cleared).not.toHaveBeenCalled();
  expect(screen.queryByText(QUESTION)).toBeNull();
});

it('"হ্যাঁ" empties the temporary files first, then closes the app', async () => {
  await showRoot();
  // Both steps write to one list, so the comparison proves their order and that each ran once.
  const order: string[] = [];
  jest.spyOn(AppCacheCleaner, 'clearTemp').mockImplementation(async () => {
    order.push('clear');
  });
  act(
    () =>
      void requestAppExit(
        () => true,
        () => order.push('close'),
      ),
  );
  fireEvent.press(await screen.findByText('হ্যাঁ'));
  await waitFor(() => expect(order).toEqual(['clear', 'close']));
});

// Each row gives the stored settings, then the expected card background and text colour; with
// nothing stored the look is light.
it.each([
  ['light', {}, '#FFFFFF', '#101827'],
  ['dark', { appearance_theme_mode: 'dark' }, '#1C1F26', '#E8EAED'],
  ['midnight', { appearance_skin: 'midnight' }, '#123029', '#EAF4EF'],
])('the dialog takes the %s look', async (_look, secure, surface, ink) => {
  await showRoot(secure);
  act(
    () =>
      void requestAppExit(
        () => true,
        () => {},
      ),
  );
  const title = await screen.findByText(QUESTION);
  const card = StyleSheet.flatten(screen.getByTestId('app-exit-dialog').props.style);
  expect(card.backgroundColor).toBe(surface);
  expect(StyleSheet.flatten(title.props.style).color).toBe(ink);
  expect(
    StyleSheet.flatten(screen.getByText('Zembrolia থেকে বের হতে চান?').props.style).color,
  ).toBe(ink);
});
