import { computedPaisa as paisaOf } from '@/core/utils/cents';

// How the money of a return is settled, for goods a customer brings back and goods sent back to
// a supplier alike: a bill's due was never paid, so the return cancels it first and only what was
// paid beyond it changes hands.

export interface ReturnSplit {
  /** What comes off the bill's due. */
  readonly fromDue: number;
  /** What goes back by the chosen method. */
  readonly back: number;
}

/** The split of `owed` against `due`, in whole paisa; nothing owed splits into 0s. */
export function returnSplit(owed: number, due: number): ReturnSplit {
  const o = Math.max(0, paisaOf(owed));
  const fromDue = Math.min(o, Math.max(0, paisaOf(due)));
  return { fromDue: fromDue / 100, back: (o - fromDue) / 100 };
}
