import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * The app's provider container: one per app (and one per test). Plain providers are created once
 * on first read; cached queries live in a TanStack QueryClient under a key derived from the
 * provider's name and arguments; overrides replace a provider's value before it is first read.
 */

export interface Ref {
  read<T>(p: Provider<T>): T;
  container: ProviderContainer;
}

export interface Provider<T> {
  readonly kind: 'plain';
  readonly name: string;
  readonly create: (ref: Ref) => T;
}

export interface QueryProvider<T> {
  readonly kind: 'query';
  readonly name: string;
  readonly key: QueryKey;
  readonly fetch: (ref: Ref) => Promise<T>;
  /** true: kept for the container's life; false: dropped as soon as no screen watches it. */
  readonly keepAlive: boolean;
}

export interface QueryFamily<A, T> {
  (arg: A): QueryProvider<T>;
  readonly kind: 'family';
  readonly name: string;
  readonly key: QueryKey;
}

export type Invalidatable = QueryProvider<unknown> | QueryFamily<never, unknown>;

export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return { kind: 'plain', name, create };
}

export function queryProvider<T>(
  name: string,
  fetch: (ref: Ref) => Promise<T>,
  opts: { keepAlive: boolean },
): QueryProvider<T> {
  return { kind: 'query', name, key: [name], fetch, keepAlive: opts.keepAlive };
}

/**
 * A family of cached queries keyed by an argument. The argument goes into the query key, so it
 * must be a JSON-like value (numbers, texts, plain objects); equal arguments share one cache entry.
 */
export function queryFamily<A, T>(
  name: string,
  fetch: (ref: Ref, arg: A) => Promise<T>,
  opts: { keepAlive: boolean },
): QueryFamily<A, T> {
  const family = ((arg: A): QueryProvider<T> => ({
    kind: 'query',
    name,
    key: [name, arg as unknown],
    fetch: (ref) => fetch(ref, arg),
    keepAlive: opts.keepAlive,
  })) as QueryFamily<A, T>;
  Object.defineProperty(family, 'kind', { value: 'family' });
  Object.defineProperty(family, 'name', { value: name });
  Object.defineProperty(family, 'key', { value: [name] });
  return family;
}

export type Override = { provider: Provider<unknown>; value: unknown };

export function overrideWithValue<T>(p: Provider<T>, value: T): Override {
  return { provider: p as Provider<unknown>, value };
}

export class ProviderContainer {
  readonly queryClient: QueryClient;
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  readonly ref: Ref;

  constructor(opts: { overrides?: Override[] } = {}) {
    this.queryClient = new QueryClient({
      defaultOptions: {
        // A value changes only when something invalidates it; failures are shown, not retried
        // behind the user's back (the API client already re-sends dropped reads). Requests run
        // also while the platform says it is offline: a paused query would spin for ever instead
        // of showing its failure and the retry.
        queries: {
          staleTime: Infinity,
          retry: false,
          refetchOnWindowFocus: false,
          networkMode: 'always',
        },
        mutations: { retry: false, networkMode: 'always' },
      },
    });
    for (const o of opts.overrides ?? []) this.overrides.set(o.provider, o.value);
    this.ref = { read: (p) => this.read(p), container: this };
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.overrides.has(key)) return this.overrides.get(key) as T;
    if (this.instances.has(key)) return this.instances.get(key) as T;
    if (this.creating.has(key)) throw new Error(`provider cycle at ${p.name}`);
    this.creating.add(key);
    try {
      const value = p.create(this.ref);
      this.instances.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** The options every reader of a query uses, so hooks and imperative reads agree. */
  queryOptions<T>(q: QueryProvider<T>) {
    return {
      queryKey: q.key,
      queryFn: () => q.fetch(this.ref),
      gcTime: q.keepAlive ? Infinity : 0,
      staleTime: Infinity,
    } as const;
  }

  /** Reads a cached query's value, loading it when it is not cached yet. */
  fetch<T>(q: QueryProvider<T>): Promise<T> {
    return this.queryClient.fetchQuery(this.queryOptions(q));
  }

  /** Drops the query's value (a family: every member) so that it reloads on the next view. */
  invalidate(q: Invalidatable): Promise<void> {
    return this.queryClient.invalidateQueries({
      queryKey: q.key,
      exact: q.kind === 'query',
    });
  }

  /**
   * Reloads one query and waits for it; resolves with the new value, or undefined when the
   * reload failed, so a pull-to-refresh spinner can simply await it.
   */
  async refreshAndWait<T>(q: QueryProvider<T>): Promise<T | undefined> {
    try {
      return await this.queryClient.fetchQuery({ ...this.queryOptions(q), staleTime: 0 });
    } catch {
      return undefined;
    }
  }

  /** Forgets every cached query, for a change of who is signed in. */
  clearQueries(): void {
    this.queryClient.clear();
  }

  dispose(): void {
    this.queryClient.clear();
    this.instances.clear();
  }
}

export const PullToRefresh = {
  refreshAndWait<T>(container: ProviderContainer, q: QueryProvider<T>): Promise<T | undefined> {
    return container.refreshAndWait(q);
  },
};
