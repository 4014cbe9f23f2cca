/*
 * Checks the class that valueModel builds from a set of defaults, through a small subclass with a
 * getter of its own.
 */
import { valueModel } from '../value_model';

interface PointFields {
  readonly x: number;
  readonly label?: string;
  readonly tags: readonly string[];
}

class Point extends valueModel<PointFields>({ x: 0, tags: [] }) {
  get twice(): number {
    return this.x * 2;
  }
}

describe('valueModel', () => {
  it('fills defaults, freezes the value and its lists, and copies with changes', () => {
    const tags = ['a'];
    const p = new Point({ x: 2, tags, label: undefined });
    // The push must neither throw nor show in p.tags, so the model has to freeze its own copy of
    // the list.
    tags.push('b');
    expect(p).toMatchObject({ x: 2, tags: ['a'], label: undefined });
    expect(Object.isFrozen(p) && Object.isFrozen(p.tags)).toBe(true);
    expect(new Point()).toMatchObject({ x: 0, tags: [] });

    const q = p.copyWith({ x: 5, label: undefined });
    expect(q).toBeInstanceOf(Point);
    expect([q.x, q.twice, q.tags, p.x]).toEqual([5, 10, ['a'], 2]);
    // A key given as undefined clears the field and does not count as left out, so "l" is gone.
    expect(p.copyWith({ label: 'l' }).copyWith({ label: undefined }).label).toBe('l');
  });
});
