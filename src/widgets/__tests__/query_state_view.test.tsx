/*
 * Checks which parts a query's state puts on screen: spinner, value, empty line, or error with
 * retry. A table pairs each state and layout with what must be visible and what must be absent,
 * and a last test covers the view with its default texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AsyncValue } from '@/core/providers/async_value';
import { renderWidget } from '@/testing/widget_test_support';

import { QueryStateView } from '../query_state_view';

const list = (items: string[]) => <Text>{items.join(', ')}</Text>;

// The last two columns are what is shown and what is hidden. An old value outlives a reload but
// not a failure: both carry one here, and just the reload still draws it.
it.each<[string, AsyncValue<string[]>, 'page' | 'card' | 'inline', string[], string[]]>([
  ['a first load shows only the spinner', AsyncValue.loading(), 'page', ['spinner'], ['ক, খ']],
  [
    'a reload keeps the value it had',
    AsyncValue.loading(['ক', 'খ']),
    'page',
    ['ক, খ'],
    ['spinner'],
  ],
  [
    'a failure replaces the value',
    AsyncValue.error(new Error('x'), ['ক']),
    'page',
    ['লোড হয়নি'],
    ['ক'],
  ],
  ['an empty value shows its line', AsyncValue.data([]), 'page', ['কিছু নেই'], []],
  [
    'a failure in a card keeps its line and retry',
    AsyncValue.error(new Error('x')),
    'card',
    ['লোড হয়নি', 'রিফ্রেশ'],
    [],
  ],
  [
    'an inline failure is its line alone',
    AsyncValue.error(new Error('x')),
    'inline',
    ['লোড হয়নি'],
    ['রিফ্রেশ'],
  ],
])('%s', async (_, state, layout, shown, hidden) => {
  // The props are the same for every row apart from state and layout, so the inline case hides its
  // retry even though a handler and label are given.
  await renderWidget(
    <QueryStateView
      state={state}
      layout={layout}
      errorText="লোড হয়নি"
      retryLabel="রিফ্রেশ"
      onRetry={() => {}}
      isEmpty={(v) => v.length === 0}
      emptyText="কিছু নেই"
      loadingTestID="spinner"
    >
      {list}
    </QueryStateView>,
  );
  // 'spinner' is a test ID, the other entries are visible texts. Absence below needs the queryBy
  // calls, since getBy throws when nothing matches.
  for (const text of shown) {
    expect(text === 'spinner' ? screen.getByTestId(text) : screen.getByText(text)).toBeTruthy();
  }
  for (const text of hidden) {
    expect(text === 'spinner' ? screen.queryByTestId(text) : screen.queryByText(text)).toBeNull();
  }
});

it('retries through its button, and words the failure itself without a text of the screen', async () => {
  const retry = jest.fn();
  await renderWidget(
    <QueryStateView state={AsyncValue.error<string[]>(new Error('boom'))} onRetry={retry}>
      {list}
    </QueryStateView>,
  );
  expect(screen.getByTestId('icon-error-outline')).toBeTruthy();
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  expect(retry).toHaveBeenCalledTimes(1);
});
