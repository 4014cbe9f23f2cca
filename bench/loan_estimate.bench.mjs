// The loan form's estimate, worked out again on every keystroke of the amount or the rate: a
// 30-year monthly loan (360 periods) and a daily one over a year (365), compounding, so the
// power is taken by that many multiplications. Each figure is the median of 1,000 runs.
import { loanEstimate } from '../src/modules/loans/domain/loan_estimate.ts';
import { InterestMethod } from '../src/modules/loans/domain/loan_models.ts';

export const name = 'loan estimate';

const RUNS = 1000;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(method, periods) {
  const out = [];
  for (let i = 0; i < RUNS + 50; i++) {
    const t0 = process.hrtime.bigint();
    const e = loanEstimate(method, 250_000 + i, 1.25, periods, true);
    const t = Number(process.hrtime.bigint() - t0) / 1e6;
    if (!(e.total > 0)) throw new Error('no estimate');
    if (i >= 50) out.push(t);
  }
  return median(out);
}

export async function run() {
  return [
    {
      metric: '360 monthly periods',
      value: time(InterestMethod.mahajani, 360).toFixed(4),
      unit: 'ms',
      note: 'goal ≤ 1 ms',
    },
    {
      metric: '365 daily periods',
      value: time(InterestMethod.mahajani, 365).toFixed(4),
      unit: 'ms',
      note: 'goal ≤ 1 ms',
    },
    {
      metric: '360 periods, reducing',
      value: time(InterestMethod.reducing, 360).toFixed(4),
      unit: 'ms',
      note: 'goal ≤ 1 ms',
    },
  ];
}
