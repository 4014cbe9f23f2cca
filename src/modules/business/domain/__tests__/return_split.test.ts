/*
 * Checks that a return first reduces what the bill still owes and that just the remainder is
 * handed back, with both parts in whole paisa and neither below 0.
 */
import { returnSplit } from '../return_split';

describe('how a return is settled against what the bill still owes', () => {
  it.each<[string, number, number, { fromDue: number; back: number }]>([
    ['a full return of a bill part paid', 1000, 600, { fromDue: 600, back: 400 }],
    ['a part return within the due', 500, 600, { fromDue: 500, back: 0 }],
    ['a return of a bill paid in full', 1000, 0, { fromDue: 0, back: 1000 }],
    ['paisa kept whole', 100.1, 33.35, { fromDue: 33.35, back: 66.75 }],
    ['binary halves rounded away from zero', 1.005, 0.3, { fromDue: 0.3, back: 0.71 }],
    ['nothing owed back (an exchange that costs more)', -50, 600, { fromDue: 0, back: 0 }],
    ['a due below 0 counts as none', 200, -10, { fromDue: 0, back: 200 }],
  ])('%s', (_, owed, due, split) => {
    // 1.005 is stored slightly below its half, yet must count as 1.01: less the due of 0.3, that
    // leaves 0.71.
    expect(returnSplit(owed, due)).toEqual(split);
  });
});
