import { createStore, type StoreApi } from 'zustand/vanilla';

import { AsyncValue } from './async_value';

/** A notifier whose state is a plain value; screens subscribe with a selector. */
export class Notifier<S> {
  readonly store: StoreApi<S>;

  constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    this.store.setState(next, true);
  }
}

/**
 * A notifier whose state loads asynchronously. `build` runs once when the notifier is started;
 * setters publish new data synchronously through `state`.
 */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  private started: Promise<void> | undefined;

  constructor() {
    super(AsyncValue.loading<T>());
  }

  protected abstract build(): Promise<T>;

  /** Starts the first load; later calls return the same promise. */
  start(): Promise<void> {
    this.started ??= this.build().then(
      (value) => {
        this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        this.state = AsyncValue.error<T>(error, this.state.value);
      },
    );
    return this.started;
  }

  /** The loaded value, or undefined while loading or after a failed load. */
  get loadedValue(): T | undefined {
    const s = this.state;
    return s.status === 'data' ? s.value : undefined;
  }
}
