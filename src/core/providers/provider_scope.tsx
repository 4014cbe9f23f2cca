import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { AsyncValue } from './async_value';
import type { Provider, ProviderContainer, QueryProvider } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope(props: { container: ProviderContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={props.container}>
      <QueryClientProvider client={props.container.queryClient}>
        {props.children}
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer called outside a ProviderScope');
  return c;
}

/** The value of a plain provider (created on first read and kept). */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

export type WatchedQuery<T> = AsyncValue<T> & {
  /** True while a reload runs over a value that is still shown. */
  readonly isRefreshing: boolean;
};

/** Watches a cached query and returns its three states. */
export function useWatch<T>(q: QueryProvider<T>): WatchedQuery<T> {
  const container = useContainer();
  const result = useQuery(container.queryOptions(q));
  const isRefreshing = result.isFetching && result.status !== 'pending';
  if (result.status === 'success') return { status: 'data', value: result.data, isRefreshing };
  if (result.status === 'error') {
    return { status: 'error', error: result.error, value: result.data, isRefreshing };
  }
  return { status: 'loading', value: result.data, isRefreshing };
}

/** Subscribes to a notifier held by a plain provider, with a selector. */
export function useNotifier<N extends { store: StoreApi<S> }, S, R = S>(
  p: Provider<N>,
  selector?: (s: S) => R,
): R {
  return useNotifierState(useRead(p), selector);
}

/**
 * Subscribes to a notifier that a component holds itself (a screen's state, a field's text),
 * with a selector; re-renders when the selected value changes.
 */
export function useNotifierState<S, R = S>(
  notifier: { store: StoreApi<S> },
  selector?: (s: S) => R,
): R {
  return useStore(notifier.store, selector ?? ((s: S) => s as unknown as R));
}
