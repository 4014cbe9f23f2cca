/** Failed tries an account may make before it has to wait. */
export const FREE_FAILURES_PER_ACCOUNT = 5;
/** Failed tries one client may make over all accounts before it has to wait. */
export const FREE_FAILURES_PER_CLIENT = 20;
/** The wait after the last free failure; it doubles with each further failure. */
export const FIRST_WAIT_SECONDS = 30;
export const LONGEST_WAIT_SECONDS = 60 * 60;
// A tally that has seen no failure for this long starts afresh.
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
// Past this many tallies the stale ones are swept, so made-up numbers cannot fill the memory.
const SWEEP_ABOVE = 1000;

interface Tally {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/**
 * Counts failed PIN and password tries per account and per client. After the free tries each
 * failure locks for a wait that doubles, up to an hour; a try during the wait is not checked at
 * all. An account is named by what was typed, whether or not it exists, so the locks say nothing
 * about which numbers have accounts.
 */
export class SignInGuard {
  now: () => number = Date.now;
  private readonly accounts = new Map<string, Tally>();
  private readonly clients = new Map<string, Tally>();

  /** Whole seconds until this account may be tried again from this client; 0 when it may now. */
  waitSeconds(account: string, client: string): number {
    const until = Math.max(
      this.live(this.accounts, account)?.lockedUntil ?? 0,
      this.live(this.clients, client)?.lockedUntil ?? 0,
    );
    return Math.max(0, Math.ceil((until - this.now()) / 1000));
  }

  failed(account: string, client: string): void {
    this.count(this.accounts, account, FREE_FAILURES_PER_ACCOUNT);
    this.count(this.clients, client, FREE_FAILURES_PER_CLIENT);
  }

  /**
   * The right secret clears the account's tally; the client's stays, or one's own account would
   * wipe the trail of guesses at everyone else's.
   */
  succeeded(account: string): void {
    this.accounts.delete(account);
  }

  clear(): void {
    this.accounts.clear();
    this.clients.clear();
  }

  private live(tallies: Map<string, Tally>, name: string): Tally | undefined {
    const tally = tallies.get(name);
    if (tally && this.now() - tally.lastFailure > FORGET_AFTER_MS) {
      tallies.delete(name);
      return undefined;
    }
    return tally;
  }

  private count(tallies: Map<string, Tally>, name: string, free: number): void {
    const now = this.now();
    if (tallies.size > SWEEP_ABOVE) {
      for (const [n, t] of tallies) if (now - t.lastFailure > FORGET_AFTER_MS) tallies.delete(n);
    }
    const tally = this.live(tallies, name) ?? { failures: 0, lastFailure: now, lockedUntil: 0 };
    tally.failures += 1;
    tally.lastFailure = now;
    if (tally.failures >= free) {
      const seconds = Math.min(
        FIRST_WAIT_SECONDS * 2 ** (tally.failures - free),
        LONGEST_WAIT_SECONDS,
      );
      tally.lockedUntil = now + seconds * 1000;
    }
    tallies.set(name, tally);
  }
}
