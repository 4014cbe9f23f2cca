/**
 * Run by a test in a child process with the zone set by TZ (a Jest worker cannot change its own
 * zone): prints the online content's stamps, duration presets, calendar bounds and status line
 * at 10:30 local time on 9 March 2025, and the stamp of the instant given first.
 */
import {
  contentStamp,
  contentStatus,
  DURATION_PRESETS,
  endOfDay,
  endPickerRequest,
  presetSelected,
} from '@/modules/business/screens/online/online_content_form';

const now = new Date(2025, 2, 9, 10, 30, 0);
const ends = [new Date(2025, 2, 10, 10, 0), new Date(2025, 2, 16, 23, 59, 59)];
console.log(
  JSON.stringify({
    instant: contentStamp(new Date(process.argv[2])),
    chosenDay: contentStamp(endOfDay({ year: 2025, month: 3, day: 9 })),
    presets: DURATION_PRESETS.map((p) => {
      const v = p.value(now);
      return v === undefined ? null : contentStamp(v);
    }),
    picker: endPickerRequest(undefined, now),
    chips: ends.map((e) => DURATION_PRESETS.findIndex((p) => presetSelected(p, e, now))),
    status: contentStatus(true, undefined, new Date(2025, 2, 10, 23, 59, 59), now).text,
  }),
);
