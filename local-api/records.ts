// The records the local server keeps, shared by its state, its seed and its routes.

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
  /** A user's upload: served only with a signed link or a bearer token. */
  needsToken?: boolean;
}

/** One API request as it arrived; the Authorization value itself is never kept. */
export interface RequestLogEntry {
  method: string;
  /** Without "/api" and without the query. */
  path: string;
  /** Arrival, in ms since the epoch. */
  time: number;
  authorized: boolean;
  /** The signed-in caller, when its token was known on arrival. */
  userId?: number;
  /** Who called, for counting devices: the browser or app's user agent. */
  client?: string;
  /** Body bytes received, as announced. */
  bytesIn?: number;
  /** Filled when the answer has gone: its status (0 for a dropped one), time and size. */
  status?: number;
  ms?: number;
  bytesOut?: number;
}

/** A user who has given only a mobile number: every profile field empty, nothing set yet. */
export function newDemoUser(
  fields: Pick<DemoUser, 'id' | 'mobile_number'> & Partial<DemoUser>,
): DemoUser {
  return {
    name: null,
    email: null,
    date_of_birth: null,
    country: null,
    district: null,
    occupation: null,
    occupation_other: null,
    referral_source: null,
    gender: null,
    profile_complete: false,
    profile_bio: null,
    profile_phone_secondary: null,
    profile_address: null,
    profile_photo_path: null,
    signature_path: null,
    role: 'user',
    status: 'active',
    permissions: [],
    is_owner: false,
    can_manage_team: false,
    tenant_name: null,
    pin: null,
    password: null,
    ...fields,
  };
}
