/*
 * Tests the retry around opening the preferences store, then the store's own reads and writes over
 * a fake backing. The opener and the wait are passed in as functions, so a failed open and the
 * pause are played out without a disk or a timer.
 */
import { PreferencesStore } from '@/core/storage/preferences_store';

import { openPreferencesWithRetry, PREFS_RETRY_PREFIX } from '../start_up';

describe('opening the preferences store', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('retries once after 300 ms and logs one retry line', async () => {
    const store = PreferencesStore.inMemory();
    const open = jest.fn().mockRejectedValueOnce(new Error('disk busy')).mockResolvedValue(store);
    const waits: number[] = [];
    // The fake wait notes the pause asked for and resolves at once.
    await expect(openPreferencesWithRetry(open, async (ms) => void waits.push(ms))).resolves.toBe(
      store,
    );
    expect(waits).toEqual([300]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      new RegExp(`^${PREFS_RETRY_PREFIX}Error: disk busy\n`),
    );
  });

  it('passes a second failure on', async () => {
    const open = jest.fn().mockRejectedValue(new Error('gone'));
    await expect(openPreferencesWithRetry(open, async () => {})).rejects.toThrow('gone');
    // Two calls prove there is no third attempt.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('PreferencesStore', () => {
  it('answers reads from memory once opened and writes through', async () => {
    const written: Record<string, string> = {};
    const store = await PreferencesStore.open({
      readAll: async () => ({ printer_paper_mm: '80' }),
      write: async (k, v) => void (written[k] = v),
      remove: async () => {},
    });
    expect(store.getInt('printer_paper_mm')).toBe(80);
    await store.setString('printer_name', 'POS-58');
    expect(store.getString('printer_name')).toBe('POS-58');
    // The paper width read at opening is not written back; the newly set key alone reaches the
    // backing.
    expect(written).toEqual({ printer_name: 'POS-58' });
  });
});
