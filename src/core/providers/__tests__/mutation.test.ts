/*
 * Checks the in-flight guard and the invalidation of mutation against real containers. Promises
 * settled by hand hold a write open while further runs are tried, and the query client's state
 * then shows which queries were marked stale.
 */
import { WriteInFlightError, mutation } from '../mutation';
import { ProviderContainer, queryFamily, queryProvider } from '../provider';

/**
 * The executor runs synchronously, so both functions are assigned before the return; the "!" tells
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('mutation', () => {
  it('refuses a second run in the same task and invalidates what the write changed', async () => {
    let loads = 0;
    const list = queryProvider('list', async () => ++loads, { keepAlive: true });
    const other = queryProvider('other', async () => 'x', { keepAlive: true });
    const gate = deferred<string>();
    const sent: number[] = [];
    const save = mutation(
      'save',
      async (_ref, n: number) => {
        sent.push(n);
        return gate.promise;
      },
      { invalidates: () => [list] },
    );
    const c = new ProviderContainer();
    // Both queries are loaded first, because a query that was never fetched has no state to
    // inspect below.
    await c.fetch(list);
    await c.fetch(other);

    const first = save.run(c, 1);
    // Started without an await in between, like a double tap; the guard must already be set by the
    // first call.
    const second = save.run(c, 2);
    expect(save.isRunning(c)).toBe(true);
    // Awaited while the gate is still closed, so the refusal cannot depend on the first write
    // finishing.
    await expect(second).rejects.toBeInstanceOf(WriteInFlightError);
    gate.resolve('ok');
    await expect(first).resolves.toBe('ok');
    expect(sent).toEqual([1]);
    expect(save.isRunning(c)).toBe(false);
    // A successful reload would clear this flag, so true means the list is marked stale and not
    // yet fetched again.
    expect(c.queryClient.getQueryState(['list'])?.isInvalidated).toBe(true);
    expect(c.queryClient.getQueryState(['other'])?.isInvalidated).toBe(false);
  });

  it('releases the guard and invalidates nothing when the write fails', async () => {
    const list = queryFamily('rows', async (_ref, id: number) => id, { keepAlive: true });
    let fail = true;
    const remove = mutation(
      'remove',
      async () => {
        if (fail) throw new Error('down');
        return true;
      },
      { invalidates: () => [list] },
    );
    const c = new ProviderContainer();
    await c.fetch(list(1));
    await expect(remove.run(c, undefined)).rejects.toThrow('down');
    expect(c.queryClient.getQueryState(['rows', 1])?.isInvalidated).toBe(false);
    // The same mutation runs again: a guard left behind by the failure would give
    // WriteInFlightError here. This time the whole family is invalidated, which reaches its member
    // 1.
    fail = false;
    await expect(remove.run(c, undefined)).resolves.toBe(true);
    expect(c.queryClient.getQueryState(['rows', 1])?.isInvalidated).toBe(true);
  });

  it('lets runs on different records go side by side when keyed, and keeps containers apart', async () => {
    const gate = deferred<void>();
    const del = mutation('del', (_ref, id: number) => gate.promise.then(() => id), {
      guardKey: (id) => String(id),
    });
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    // Guards are "del:1" and "del:2" in container a, and "del:1" in b's own set, so all three
    // start. Another 1 in a collides.
    const runs = [del.run(a, 1), del.run(a, 2), del.run(b, 1)];
    await expect(del.run(a, 1)).rejects.toBeInstanceOf(WriteInFlightError);
    gate.resolve();
    await expect(Promise.all(runs)).resolves.toEqual([1, 2, 1]);
  });
});
