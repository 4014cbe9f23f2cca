/** Resolves with the promise's value, or with `timedOut` when it takes longer than `ms`. */
export function within<T, U>(p: Promise<T>, ms: number, timedOut: U): Promise<T | U> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(timedOut), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Like `within`, but a promise that takes too long fails. */
export async function withinOrFail<T>(p: Promise<T>, ms: number): Promise<T> {
  const late = Symbol('late');
  const v = await within(p, ms, late);
  if (v === late) throw new Error(`no answer within ${ms} ms`);
  return v as T;
}
