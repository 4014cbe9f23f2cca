// The plain "user" role may always work on its own personal books, whatever its list says.
const PERSONAL_PREFIXES = ['transactions.', 'accounts.', 'loans.', 'reports.'] as const;

const isPersonalKey = (key: string) => PERSONAL_PREFIXES.some((p) => key.startsWith(p));

/** The shop's own keys beyond the books': its settings, and its staff with their pay. */
export const SHOP_SETTINGS_KEY = 'settings.manage';
export const SHOP_STAFF_KEY = 'business.staff';

/** The members of a profile that decide what its user may do. */
export interface CapabilitySource {
  readonly role: string;
  readonly permissions: readonly string[];
  readonly isOwner: boolean;
  readonly canManageTeam: boolean;
}

/**
 * What the signed-in user may do, read from the profile. The app only hides and locks with it;
 * the server enforces the same rights.
 */
export class UserCapabilities {
  /** While the profile loads and after it failed: a plain user without listed keys. */
  static readonly defaultValue = new UserCapabilities('user', [], false, false);

  readonly permissions: readonly string[];

  constructor(
    readonly role: string,
    permissions: readonly string[],
    readonly isOwner: boolean,
    readonly canManageTeam: boolean,
  ) {
    this.permissions = Object.freeze([...permissions]);
    Object.freeze(this);
  }

  static fromProfile(profile: CapabilitySource): UserCapabilities {
    return new UserCapabilities(
      profile.role,
      profile.permissions,
      profile.isOwner,
      profile.canManageTeam,
    );
  }

  /** The four members as kept with the session, read back by `fromStoredText`. */
  toStoredText(): string {
    return JSON.stringify({
      role: this.role,
      permissions: this.permissions,
      isOwner: this.isOwner,
      canManageTeam: this.canManageTeam,
    });
  }

  /** Capabilities kept with the session; undefined for nothing kept or anything unreadable. */
  static fromStoredText(text: string | null): UserCapabilities | undefined {
    if (text === null) return undefined;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof v !== 'object' || v === null) return undefined;
    const { role, permissions, isOwner, canManageTeam } = v as Record<string, unknown>;
    if (
      typeof role !== 'string' ||
      !Array.isArray(permissions) ||
      !permissions.every((k) => typeof k === 'string') ||
      typeof isOwner !== 'boolean' ||
      typeof canManageTeam !== 'boolean'
    ) {
      return undefined;
    }
    return new UserCapabilities(role, permissions as string[], isOwner, canManageTeam);
  }

  /** "admin" and the operator's "superadmin", exactly as written. */
  get isAdminRole(): boolean {
    return this.role === 'admin' || this.role === 'superadmin';
  }

  has(key: string): boolean {
    if (this.isOwner || this.isAdminRole) return true;
    if (this.role === 'user') return this.permissions.includes(key) || isPersonalKey(key);
    return this.permissions.includes(key);
  }

  /** An account that may use only the household shopping lists. */
  get isBazarOnly(): boolean {
    if (this.isOwner || this.isAdminRole || this.permissions.length === 0) return false;
    return (
      this.permissions.some((k) => k.startsWith('bazar.')) && !this.permissions.some(isPersonalKey)
    );
  }
}
