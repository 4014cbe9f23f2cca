/**
 * Run by a test in a child process with the zone set by TZ (a Jest worker cannot change its own
 * zone): prints, for the instant given first, whether each following due date is due today or
 * overdue on the phone's local calendar.
 */
import { BillReminder } from '@/modules/reminders/domain/bill_reminder';

const now = new Date(process.argv[2]);
console.log(
  JSON.stringify(
    process.argv.slice(3).map((next_due_date) => {
      const r = BillReminder.fromJson({ id: 1, next_due_date });
      return [r.isDueTodayAt(now), r.isOverdueAt(now)];
    }),
  ),
);
