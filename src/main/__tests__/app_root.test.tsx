/*
 * Checks the root component while the app's frame is still loading, when it fails to load and
 * after a retry. A scripted `LazyModule` fails once and then delivers a frame whose start is
 * counted, while fake time drives both the loading and the splash.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { LazyModule } from '@/core/app/lazy_component';
import { ProviderContainer } from '@/core/providers/provider';

import { AppRoot, type FrameModule } from '../main';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
    require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Attempt 1 throws and attempt 2 returns the module, so `startApp` can run only after a retry. The
 * attempt counter lives in this closure, which gives each call a fresh failure.
 */
function frameThatFailsFirst() {
  let attempts = 0;
  const startApp = jest.fn(async () => new ProviderContainer());
  const frame = new LazyModule<FrameModule>(async () => {
    attempts += 1;
    if (attempts === 1) throw Object.assign(new Error('no file'), { name: 'AsyncRequireError' });
    return { startApp, AppFrame: () => <Text testID="app-frame">app</Text> };
  });
  return { frame, startApp };
}

describe('the root', () => {
  it('says a frame that did not come, starts it once on a double retry, then gives way', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { frame, startApp } = frameThatFailsFirst();
    render(<AppRoot frame={frame} />);
    // The splash's face comes, the splash is drawn, then the frame is asked for.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('app-load-failed')).toBeTruthy();

    // Two taps on the button before the page redraws.
    let retry = screen.getByRole('button', { name: 'আবার চেষ্টা করুন' });
    // The button found may be an inner element without the handler, so this climbs to the nearest
    // ancestor that has one. Both taps then use that same captured handler, with no redraw between
    // them.
    while (retry.parent && typeof retry.props.onPress !== 'function') retry = retry.parent;
    await act(async () => {
      retry.props.onPress();
      retry.props.onPress();
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(startApp).toHaveBeenCalledTimes(1);
    // The app is drawn beneath the splash until the splash's run ends.
    expect(screen.getByTestId('app-frame')).toBeTruthy();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('app-frame')).toBeTruthy();
    log.mockRestore();
  });
});
