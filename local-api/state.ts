import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { seedDemo } from './seed';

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
  pin: PinHash;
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
  media = new Map<string, MediaFile>();
  settings: DemoSettings = { updateMode: 'none' };
  readonly requestLog: RequestLogEntry[] = [];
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
    this.nextIds = new Map([['accounts', Math.max(0, ...seed.accounts.map((a) => a.id)) + 1]]);
    this.media.clear();
    this.tokens.clear();
    this.settings = { updateMode: 'none' };
    this.requestLog.length = 0;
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

  verifyPin(userId: number, pin: string): boolean {
    const user = this.users.get(userId);
    return user !== undefined && pinMatches(pin, user.pin);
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
