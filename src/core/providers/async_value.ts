/** The three states a screen renders for anything it loads. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its helpers share one name
export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined
      ? { status: 'error', error }
      : { status: 'error', error, value: previous };
  },
  /** The loaded value, or the fallback while loading or after a failure without earlier value. */
  valueOr<T>(v: AsyncValue<T>, fallback: T): T {
    return v.status === 'data' ? v.value : (v.value ?? fallback);
  },
};
