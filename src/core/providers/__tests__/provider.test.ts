/*
 * Exercises the container's contract: plain providers are created once, query results are cached
 * until invalidated, and a failed refresh does not reject. Load counters and recorded arguments
 * reveal when a loader really ran. The last group switches the global online flag to check
 * behaviour without a connection.
 */
import { MutationObserver, onlineManager } from '@tanstack/react-query';

import {
  ProviderContainer,
  overrideWithValue,
  provider,
  queryFamily,
  queryProvider,
} from '../provider';

describe('ProviderContainer', () => {
  it('creates a plain provider once and lets an override replace it', () => {
    let made = 0;
    const counter = provider('counter', () => ++made);
    const doubled = provider('doubled', (ref) => ref.read(counter) * 2);
    const c = new ProviderContainer();
    // A second run of either factory would show up as a higher number: made stays 1, so doubled
    // stays 2.
    expect([c.read(doubled), c.read(doubled), c.read(counter)]).toEqual([2, 2, 1]);
    // Only counter is overridden; doubled reads it through its ref and therefore gives 10 * 2.
    const o = new ProviderContainer({ overrides: [overrideWithValue(counter, 10)] });
    expect(o.read(doubled)).toBe(20);
  });

  it('caches a query until it is invalidated', async () => {
    let calls = 0;
    const q = queryProvider('q', async () => ++calls, { keepAlive: true });
    const c = new ProviderContainer();
    expect(await c.fetch(q)).toBe(1);
    expect(await c.fetch(q)).toBe(1);
    await c.invalidate(q);
    expect(await c.fetch(q)).toBe(2);
  });

  it('keys a family by its argument and invalidates every member', async () => {
    const seen: number[] = [];
    // The comma expression records the argument and then returns the result, so seen lists the
    // real loads and not the fetches.
    const f = queryFamily('f', async (_ref, id: number) => (seen.push(id), id * 10), {
      keepAlive: true,
    });
    const c = new ProviderContainer();
    expect(await c.fetch(f(1))).toBe(10);
    expect(await c.fetch(f(2))).toBe(20);
    expect(await c.fetch(f(1))).toBe(10);
    // Passing the family itself, not f(1), makes both members stale. The repeated f(1) before this
    // came from the cache, hence four loads for five fetches.
    await c.invalidate(f);
    await c.fetch(f(1));
    await c.fetch(f(2));
    expect(seen).toEqual([1, 2, 1, 2]);
  });

  it('refreshAndWait resolves with the new value, or undefined when the reload fails', async () => {
    let fail = false;
    let n = 0;
    const q = queryProvider(
      'r',
      async () => {
        // Throws before the increment, so n counts successful loads only: 1 from the fetch, 2 from
        // the refresh.
        if (fail) throw new Error('down');
        return ++n;
      },
      { keepAlive: true },
    );
    const c = new ProviderContainer();
    await c.fetch(q);
    expect(await c.refreshAndWait(q)).toBe(2);
    fail = true;
    // The answer is undefined and not the earlier value 2, so a caller can tell that the reload
    // failed.
    await expect(c.refreshAndWait(q)).resolves.toBeUndefined();
  });

  it('reports the missing start-up override of the preferences store', () => {
    // requireActual loads the real module even where a mock is registered for it.
    const { sharedPrefsProvider } = jest.requireActual('../core_providers');
    expect(() => new ProviderContainer().read(sharedPrefsProvider)).toThrow(
      'sharedPrefsProvider must be overridden in main()',
    );
  });

  describe('while the platform says it is offline', () => {
    // onlineManager is shared by the whole module, so leaving it offline would affect later tests.
    afterEach(() => onlineManager.setOnline(true));

    // By default the query library pauses work while offline; these awaits would then hang instead
    // of rejecting.
    it('runs queries and writes, so they fail and can be retried instead of waiting', async () => {
      onlineManager.setOnline(false);
      let fail = true;
      const q = queryProvider(
        'offlineQuery',
        async () => {
          if (fail) throw new Error('no connection');
          return 'loaded';
        },
        { keepAlive: true },
      );
      const c = new ProviderContainer();
      await expect(c.fetch(q)).rejects.toThrow('no connection');
      fail = false;
      await expect(c.refreshAndWait(q)).resolves.toBe('loaded');
      // Built directly on the container's client, so the client's own defaults for writes are what
      // is tested.
      const write = new MutationObserver(c.queryClient, {
        mutationFn: async () => {
          throw new Error('no connection');
        },
      });
      await expect(write.mutate()).rejects.toThrow('no connection');
    });
  });
});
