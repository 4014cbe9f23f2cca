import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { frameTickerProvider } from '@/core/app/frame_ticker';
import { overrideWithValue } from '@/core/providers/provider';
import { makeTestContainer } from '@/testing/test_container';
import { renderWidget } from '@/testing/widget_test_support';

import { FloatingSuggestions } from '../floating_suggestions';

const QUESTIONS = ['আজ কত বিক্রি?', 'এই মাসে সবচেয়ে বেশি খরচ কোথায় হয়েছে?'];

/** The phone's own layout of each unseen text: its lines as the platform reports them. */
const LINES: Record<string, { width: number; height: number }[]> = {
  [QUESTIONS[0]]: [{ width: 96.4, height: 24.5 }],
  [QUESTIONS[1]]: [
    { width: 230.2, height: 24.5 },
    { width: 180, height: 24.5 },
    { width: 40, height: 24.5 },
  ],
};

// The chips' entrance runs on the test's clock, which this test leaves standing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FloatingSuggestions on the phone', () => {
  it('sizes each bubble by the text as laid out, not by a letter count', async () => {
    // No measurer is swapped in: the phone's own, which can only guess.
    const { container } = makeTestContainer({
      overrides: [overrideWithValue(frameTickerProvider, () => () => undefined)],
    });
    await renderWidget(
      <FloatingSuggestions questions={QUESTIONS} onPick={() => {}} height={300} maxBubbles={4} />,
      container,
    );
    fireEvent(screen.getByTestId('suggestions-band'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // Nothing is placed until every text has been laid out unseen.
    expect(screen.queryAllByTestId('suggestion-chip')).toHaveLength(0);
    const probes = screen.getAllByTestId('suggestion-probe', { includeHiddenElements: true });
    expect(probes.map((p) => StyleSheet.flatten(p.props.style).width)).toEqual([248, 248]);
    act(() => {
      for (const q of QUESTIONS) {
        fireEvent(screen.getByText(q, { includeHiddenElements: true }), 'textLayout', {
          nativeEvent: { lines: LINES[q] },
        });
      }
    });
    expect(screen.queryAllByTestId('suggestion-probe', { includeHiddenElements: true })).toEqual(
      [],
    );
    const widths = Object.fromEntries(
      screen
        .getAllByTestId('suggestion-chip')
        .map((c) => [c.props.accessibilityLabel, StyleSheet.flatten(c.props.style).width]),
    );
    // The longest of the first two lines, whole points up, and the chip's padding of 28.
    expect(widths).toEqual({ [QUESTIONS[0]]: 125, [QUESTIONS[1]]: 259 });
  });
});
