import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  type ComponentType,
  type ReactNode,
} from 'react';

/** What a part that is still loading, or failed to load, shows in its place. */
export interface LazyViews {
  readonly loading: ComponentType;
  readonly failed: ComponentType<{ error: unknown; onRetry: () => void }>;
}

const LazyViewsContext = createContext<LazyViews>({ loading: () => null, failed: () => null });

/** Gives every lazily loaded part below it the app's themed loading and failure views. */
export function LazyViewsScope(props: { views: LazyViews; children: ReactNode }) {
  return (
    <LazyViewsContext.Provider value={props.views}>{props.children}</LazyViewsContext.Provider>
  );
}

/**
 * A value made by an `import()` on first use and kept once it came; a failed load is forgotten,
 * so the next use tries again.
 */
export class LazyModule<T> {
  private value: { readonly v: T } | undefined;
  private pending: Promise<T> | undefined;
  private failure: { readonly error: unknown } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value?.v;
  }

  get error(): unknown {
    return this.failure?.error;
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.v);
    if (!this.pending) {
      this.failure = undefined;
      this.pending = this.loader().then(
        (v) => {
          this.value = { v };
          this.pending = undefined;
          this.notify();
          return v;
        },
        (error: unknown) => {
          this.failure = { error };
          this.pending = undefined;
          this.notify();
          throw error;
        },
      );
      this.notify();
    }
    return this.pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A component whose code comes by `load` when it is first drawn: the themed loading view until
 * it is there, the failure view with a retry when the load failed, then the component itself.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { readonly module: LazyModule<ComponentType<P>> } {
  const module = new LazyModule(load);
  function Lazy(props: P) {
    const views = useContext(LazyViewsContext);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      const stop = module.subscribe(redraw);
      if (!module.loaded && !module.failed) module.load().catch(() => {});
      // It may have come between this draw and now.
      else redraw();
      return stop;
    }, []);
    const Loaded = module.loaded;
    if (Loaded) return <Loaded {...props} />;
    if (module.failed) {
      const Failed = views.failed;
      return <Failed error={module.error} onRetry={() => void module.load().catch(() => {})} />;
    }
    const Loading = views.loading;
    return <Loading />;
  }
  return Object.assign(Lazy, { module });
}
