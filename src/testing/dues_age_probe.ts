/**
 * Run by a test in a child process with TZ=Asia/Dhaka (a Jest worker cannot change its own
 * zone): with the clock at the instant given as the first argument, prints the age chips of two
 * bills dated 29 and 30 calendar days before that local day.
 */
import { DUE_SIDES, dueAgeChip, readDueSide } from '@/modules/business/screens/parties/dues_view';

const now = new Date(Date.parse(process.argv[2]));
const day = (back: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const side = readDueSide(
  {
    customer_dues: [29, 30].map((back) => ({ id: back, due_amount: 1, sale_date: day(back) })),
  },
  DUE_SIDES[0],
);
console.log(JSON.stringify(side.bills.map((b) => dueAgeChip(b.date, now))));
