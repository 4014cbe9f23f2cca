/*
 * The server keeps its books on Bangladesh time: a record's time goes out as the wall clock of
 * that zone without a zone mark ("2025-03-09 06:21:00"), and the app reads it as the phone's own
 * local time. The local API runs wherever it is started (CI's machines are on UTC), so on being
 * loaded it puts its process on the server's zone, as the real server's configuration does; every
 * wall-clock reading of the process then agrees: a record's stamp, "today" of a report, the days
 * the demo's books are seeded on, and a browser started from the same process.
 */
export const SERVER_TIME_ZONE = 'Asia/Dhaka';

if (process.env.TZ !== SERVER_TIME_ZONE) process.env.TZ = SERVER_TIME_ZONE;

let fixedAt: number | undefined;

/**
 * The server's now in milliseconds: the machine's, unless a test fixed it. A fixed clock stands
 * still until the test moves it, so that what the books call "today" cannot turn over mid-test.
 */
export function serverMillis(): number {
  return fixedAt ?? Date.now();
}

export const serverNow = (): Date => new Date(serverMillis());

/** Stops the server's clock at `at`, or lets it follow the machine again (`undefined`). */
export function fixServerClock(at: Date | number | undefined): void {
  fixedAt = at === undefined ? undefined : new Date(at).getTime();
}

/** Moves a fixed clock on: the passing of time a test is about, without waiting for it. */
export function advanceServerClock(ms: number): void {
  if (fixedAt === undefined) throw new Error('the server clock is not fixed');
  fixedAt += ms;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The server's wall clock of a moment, to the minute, as a record's time is written. */
export function serverStamp(at: Date = serverNow()): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:00`
  );
}
