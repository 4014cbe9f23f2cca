import type { Invalidatable, ProviderContainer, Ref } from './provider';

/**
 * Refused run of a write while the same write is still in flight in the same container. Callers
 * that show failures ignore it: the first submission is still on its way and will answer.
 */
export class WriteInFlightError extends Error {
  constructor(readonly mutationName: string) {
    super(`${mutationName} is already running`);
    this.name = 'WriteInFlightError';
  }
}

export function isWriteInFlight(error: unknown): error is WriteInFlightError {
  return error instanceof WriteInFlightError;
}

export interface Mutation<A, R> {
  readonly name: string;
  /**
   * Sends the write once. The in-flight mark is set synchronously, before the first await, so a
   * second call in the same task (a double tap) is refused with `WriteInFlightError`. After a
   * success every query the write changes is invalidated before the promise resolves. `key` is
   * the operation's `Idempotency-Key` (see `core/network/operation_key.ts`), passed on to the
   * request; without one the API client makes a key for this call alone.
   */
  run(container: ProviderContainer, arg: A, key?: string): Promise<R>;
  /** Whether this write is in flight in the container (for a disabled button or a spinner). */
  isRunning(container: ProviderContainer): boolean;
}

export interface MutationOptions<A, R> {
  /** The queries whose results the write changes; computed from the argument and the answer. */
  invalidates?: (arg: A, result: R) => readonly Invalidatable[];
  /**
   * The in-flight key of one run, for writes that may run side by side on different records (two
   * rows' deletes); runs with equal keys still exclude each other. Default: one key per write.
   */
  guardKey?: (arg: A) => string;
}

const running = new WeakMap<ProviderContainer, Set<string>>();

function runningIn(container: ProviderContainer): Set<string> {
  let set = running.get(container);
  if (!set) {
    set = new Set();
    running.set(container, set);
  }
  return set;
}

/**
 * A write of a feature's data: one function that sends it and invalidates exactly what it
 * changes. Screens call `run`; they never invalidate another feature's queries themselves.
 */
export function mutation<A, R>(
  name: string,
  send: (ref: Ref, arg: A, key: string | undefined) => Promise<R>,
  opts: MutationOptions<A, R> = {},
): Mutation<A, R> {
  const keyOf = (arg: A) => (opts.guardKey ? `${name}:${opts.guardKey(arg)}` : name);
  return {
    name,
    run(container, arg, key) {
      const inFlight = runningIn(container);
      const guard = keyOf(arg);
      if (inFlight.has(guard)) return Promise.reject(new WriteInFlightError(name));
      inFlight.add(guard);
      return (async () => {
        try {
          const result = await send(container.ref, arg, key);
          const stale = opts.invalidates?.(arg, result) ?? [];
          await Promise.all(stale.map((q) => container.invalidate(q)));
          return result;
        } finally {
          inFlight.delete(guard);
        }
      })();
    },
    isRunning(container) {
      const inFlight = running.get(container);
      if (!inFlight) return false;
      if (!opts.guardKey) return inFlight.has(name);
      for (const k of inFlight) if (k.startsWith(`${name}:`)) return true;
      return false;
    },
  };
}
