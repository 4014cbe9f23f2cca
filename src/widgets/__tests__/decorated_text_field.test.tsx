/*
 * Checks the height of a multi-line field, first as a calculation and then in the rendered field
 * as its content grows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWidget } from '@/testing/widget_test_support';

import { DecoratedTextField, linesFieldHeight } from '../decorated_text_field';
import { TextFieldController } from '../text_field_controller';

const lines = { min: 2, max: 4 };
const LINE = 25.6;

describe('a field of two to four lines', () => {
  // The content height is held between two and four lines plus 24: at 25.6 a line that is 75.2 to
  // 126.4, so content of 307.2 stops at 126.4.
  it.each([
    ['holds two lines while empty', 0, 2 * LINE + 24],
    ['grows with three lines of text', 3 * LINE + 24, 3 * LINE + 24],
    ['stops at four lines, then scrolls inside', 12 * LINE, 4 * LINE + 24],
  ])('%s', (_what, content, want) => {
    expect(linesFieldHeight(lines, LINE, content)).toBeCloseTo(want, 6);
  });

  it('follows the size of its text in the rendered field', async () => {
    await renderWidget(
      <DecoratedTextField
        testID="note"
        controller={new TextFieldController('')}
        decoration={{ label: 'নোট' }}
        lines={lines}
      />,
    );
    const field = () => screen.getByTestId('note');
    const height = () => StyleSheet.flatten(field().props.style).height as number;
    const least = height();
    expect(field().props.multiline).toBe(true);
    act(() =>
      fireEvent(field(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: 2000 } },
      }),
    );
    // Needs no line height: doubling the two-line minimum counts the 24 twice, so taking one off
    // gives the four-line maximum.
    expect(height()).toBeCloseTo(least * 2 - 24, 6);
  });
});
