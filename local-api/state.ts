import { randomBytes } from 'node:crypto';

import type { BusinessBooks } from './business_records';
import { IdempotentWrites } from './idempotency';
import { MediaLinks } from './media_links';
import { pinMatches } from './pin_digest';
import type {
  DemoSettings,
  DemoUser,
  PendingOtp,
  TelemetryRecord,
  DemoAccount,
  MediaFile,
  RequestLogEntry,
} from './records';
import { seedDemo } from './seed';
import { seedSystemDb, type SystemDb } from './seed_system_db';
import { seedBusiness } from './seed_business';
import { bookSeededShopMoney } from './seed_shop_money';
import { seedItemPhotos } from './seed_item_photos';
import { seedBuybackPhotos } from './seed_serial_demo';
import type { LedgerBooks } from './seed_ledger';
import { SignInGuard } from './sign_in_guard';

/** A mobile number without a leading +88 or 88, or an e-mail address in lower case. */
export function identifierKey(identifier: string): string {
  const id = identifier.trim();
  return id.includes('@') ? id.toLowerCase() : id.replace(/^\+?88(?=01)/, '');
}

/** Everything the local server remembers; one per server, seeded with the demo books. */
export class DemoState {
  users = new Map<number, DemoUser>();
  accounts: DemoAccount[] = [];
  ledger!: LedgerBooks;
  business!: BusinessBooks;
  media = new Map<string, MediaFile>();
  /** The demo catalogue's own photos, apart from what users upload. */
  demoMedia = new Map<string, MediaFile>();
  settings: DemoSettings = { updateMode: 'none' };
  readonly requestLog: RequestLogEntry[] = [];
  /** SMS codes by mobile number. */
  readonly otps = new Map<string, PendingOtp>();
  readonly fcmTokens = new Map<number, string>();
  readonly telemetry: TelemetryRecord[] = [];
  /** Screen usage per user: screen name to its totals. */
  readonly screenUsage = new Map<number, Map<string, { visits: number; seconds: number }>>();
  readonly pushOpened: { user_id: number; campaign_id: number }[] = [];
  /** The server's database updates: the applied version and those still to apply. */
  systemDb: SystemDb = seedSystemDb();
  /** The server's console; the SMS codes go here, never into a reply. */
  log: (line: string) => void = () => {};
  readonly signInGuard = new SignInGuard();
  readonly mediaLinks = new MediaLinks();
  /** The server's own address once it listens, for replies that carry absolute links. */
  origin = '';
  /** First answers of writes that carried an Idempotency-Key. */
  readonly writes = new IdempotentWrites();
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
    this.business = seedBusiness();
    bookSeededShopMoney(this.business, this.ledger, this.accounts);
    this.nextIds = new Map([
      ['accounts', Math.max(0, ...seed.accounts.map((a) => a.id)) + 1],
      ['users', Math.max(0, ...seed.users.map((u) => u.id)) + 1],
    ]);
    this.media.clear();
    this.demoMedia = new Map([...seedItemPhotos(this.business), ...seedBuybackPhotos()]);
    this.tokens.clear();
    this.settings = { updateMode: 'none' };
    this.requestLog.length = 0;
    this.otps.clear();
    this.fcmTokens.clear();
    this.telemetry.length = 0;
    this.screenUsage.clear();
    this.pushOpened.length = 0;
    this.systemDb = seedSystemDb();
    this.signInGuard.clear();
    this.writes.clear();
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
    const id = identifierKey(identifier);
    if (id.includes('@')) {
      return [...this.users.values()].find((u) => u.email?.toLowerCase() === id);
    }
    return [...this.users.values()].find((u) => u.mobile_number === id);
  }

  accountsOf(userId: number): DemoAccount[] {
    return this.accounts.filter((a) => a.user_id === userId);
  }

  /** Stores uploaded bytes under an unguessable name and returns their "/media/..." path. */
  putMedia(folder: string, ext: string, file: MediaFile, root = '/media'): string {
    const path = `${root}/${folder}/${randomBytes(12).toString('hex')}.${ext}`;
    this.media.set(path, { ...file, needsToken: true });
    return path;
  }

  /** A stored upload's link as the app gets it: signed, since an image element sends no token. */
  mediaLink(path: string | null): string | null {
    return path === null ? null : this.mediaLinks.link(path);
  }

  dropMedia(path: string | null): void {
    if (path) this.media.delete(path);
  }
}
