import { seededRandom } from './seed_ledger';

/** The seeded draws the demo shop's parts share, so one stream of numbers runs through them all. */
export interface SeedDraws {
  rnd: () => number;
  between: (lo: number, hi: number) => number;
  int: (lo: number, hi: number) => number;
  pick: <T>(list: readonly T[]) => T;
}

export function seedDraws(seed: number): SeedDraws {
  const rnd = seededRandom(seed);
  const between = (lo: number, hi: number) => lo + rnd() * (hi - lo);
  const int = (lo: number, hi: number) => Math.floor(between(lo, hi + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  return { rnd, between, int, pick };
}
