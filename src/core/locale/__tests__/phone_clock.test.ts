/*
 * Feeds the phone clock check a mocked calendar list, one row per answer the system may give. A
 * null setting and an empty list both have to fall back to the 12-hour clock.
 */
import { getCalendars } from 'expo-localization';

import { phoneUses24HourClock } from '../phone_clock';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendars = getCalendars as jest.Mock;

describe('the phone clock setting', () => {
  it.each([
    [[{ uses24hourClock: true }], true],
    [[{ uses24hourClock: false }], false],
    [[{ uses24hourClock: null }], false],
    [[], false],
  ])('reads the phone calendars %j as a 24-hour clock: %s', (list, uses24) => {
    calendars.mockReturnValue(list);
    expect(phoneUses24HourClock()).toBe(uses24);
  });
});
