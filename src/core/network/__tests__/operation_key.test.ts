/*
 * Checks when a write keeps its idempotency key and when it gets a new one. A key belongs to a
 * body's fingerprint and stays until the write is settled, so a retry after an unclear failure can
 * be recognised by the server as the same write. `submit` applies that rule to the outcome of a
 * send, and the numbered keys from `counter` make each change of key visible.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { WriteInFlightError } from '../../providers/mutation';
import { OperationKey, bodyFingerprint } from '../operation_key';

function counter() {
  let n = 0;
  return () => `k${++n}`;
}

describe('OperationKey', () => {
  it('keeps one key across retries of the same body until the server confirms', () => {
    const op = new OperationKey(counter());
    expect(op.for({ total: 10, lines: [1] })).toBe('k1');
    expect(op.for({ lines: [1], total: 10 })).toBe('k1');
    op.settle();
    expect(op.for({ total: 10, lines: [1] })).toBe('k2');
  });

  // Only the latest body is remembered: going 10, 11, 10 gives k1, k2, k3, so the return to 10
  // counts as a new write.
  it('takes a new key when the body changes, and never returns to an old one', () => {
    const op = new OperationKey(counter());
    expect(op.for({ total: 10 })).toBe('k1');
    expect(op.for({ total: 11 })).toBe('k2');
    expect(op.for({ total: 10 })).toBe('k3');
  });

  // The order of object members does not matter, at any depth. The order of a list, the type of a
  // value and the content of bytes do.
  it.each([
    [{ a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: new Uint8Array([1, 2]) }, { a: new Uint8Array([1, 3]) }, false],
  ])('fingerprints %j and %j as equal: %s', (x, y, same) => {
    expect(bodyFingerprint(x) === bodyFingerprint(y)).toBe(same);
  });
});

describe('OperationKey.submit', () => {
  const answered = (status: number) =>
    new AxiosError('bad', AxiosError.ERR_BAD_REQUEST, undefined, undefined, {
      status,
    } as AxiosResponse);

  // The key is kept where the write may have been applied or is to be sent again: no reply, 503,
  // 429 or 409. A 422 and a success are final answers, so the next send gets a new key even with
  // the same body.
  it.each<[string, boolean, unknown]>([
    ['a dropped connection', true, new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a time-out', true, new AxiosError('timeout', AxiosError.ETIMEDOUT)],
    ['a server fault', true, answered(503)],
    ['a wait asked for', true, answered(429)],
    ['a key still being applied', true, answered(409)],
    ['a refusal the server answered', false, answered(422)],
    ['success', false, undefined],
  ])('after %s the same body goes with the same key: %s', async (_, same, failure) => {
    const op = new OperationKey(counter());
    const sent = op.submit({ total: 10 }, async (key) => {
      if (failure !== undefined) throw failure;
      return key;
    });
    await sent.catch(() => undefined);
    const again = await op.submit({ total: 10 }, async (key) => key);
    // The second send returns the key it was given: k1 if the first was kept, k2 if it was
    // settled.
    expect(again === 'k1').toBe(same);
  });

  it('a second tap refused while the first travels keeps the first one’s key', async () => {
    const op = new OperationKey(counter());
    let answer: (e: unknown) => void = () => undefined;
    // This send stays open until `answer` rejects it, which leaves the first write travelling
    // during the second tap.
    const first = op.submit({ total: 10 }, () => new Promise((_, reject) => (answer = reject)));
    // The refused tap has another body, 11, and was never sent. Its refusal must neither settle
    // the first write nor leave its own body and key in place.
    await expect(
      op.submit({ total: 11 }, () => Promise.reject(new WriteInFlightError('createSale'))),
    ).rejects.toBeInstanceOf(WriteInFlightError);
    answer(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await first.catch(() => undefined);
    // Had the refused tap taken over, the body 10 would count as changed and get a later key, and
    // the server could apply the first write twice.
    expect(op.for({ total: 10 })).toBe('k1');
  });
});
