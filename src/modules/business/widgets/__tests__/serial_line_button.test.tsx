/*
 * Checks that the serial button builds its text from label, verb and count, turns orange only
 * while the count is 0, and calls its handler once per press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { SerialLineButton } from '../serial_units_caption';

describe('the line button of a tracked line', () => {
  it.each<[number, string, boolean]>([
    [0, 'IMEI দিন (0)', true],
    [2, 'IMEI দিন (2)', false],
  ])('with %s units reads %s; orange while none: %s', (count, text, orange) => {
    const onPress = jest.fn();
    renderInApp(
      <SerialLineButton kindLabel="IMEI" verb="দিন" count={count} onPress={onPress} />,
      makeTestContainer().container,
    );
    const label = screen.getByText(text);
    // Comparing to a boolean lets one line cover both cases: 0 units must be orange and 2 units
    // must not be.
    expect(StyleSheet.flatten(label.props.style).color === '#EF6C00').toBe(orange);
    fireEvent.press(screen.getByTestId('serial-line-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
