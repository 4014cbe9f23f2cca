/*
 * Checks how a progress ring is put together from two half rings, each turned to show its part, by
 * reading the rotation back from the rendered styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressRing } from '../progress_ring';

/** The turn of each half ring shown, right clip first. */
function turns(fraction: number): string[] {
  render(
    <ProgressRing
      testID="ring"
      size={72}
      stroke={2.4}
      fraction={fraction}
      trackColor="#E2E5EC"
      color="#E31221"
    />,
  );
  return screen.queryAllByTestId('ring-half').map((half) => {
    const style = StyleSheet.flatten(half.props.style);
    return (style.transform as { rotate: string }[])[0].rotate;
  });
}

describe('ProgressRing', () => {
  // Each half covers 180 degrees and starts at 45: 0.25 gives 45 + 90 = 135, and 0.75 fills the
  // first at 225 and turns the second to 135. NaN draws none; 3 draws as 1.
  it.each([
    [0, []],
    [Number.NaN, []],
    [0.25, ['135deg']],
    [0.5, ['225deg']],
    [0.75, ['225deg', '135deg']],
    [1, ['225deg', '225deg']],
    [3, ['225deg', '225deg']],
  ])('draws %s of the ring with the half rings turned %j', (fraction, expected) => {
    expect(turns(fraction)).toEqual(expected);
  });
});
