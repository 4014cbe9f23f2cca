import { roundToCents } from '@/core/utils/cents';

/** An amount in whole paisa, halves away from zero. */
export function toPaisa(amount: number): number {
  const r = roundToCents(amount);
  const paisa = Number(r.whole) * 100 + Number(r.cents);
  return r.negative ? -paisa : paisa;
}

/** The sum of amounts, added in whole paisa so that 0.1 + 0.2 is 0.3. */
export function sumMoney(amounts: Iterable<number>): number {
  let paisa = 0;
  for (const a of amounts) paisa += toPaisa(a);
  return paisa / 100;
}
