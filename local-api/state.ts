import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { seedDemo } from './seed';
import type { LedgerBooks } from './seed_ledger';

export type UpdateMode = 'none' | 'optional' | 'forced';

export interface DemoSettings {
  /** Whether /app-meta asks the app to update. */
  updateMode: UpdateMode;
}

/** A stored PIN: never the PIN itself, only a salted scrypt digest. */
export interface PinHash {
  salt: string;
  hash: string;
}

export interface DemoUser {
  id: number;
  name: string | null;
  mobile_number: string;
  email: string | null;
  date_of_birth: string | null;
  country: string | null;
  district: string | null;
  occupation: string | null;
  occupation_other: string | null;
  referral_source: string | null;
  gender: string | null;
  profile_complete: boolean;
  profile_bio: string | null;
  profile_phone_secondary: string | null;
  profile_address: string | null;
  /** Media paths ("/media/..."), or null. */
  profile_photo_path: string | null;
  signature_path: string | null;
  role: string;
  status: string;
  permissions: string[];
  is_owner: boolean;
  can_manage_team: boolean;
  /** The account's shop or household name, given at registration. */
  tenant_name: string | null;
  /** Null until the user sets one after the SMS code. */
  pin: PinHash | null;
  /** The operator's e-mail sign-in; null for everyone else. */
  password: PinHash | null;
}

/** A one-time code on its way by SMS; only its digest is kept. */
export interface PendingOtp {
  code: PinHash;
  purpose: 'register' | 'forgot';
  sentAt: number;
  expiresAt: number;
  attemptsLeft: number;
}

export interface TelemetryRecord {
  user_id: number;
  event: string;
  device_uuid: string;
  session_key: string;
  session_seconds: number;
  time: number;
}

export interface DemoAccount {
  id: number;
  user_id: number;
  type: string;
  name: string;
  opening_balance: number;
  current_balance: number;
  status: string;
}

export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

/** One API request as it arrived; the Authorization value itself is never kept. */
export interface RequestLogEntry {
  method: string;
  /** Without "/api" and without the query. */
  path: string;
  /** Arrival, in ms since the epoch. */
  time: number;
  authorized: boolean;
}

const PIN_KEY_LENGTH = 32;

export function hashPin(pin: string): PinHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('hex'),
    hash: scryptSync(pin, salt, PIN_KEY_LENGTH).toString('hex'),
  };
}

export function pinMatches(pin: string, stored: PinHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(pin, Buffer.from(stored.salt, 'hex'), PIN_KEY_LENGTH);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Everything the local server remembers; one per server, seeded with the demo books. */
export class DemoState {
  users = new Map<number, DemoUser>();
  accounts: DemoAccount[] = [];
  ledger!: LedgerBooks;
  media = new Map<string, MediaFile>();
  settings: DemoSettings = { updateMode: 'none' };
  readonly requestLog: RequestLogEntry[] = [];
  /** SMS codes by mobile number. */
  readonly otps = new Map<string, PendingOtp>();
  readonly fcmTokens = new Map<number, string>();
  readonly telemetry: TelemetryRecord[] = [];
  /** Screen usage per user: screen name to its totals. */
  readonly screenUsage = new Map<number, Map<string, { visits: number; seconds: number }>>();
  readonly pushOpened: { user_id: number; campaign_id: number }[] = [];
  /** The server's console; the SMS codes go here, never into a reply. */
  log: (line: string) => void = () => {};
  private readonly tokens = new Map<string, number>();
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the freshly seeded demo: tokens, uploads, settings and the request log go too. */
  reset(): void {
    const seed = seedDemo();
    this.users = new Map(seed.users.map((u) => [u.id, u]));
    this.accounts = seed.accounts;
    this.ledger = seed.ledger;
    this.nextIds = new Map([
      ['accounts', Math.max(0, ...seed.accounts.map((a) => a.id)) + 1],
      ['users', Math.max(0, ...seed.users.map((u) => u.id)) + 1],
    ]);
    this.media.clear();
    this.tokens.clear();
    this.settings = { updateMode: 'none' };
    this.requestLog.length = 0;
    this.otps.clear();
    this.fcmTokens.clear();
    this.telemetry.length = 0;
    this.screenUsage.clear();
    this.pushOpened.length = 0;
  }

  /** A fresh id for a new record of the given kind. */
  nextId(kind: string): number {
    const id = this.nextIds.get(kind) ?? 1;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  user(id: number): DemoUser | undefined {
    return this.users.get(id);
  }

  issueToken(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no demo user with id ${userId}`);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): DemoUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Signs the user out everywhere (account deletion). */
  revokeTokensOf(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  verifyPin(userId: number, pin: string): boolean {
    const user = this.users.get(userId);
    return user !== undefined && user.pin !== null && pinMatches(pin, user.pin);
  }

  /** The user with this mobile number (a leading +88 or 88 is ignored) or e-mail address. */
  userByIdentifier(identifier: string): DemoUser | undefined {
    const id = identifier.trim();
    if (id.includes('@')) {
      const email = id.toLowerCase();
      return [...this.users.values()].find((u) => u.email?.toLowerCase() === email);
    }
    const mobile = id.replace(/^\+?88(?=01)/, '');
    return [...this.users.values()].find((u) => u.mobile_number === mobile);
  }

  accountsOf(userId: number): DemoAccount[] {
    return this.accounts.filter((a) => a.user_id === userId);
  }

  /** Stores uploaded bytes under an unguessable name and returns their "/media/..." path. */
  putMedia(folder: string, ext: string, file: MediaFile): string {
    const path = `/media/${folder}/${randomBytes(12).toString('hex')}.${ext}`;
    this.media.set(path, file);
    return path;
  }

  dropMedia(path: string | null): void {
    if (path) this.media.delete(path);
  }
}
