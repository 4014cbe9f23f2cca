/*
 * Checks how the browser's resolved hour cycle becomes a yes or no, with Intl.DateTimeFormat
 * mocked per test. An undefined cycle and a throwing constructor both have to give the 12-hour
 * clock.
 */
import { phoneUses24HourClock } from '../phone_clock.web';

describe("the browser's clock setting", () => {
  it.each([
    ['h23', true],
    ['h24', true],
    ['h12', false],
    ['h11', false],
    [undefined, false],
  ])("reads the browser's hour cycle %s as a 24-hour clock: %s", (hourCycle, uses24) => {
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        () => ({ resolvedOptions: () => ({ hourCycle }) }) as unknown as Intl.DateTimeFormat,
      );
    try {
      expect(phoneUses24HourClock()).toBe(uses24);
    } finally {
      // Runs even when the expectation fails, so the fake format does not leak into later tests.
      spy.mockRestore();
    }
  });

  it('keeps the 12-hour clock where the browser cannot resolve a time format', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    try {
      expect(phoneUses24HourClock()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});
