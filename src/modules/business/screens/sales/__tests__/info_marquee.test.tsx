/*
 * Renders the strip of short facts and checks when it stands still, when it gains a second copy
 * and when it slides. No real layout happens in the tests, so the helper sends the two width
 * events itself, and fake timers step through the pause. Movement is read from a spy on
 * Animated.timing, not from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { InfoMarquee } from '../info_marquee';

const BITS = [
  { text: '3টি পণ্য', icon: 'shopping-bag' as const },
  { text: 'বিকাশ', icon: 'payments' as const, color: '#123456' },
];

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });

/**
 * The reduced-motion answer is a promise, so it is mocked before rendering and flushed before the
 * widths arrive. The strip scrolls only if its width exceeds the room's, so both layout events are
 * needed.
 */
async function shown(strip: number, room: number, reduced = false) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  renderInApp(
    <InfoMarquee testID="marquee" bits={BITS} speed={28} label="বিলের তথ্য" />,
    makeTestContainer().container,
  );
  await act(async () => {});
  fireEvent(screen.getByTestId('marquee'), 'layout', layout(room));
  fireEvent(screen.getByTestId('info-marquee-strip'), 'layout', layout(strip));
  await act(async () => {});
}

describe('the info marquee', () => {
  // Created afresh for each test, since restoreAllMocks removes the spy afterwards.
  let timing: jest.SpyInstance;
  // Other parts of the frame animate too; a pass of the strip is the one that slides it left.
  const passes = () =>
    timing.mock.calls
      .map(([, c]) => c as { toValue: unknown; duration: number })
      .filter((c) => typeof c.toValue === 'number' && c.toValue < 0)
      .map((c) => [c.toValue, c.duration]);
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Equal widths count as fitting. Five seconds is well past the 1200 ms pause, so a wrongly
  // scheduled pass would show up.
  it.each([
    ['narrower than its room', 150, 200],
    ['exactly as wide as its room', 200, 200],
  ])('stands still with no copy when %s', async (_, strip, room) => {
    await shown(strip, room);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('info-marquee-copy')).toBeNull();
    expect(passes()).toEqual([]);
    expect(screen.queryByLabelText('বিলের তথ্য')).toBeNull();
  });

  it('takes the keyboard under its name once it is wider than its room', async () => {
    // Reduced motion is on here, so being reachable by keyboard depends on the width and not on
    // movement.
    await shown(280, 200, true);
    expect(screen.getByLabelText('বিলের তথ্য').props).toMatchObject({ focusable: true });
  });

  it('scrolls a wider strip one cycle at its speed after a pause, over a copy', async () => {
    await shown(280, 200);
    expect(screen.getByTestId('info-marquee-copy')).toBeTruthy();
    // Nothing moves at 1199 ms, and the pass starts on the next millisecond.
    act(() => jest.advanceTimersByTime(1199));
    expect(passes()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The strip of 280 plus a gap of 28 makes a cycle of 308, and 308 at 28 points a second takes
    // 11 seconds. Left is negative.
    expect(passes()).toEqual([[-308, 11_000]]);
    // An endless pass that counted as an interaction would hold a list's further rows back.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ isInteraction: false });
  });

  it('keeps the copy but never moves with reduced motion', async () => {
    // The copy follows from the width alone; reduced motion only stops the sliding.
    await shown(280, 200, true);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('info-marquee-copy')).toBeTruthy();
    expect(passes()).toEqual([]);
  });

  it('draws nothing for no bits', () => {
    renderInApp(
      <InfoMarquee testID="marquee" bits={[]} speed={28} label="বিলের তথ্য" />,
      makeTestContainer().container,
    );
    expect(screen.queryByTestId('marquee')).toBeNull();
  });
});
