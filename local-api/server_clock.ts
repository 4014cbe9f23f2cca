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

const two = (n: number) => String(n).padStart(2, '0');

/** The server's wall clock of a moment, to the minute, as a record's time is written. */
export function serverStamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:00`
  );
}
