import { getCalendars } from 'expo-localization';

/**
 * Whether the phone is set to a 24-hour clock. The system's own setting, read at each call so a
 * change in the phone's settings shows on the next drawing; an unknown answer keeps the 12-hour
 * clock the Bangla locale writes.
 */
export function phoneUses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock === true;
}
