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

  it('takes a new key when the body changes, and never returns to an old one', () => {
    const op = new OperationKey(counter());
    expect(op.for({ total: 10 })).toBe('k1');
    expect(op.for({ total: 11 })).toBe('k2');
    expect(op.for({ total: 10 })).toBe('k3');
  });

  it.each([
    [{ a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: new Uint8Array([1, 2]) }, { a: new Uint8Array([1, 3]) }, false],
  ])('fingerprints %j and %j as equal: %s', (x, y, same) => {
    expect(bodyFingerprint(x) === bodyFingerprint(y)).toBe(same);
  });
});
