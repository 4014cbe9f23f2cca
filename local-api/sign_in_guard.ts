import { serverMillis } from './server_clock';
/** Failed tries one client may make at one account before it has to wait. */
export const FREE_FAILURES_PER_ACCOUNT = 5;
/** Failed tries one client may make over all accounts before it has to wait. */
export const FREE_FAILURES_PER_CLIENT = 20;
/** The wait after the last free failure; it doubles with each further failure. */
export const FIRST_WAIT_SECONDS = 30;
/** The longest wait of one client at one account. */
export const LONGEST_ACCOUNT_WAIT_SECONDS = 15 * 60;
/** The longest wait of a client that keeps failing, over all the accounts it tries. */
export const LONGEST_CLIENT_WAIT_SECONDS = 60 * 60;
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
 * Counts failed PIN and password tries per account and client, and per client over all
 * accounts. After the free tries each failure makes that client wait, for a time that doubles; a
 * try during the wait is not checked at all. No tally is the account's alone: a stranger's wrong
 * PINs make the stranger wait, never the shop on its own phone. A client is the connection's
 * address, which a guesser cannot pick the way it picks a header. An account is named by what
 * was typed, whether or not it exists, so the waits say nothing about which numbers have
 * accounts.
 */
export class SignInGuard {
  now: () => number = serverMillis;
  private readonly pairs = new Map<string, Tally>();
  private readonly clients = new Map<string, Tally>();

  /** Whole seconds until this account may be tried again from this client; 0 when it may now. */
  waitSeconds(account: string, client: string): number {
    const until = Math.max(
      this.live(this.pairs, pairName(account, client))?.lockedUntil ?? 0,
      this.live(this.clients, client)?.lockedUntil ?? 0,
    );
    return Math.max(0, Math.ceil((until - this.now()) / 1000));
  }

  failed(account: string, client: string): void {
    this.count(
      this.pairs,
      pairName(account, client),
      FREE_FAILURES_PER_ACCOUNT,
      LONGEST_ACCOUNT_WAIT_SECONDS,
    );
    this.count(this.clients, client, FREE_FAILURES_PER_CLIENT, LONGEST_CLIENT_WAIT_SECONDS);
  }

  /**
   * The right secret clears this client's tally at the account; the client's own stays, or one's
   * own account would wipe the trail of guesses at everyone else's.
   */
  succeeded(account: string, client: string): void {
    this.pairs.delete(pairName(account, client));
  }

  clear(): void {
    this.pairs.clear();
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

  private count(tallies: Map<string, Tally>, name: string, free: number, longest: number): void {
    const now = this.now();
    if (tallies.size > SWEEP_ABOVE) {
      for (const [n, t] of tallies) if (now - t.lastFailure > FORGET_AFTER_MS) tallies.delete(n);
    }
    const tally = this.live(tallies, name) ?? { failures: 0, lastFailure: now, lockedUntil: 0 };
    tally.failures += 1;
    tally.lastFailure = now;
    if (tally.failures >= free) {
      const seconds = Math.min(FIRST_WAIT_SECONDS * 2 ** (tally.failures - free), longest);
      tally.lockedUntil = now + seconds * 1000;
    }
    tallies.set(name, tally);
  }
}

// An address never holds a line break, so the last one in the name is where the client starts.
function pairName(account: string, client: string): string {
  return `${account}\n${client}`;
}
