/*
 * Checks the order of the start-up steps, what is logged when one fails, and the panel shown in
 * place of a part that throws. The steps are passed to startUp as fakes that note their names in
 * one shared list, so the order of that list is the order of the run. console.log is silenced and
 * recorded around the tests.
 */
import { render, screen } from '@testing-library/react-native';

import { sharedPrefsProvider } from '@/core/providers/core_providers';
import { PreferencesStore } from '@/core/storage/preferences_store';

import { TOOLKIT_ERROR_PREFIX } from '../error_prefixes';
import { FriendlyErrorBoundary } from '../friendly_error_screen';
import { PREFS_RETRY_PREFIX, startUp } from '../start_up';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('startUp', () => {
  it('runs its steps in order, without waiting for the temp clean-up', async () => {
    const events: string[] = [];
    const store = PreferencesStore.inMemory();
    // Notes its name one microtask late, so a step that was started but not awaited would show up
    // after the next one.
    const later = (name: string) => async () => {
      await Promise.resolve();
      events.push(name);
    };
    let opens = 0;
    const container = await startUp({
      setUpPush: later('push'),
      registerWidgetCallback: later('widget'),
      cleanTempDir: () => {
        events.push('clean started');
        // This promise never settles: startUp would hang here if it waited for the clean-up.
        return new Promise(() => {});
      },
      openPreferences: async () => {
        events.push('prefs');
        // The first open fails and the second succeeds, which puts the 300 ms wait between two
        // 'prefs' entries.
        if (++opens === 1) throw new Error('locked');
        return store;
      },
      wait: async (ms) => void events.push(`wait ${ms}`),
    });
    expect(events).toEqual(['push', 'widget', 'clean started', 'prefs', 'wait 300', 'prefs']);
    expect(container.read(sharedPrefsProvider)).toBe(store);
    expect(log.mock.calls.map((c) => String(c[0]).startsWith(PREFS_RETRY_PREFIX))).toEqual([true]);
  });

  it('logs a failed clean-up instead of leaving the rejection unhandled', async () => {
    await startUp({
      cleanTempDir: async () => {
        throw new Error('no temp dir');
      },
      openPreferences: async () => PreferencesStore.inMemory(),
    });
    // Gives the handler of the clean-up's rejection a turn to run before the log is read.
    await Promise.resolve();
    expect(String(log.mock.calls[0][0])).toMatch(/^uncaught error: Error: no temp dir\n/);
  });
});

describe('FriendlyErrorBoundary', () => {
  it('shows the two Bangla lines in place of a part that throws, and logs the error', () => {
    // React reports a render error to console.error even when a boundary catches it; this keeps
    // the test output quiet.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad row');
    }
    render(
      <FriendlyErrorBoundary>
        <Broken />
      </FriendlyErrorBoundary>,
    );
    expect(screen.getByText('কিছু একটা সমস্যা হয়েছে।')).toBeTruthy();
    expect(screen.getByText('অ্যাপটি বন্ধ করে আবার খুলুন।')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(`${TOOLKIT_ERROR_PREFIX}Error: bad row`);
    quiet.mockRestore();
  });
});
