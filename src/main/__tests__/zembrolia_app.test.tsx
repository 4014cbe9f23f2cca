/*
 * Starts the whole app in a test container, opens a sheet whose content throws, and checks that
 * the friendly panel appears while the splash stays in place.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showSheet } from '@/core/app/sheet_host';
import { ProviderScope } from '@/core/providers/provider_scope';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { makeTestContainer } from '@/testing/test_container';

import { ZembroliaApp } from '../zembrolia_app';

// Jest hoists this call above the imports, so the app already loads the mocked insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
    require('react-native-safe-area-context/jest/mock').default,
);

// With fake timers the splash cannot run out during the test, so it can serve as the sign that the
// app still stands.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZembroliaApp', () => {
  it('shows the friendly panel in place of a sheet that throws, and keeps the app standing', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = makeTestContainer();
    await container.read(appearanceProvider).start();
    render(
      <ProviderScope container={container}>
        <ZembroliaApp />
      </ProviderScope>,
    );
    // Lets pending promises settle inside act without moving the clock.
    await act(async () => {});
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    function Broken(): never {
      throw new Error('bad sheet');
    }
    act(() => void showSheet(() => <Broken />));
    expect(screen.getByText('কিছু একটা সমস্যা হয়েছে।')).toBeTruthy();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    quiet.mockRestore();
    log.mockRestore();
  });
});
