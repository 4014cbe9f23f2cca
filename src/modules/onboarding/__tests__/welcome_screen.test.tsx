/*
 * Drives the welcome screen through its buttons and through made-up scroll events, with fake
 * timers standing in for animation time. One part samples the colour blend and the page turn
 * partway to check duration and curve; the other checks which actions call `onDone`. Each test
 * starts from `show`, which has to deliver a layout before page offsets mean anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWidget } from '@/testing/widget_test_support';

import { WelcomeScreen } from '../welcome_screen';
import { WELCOME_SLIDES } from '../welcome_slides';

const WIDTH = 400;
const LAST = WELCOME_SLIDES.length - 1;

/**
 * Jest lays nothing out, so the pager's size is sent by hand; it makes one page exactly `WIDTH`
 * wide for the offsets used below.
 */
async function show() {
  const onDone = jest.fn();
  await renderWidget(<WelcomeScreen onDone={onDone} />);
  fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  return onDone;
}

/** Lets the page change's animations run out. */
const settle = () => act(() => jest.advanceTimersByTime(600));

const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('welcome-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * WELCOME_SLIDES.length, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });

// The fade runs on the native driver, which Jest does not run; the disabled state is what shows.
const skip = () => screen.getByRole('button', { name: 'স্কিপ' });

// Fake timers are installed before the screen renders, so that its animations can be stepped by
// exact amounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  it('blends the brand tile from the red slide to the black one over 350 ms', async () => {
    await show();
    const tile = () =>
      screen.UNSAFE_getByProps({ testID: 'welcome-brand-tile' }).props.colors as string[];
    expect(tile()).toEqual(['#FF4B57', '#C90F1A']);
    fireEvent.press(screen.getByText('পরের ধাপ'));
    // 170 of 350 ms is about midway, where the colours must match neither slide; the further 250
    // ms make 420 and carry the blend past its end.
    await act(() => jest.advanceTimersByTime(170));
    const halfway = tile();
    expect(halfway).not.toEqual(['#FF4B57', '#C90F1A']);
    expect(halfway).not.toEqual(['#3A3F45', '#16181C']);
    await act(() => jest.advanceTimersByTime(250));
    expect(tile()).toEqual(['#3A3F45', '#16181C']);
  });

  it('turns to the next page over 420 ms, easing out', async () => {
    await show();
    // The spy sits on the mounted instance, so it catches the calls the screen makes through its
    // own ref on each frame.
    const pager = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const scrollTo = jest.spyOn(pager, 'scrollTo');
    fireEvent.press(screen.getByText('পরের ধাপ'));
    await act(() => jest.advanceTimersByTime(105));
    // The offset of the latest frame. At 105 of 420 ms a cubic ease-out has covered 1 - 0.75³ =
    // 0.58 of the way, about 231 of 400.
    const x = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number; animated: boolean }).x;
    // A quarter of the time has gone, and more than half of the way: the curve eases out.
    expect(x()).toBeGreaterThan(WIDTH * 0.5);
    expect(x()).toBeLessThan(WIDTH * 0.65);
    // Snapping to pages would cut the turn short: it is off until the turn ends.
    expect(screen.getByTestId('welcome-pager').props.pagingEnabled).toBe(false);
    // 305 ms in total: nearly there, yet still short of the page. The next 150 ms pass the 420 ms
    // mark.
    await act(() => jest.advanceTimersByTime(200));
    expect(x()).toBeLessThan(WIDTH);
    await act(() => jest.advanceTimersByTime(150));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(screen.getByTestId('welcome-pager').props.pagingEnabled).toBe(true);
  });

  it('finishes at once when skipped on the first slide', async () => {
    const onDone = await show();
    fireEvent.press(skip());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('pages through with the main button; on the last slide only "শুরু করুন" finishes', async () => {
    const onDone = await show();
    // No settling between presses: each one moves the index at once, so the next press counts from
    // the new page even though the turn is still running.
    for (let i = 0; i < LAST; i++) fireEvent.press(screen.getByText('পরের ধাপ'));
    await settle();
    expect(screen.queryByText('পরের ধাপ')).toBeNull();
    expect(skip()).toBeDisabled();
    fireEvent.press(skip());
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('শুরু করুন'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The second offset rounds back to the last page, as LAST + 0.4 is nearer to LAST than to LAST +
  // 1.
  it.each([
    ['onto the last slide', WIDTH * LAST],
    ['past the last slide', WIDTH * (LAST + 0.4)],
  ])('does not finish on a swipe %s', async (_where, x) => {
    const onDone = await show();
    swipeTo(x);
    await settle();
    expect(screen.getByText('শুরু করুন')).toBeTruthy();
    expect(skip()).toBeDisabled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('brings the skip button back on a swipe back from the last slide', async () => {
    const onDone = await show();
    swipeTo(WIDTH * LAST);
    await settle();
    swipeTo(WIDTH * (LAST - 1));
    await settle();
    expect(skip()).toBeEnabled();
    expect(screen.getByText('পরের ধাপ')).toBeTruthy();
    fireEvent.press(skip());
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
