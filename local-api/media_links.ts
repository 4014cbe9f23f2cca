import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { serverMillis } from './server_clock';

// Long enough for a day's session of the app, which keeps the profile it read at sign-in.
const WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * Signed links to uploaded files, for the places that cannot send a bearer token (an image
 * element). A link holds until the end of the day after the one it was made in, so the profile
 * hands out the same link all day and pictures stay cached.
 */
export class MediaLinks {
  now: () => number = serverMillis;
  private readonly secret = randomBytes(32);

  /** The path with its token in the query. */
  link(path: string): string {
    const expires = (Math.floor(this.now() / WINDOW_MS) + 2) * WINDOW_MS;
    return `${path}?token=${expires}.${this.sign(path, expires)}`;
  }

  /** Whether a token from a link is good for this path now. */
  allows(path: string, token: string | null): boolean {
    const m = /^(\d{1,15})\.([\w-]{43})$/.exec(token ?? '');
    if (!m) return false;
    const expires = Number(m[1]);
    if (this.now() >= expires) return false;
    const expected = Buffer.from(this.sign(path, expires));
    const given = Buffer.from(m[2]);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private sign(path: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('base64url');
  }
}
